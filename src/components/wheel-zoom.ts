/** One wheel event zooms by at most this factor, however far the device says it turned. */
export const WHEEL_STEP = 1.1;
const PIXELS_PER_LINE = 16;
const PIXELS_PER_PAGE = 400;
/** A notch of about 100 pixels zooms by the whole step. */
const PER_PIXEL = Math.log(WHEEL_STEP) / 100;

/**
 * The zoom factor of one wheel event (above 1 zooms in): in small steps, lines and pages
 * counted as pixels, so a mouse, a touchpad and a fast spin all zoom alike.
 */
export function wheelFactor(deltaY: number, deltaMode = 0): number {
  const perUnit = deltaMode === 1 ? PIXELS_PER_LINE : deltaMode === 2 ? PIXELS_PER_PAGE : 1;
  const factor = Math.exp(-deltaY * perUnit * PER_PIXEL);
  return Math.min(Math.max(factor, 1 / WHEEL_STEP), WHEEL_STEP);
}
