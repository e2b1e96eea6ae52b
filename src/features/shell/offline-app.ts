/** Phones keep the app installed as it is: there is no page to keep for a start offline. */
export function keepAppOffline(): void {}
