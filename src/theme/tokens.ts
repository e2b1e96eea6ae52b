/** Spacing, corner radii and type sizes that every screen builds its layout from. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  xxxl: 20,
  huge: 24,
} as const;

export const radii = {
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  pill: 20,
  round: 999,
} as const;

export const fontSizes = {
  xxs: 8,
  xs: 12,
  sm: 13,
  md: 14,
  base: 15,
  body: 16,
  lg: 17,
  xl: 18,
  xxl: 20,
  display: 22,
  hero: 24,
  title: 28,
} as const;

export const fontWeights = {
  light: '300',
  regular: '400',
  medium: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;
