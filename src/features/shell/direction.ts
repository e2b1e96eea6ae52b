import { I18nManager, type ViewProps } from 'react-native';

/** Tells the platform's layout-direction service which way the app runs. */
export function applyDirection(isRTL: boolean, _language: string): void {
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
}

/** On phones the layout-direction service above already turns start and end. */
export function directionProps(_isRTL: boolean): ViewProps {
  return {};
}
