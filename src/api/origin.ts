import defaults from './default-origin.json';

/** Where the backend lives when no setting names it on a phone build (app.config.js reads it too). */
export const NATIVE_DEFAULT_ORIGIN = defaults.native;

/**
 * The backend origin: the setting when it is given, else the page's own origin on the
 * web (the demo server serves the app and the API together), else the local default.
 */
export function resolveOrigin(
  setting: string | undefined,
  platform: string,
  pageOrigin: string | undefined,
): string {
  const chosen = setting?.trim() || (platform === 'web' ? pageOrigin : undefined);
  return (chosen || NATIVE_DEFAULT_ORIGIN).replace(/\/+$/, '');
}

/** A path on the backend ("/media/news/1.png") as an address on `origin`; full addresses and
 * empty texts stay as they are. */
export function addressOn(origin: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? origin + address : address;
}
