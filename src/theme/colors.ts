export const Colors = {
  light: {
    text: '#FFFFFF',
    background: '#1F2121',
    tint: '#0a7ea4',
    icon: '#687076',
    tabIconDefault: '#687076',
    tabIconSelected: '#0a7ea4',
    card: '#cdcfcfff',
    selectedcard: '#899f9fff',
  },
  dark: {
    text: '#0d0d0dff',
    background: '#323536ff',
    tint: '#fff',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#fff',
    card: '#d9dadaff',
    selectedcard: '#829d9dff',
  },
} as const;

export type ColorScheme = keyof typeof Colors;
export type ColorName = keyof typeof Colors.light;

/** Fixed colours that screens share. */
export const Palette = {
  page: '#1F2121',
  gold: '#FFD700',
  green: '#4CAF50',
  red: '#F44336',
  grey: '#B0B0B0',
  violet: '#8485FF',
  white: '#FFFFFF',
  black: '#000000',
  // Darker than the classic #E53935, so white text and the gold "OK" keep their contrast.
  error: '#C62828',
  snackbar: '#333',
} as const;
