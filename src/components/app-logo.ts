import type { ImageSourcePropType } from 'react-native';

const LOGO = require('../../assets/images/Logo.png');
const LOGO_AR = require('../../assets/images/logo-ar.png');

/** The app's logo with its name written in the shown language. */
export function appLogo(language: string): ImageSourcePropType {
  return language === 'ar' ? LOGO_AR : LOGO;
}
