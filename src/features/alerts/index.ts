// What the alerts offer the screens that set them (the editor, the row menu's "Set alert") and
// the move of a guest's alerts into the account after a sign-in.
export { AlertEditor, useAlertEditor } from './alert-editor';
export { useRowAlert } from './use-row-alert';
export { moveGuestAlerts } from './alert-actions';
export { useDeviceAlerts, useGuestAlertCount } from './device-alerts';
