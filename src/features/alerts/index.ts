// What the alerts offer the screens that set them: the editor, and the row menu's "Set alert".
export { AlertEditor, useAlertEditor } from './alert-editor';
export { useRowAlert } from './use-row-alert';
