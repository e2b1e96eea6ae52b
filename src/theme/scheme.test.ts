import { Colors } from './colors';
import { resolveScheme } from './scheme';

describe('resolveScheme', () => {
  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('%s on a %s device shows %s', (appearance, device, scheme) => {
    expect(resolveScheme(appearance, device)).toBe(scheme);
  });
});

/** WCAG 2 contrast of two "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

describe('both schemes keep AA contrast for text', () => {
  const pairs = [
    ['text', 'page'],
    ['textMuted', 'page'],
    ['title', 'page'],
    ['title', 'headerBar'],
    ['onHeaderBar', 'headerBar'],
    ['rise', 'page'],
    ['rise', 'surfaceRaised'],
    ['fall', 'page'],
    ['fall', 'surfaceRaised'],
    ['rise', 'flashUp'],
    ['fall', 'flashDown'],
    ['title', 'flashUp'],
    ['title', 'flashDown'],
    ['text', 'surface'],
    ['textMuted', 'surface'],
    ['onAccent', 'accent'],
    ['onHighlight', 'highlight'],
    ['onInverse', 'inverse'],
    ['link', 'page'],
    ['newsSource', 'page'],
    ['tint', 'tabBar'],
    ['tabIconDefault', 'tabBar'],
    ['onDanger', 'danger'],
    ['onSnackbar', 'snackbar'],
    ['snackbarAction', 'snackbar'],
    ['inputText', 'inputFill'],
    ['placeholder', 'inputFill'],
    ['onMapBar', 'mapBar'],
    ['mapBar', 'onMapBar'],
    ['onCard', 'card'],
    ['ink', 'paper'],
    ['ink', 'paperRaised'],
    ['inkMuted', 'paper'],
    ['chartInk', 'chartSurface'],
    ['chartRiseText', 'chartSurface'],
    ['chartFallText', 'chartSurface'],
  ] as const;
  it.each(['dark', 'light'] as const)('%s', (scheme) => {
    const colors = Colors[scheme];
    const weak = pairs
      .map(([fg, bg]) => [fg, bg, contrast(colors[fg], colors[bg])] as const)
      .filter(([, , ratio]) => ratio < 4.5);
    expect(weak).toEqual([]);
  });
});
