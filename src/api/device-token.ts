/**
 * On the web the backend keeps the device's token in an HttpOnly cookie that the browser sends
 * with the login itself, and a page's login reply holds none; phones keep it in their secure
 * store (device-token.native.ts).
 */
export async function loadDeviceToken(): Promise<string | undefined> {
  return undefined;
}

export async function saveDeviceToken(_token: string): Promise<void> {}
