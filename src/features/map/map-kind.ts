/**
 * What the app's build says of the maps (`extra` of app.config.js): whether an Android build
 * carries a Google Maps key.
 */
export type MapBuild = { googleMapsKey?: unknown } | null | undefined;

/**
 * Whether a phone draws the platform's own map: iOS always (Apple Maps needs no key); Android
 * only with a Google Maps key in its build, without which the map throws "API key not found"
 * as it opens. Elsewhere, and on Android without a key, the app's own SVG map is drawn.
 */
export function usesPlatformMap(os: string, build: MapBuild): boolean {
  if (os === 'ios') return true;
  if (os === 'android') return build?.googleMapsKey === true;
  return false;
}
