/** Gives back what holding the screen changed. */
export type Release = () => Promise<void>;

/**
 * While the chart fills the screen: a phone (by its window, `size`) is turned to landscape
 * where the device lets the app turn it (and, on the web, the page fills the screen for that).
 * `onLeft` runs when the system ends it (the browser's own way out of its full screen).
 */
export type HoldScreen = (
  size: { width: number; height: number },
  onLeft: () => void,
) => Promise<Release>;

/** A phone rather than a tablet or a desktop: its shorter side under this many points. */
export const PHONE_MAX_SIDE = 600;
