import { I18nManager } from 'react-native';

/** Tells the platform's layout-direction service which way the app runs. */
export function applyDirection(isRTL: boolean, _language: string): void {
  I18nManager.allowRTL(isRTL);
  I18nManager.forceRTL(isRTL);
}
