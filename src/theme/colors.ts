/**
 * The colour tokens of the two schemes. Screens name a token, never a colour: the dark
 * scheme is the app's long-standing look, the light one its daylight counterpart. Every
 * text token keeps WCAG AA contrast (4.5:1) on the surfaces it is used on.
 */
export type SchemeColors = {
  /** The root view behind every screen and the logo splash. */
  background: string;
  /** A screen's own page. */
  page: string;
  text: string;
  textMuted: string;
  /** Product names, header titles and menu icons. */
  title: string;
  /** Cards, sheets and popover panels on the page. */
  surface: string;
  /** Rows that stand out: the selected row, the pinned ones. */
  surfaceRaised: string;
  divider: string;
  border: string;
  headerBar: string;
  onHeaderBar: string;
  tabBar: string;
  tabBarBorder: string;
  /** The selected tab. */
  tint: string;
  icon: string;
  tabIconDefault: string;
  tabIconSelected: string;
  /** Fills of the category product cards on the map. */
  card: string;
  selectedcard: string;
  onCard: string;
  /** The main action fill (buttons, the selected chip) and its text. */
  accent: string;
  onAccent: string;
  /** The second action fill and its text. */
  highlight: string;
  onHighlight: string;
  /** A light button on a dark page, or the other way round. */
  inverse: string;
  onInverse: string;
  rise: string;
  fall: string;
  /** A row's tint for a moment after its price rose or fell. */
  flashUp: string;
  flashDown: string;
  /** The orange caret of the top gainer. */
  gain: string;
  link: string;
  newsSource: string;
  danger: string;
  onDanger: string;
  /** What is wrong with a field, written under it on the page. */
  errorText: string;
  snackbar: string;
  onSnackbar: string;
  snackbarAction: string;
  inputFill: string;
  inputText: string;
  inputBorder: string;
  placeholder: string;
  /** The chart's own box (white in the light scheme, dark in the dark one), its ink, grid and series. */
  chartSurface: string;
  chartInk: string;
  chartGrid: string;
  chartBorder: string;
  chartLine: string;
  chartRise: string;
  chartFall: string;
  /** A rise and a fall written on the chart's box. */
  chartRiseText: string;
  chartFallText: string;
  /**
   * The moving averages' lines and a compared product's, each apart from the price line and
   * from one another, and at least 3:1 against the chart's box in either scheme.
   */
  chartAverage20: string;
  chartAverage50: string;
  chartAverage200: string;
  chartCompare: string;
  mapBar: string;
  onMapBar: string;
  /** The location pin on the map's red bar, the sea around the regions and the labels on them. */
  mapPin: string;
  mapLand: string;
  mapLabel: string;
  onMapLabel: string;
  /** Behind a message over the map. */
  scrim: string;
  /** Over the screen behind a dialog. */
  backdrop: string;
  /** The white pages of the carousel and the card faces, and the ink on them. */
  paper: string;
  /** Rows that stand out on the white pages. */
  paperRaised: string;
  ink: string;
  inkMuted: string;
  dot: string;
  dotActive: string;
  /** A picture's place before it arrives, and the two faces of the flip card. */
  pictureBlank: string;
  faceFront: string;
  faceBack: string;
  /** The ring round the control that has the keyboard focus. */
  focus: string;
  shadow: string;
};

export type ColorScheme = 'light' | 'dark';

const shared = {
  accent: '#8485FF',
  onAccent: '#000000',
  highlight: '#FFD700',
  onHighlight: '#000000',
  danger: '#C62828',
  onDanger: '#FFFFFF',
  snackbar: '#333333',
  onSnackbar: '#FFFFFF',
  snackbarAction: '#FFD700',
  inputFill: '#FFFFFF',
  inputText: '#000000',
  placeholder: '#5F6368',
  chartLine: '#8485FF',
  chartRise: '#4CAF50',
  chartFall: '#F44336',
  chartAverage20: '#D96C00',
  chartAverage50: '#0A8F9F',
  chartAverage200: '#D44E9F',
  chartCompare: '#D96C00',
  mapBar: '#B71C1C',
  onMapBar: '#FFFFFF',
  mapPin: '#4CAF50',
  mapLabel: '#FFFFFF',
  onMapLabel: '#000000',
  scrim: 'rgba(0, 0, 0, 0.75)',
  backdrop: 'rgba(0, 0, 0, 0.5)',
  paper: '#FFFFFF',
  paperRaised: '#F2F3F3',
  ink: '#1F2121',
  inkMuted: '#595959',
  dot: '#B2B2B2',
  dotActive: '#FF5733',
  pictureBlank: '#D9DADA',
  faceFront: '#ADD8E6',
  faceBack: '#90EE90',
  shadow: '#000000',
} as const;

export const Colors: Record<ColorScheme, SchemeColors> = {
  dark: {
    ...shared,
    background: '#1F2121',
    page: '#1F2121',
    text: '#FFFFFF',
    textMuted: '#B0B0B0',
    title: '#FFD700',
    surface: '#2A2D2D',
    surfaceRaised: '#2E3131',
    divider: '#555555',
    border: '#5A5F5F',
    headerBar: '#000000',
    onHeaderBar: '#FFFFFF',
    tabBar: '#000000',
    tabBarBorder: '#2A2A2A',
    tint: '#FFFFFF',
    icon: '#9BA1A6',
    tabIconDefault: '#9BA1A6',
    tabIconSelected: '#FFFFFF',
    card: '#D9DADA',
    selectedcard: '#829D9D',
    onCard: '#000000',
    inverse: '#FFFFFF',
    onInverse: '#1F2121',
    rise: '#4CAF50',
    fall: '#FF7070',
    flashUp: '#0F3520',
    flashDown: '#4A1A1A',
    gain: '#FFA726',
    link: '#7FC8FF',
    newsSource: '#FF6B6B',
    errorText: '#FF8A80',
    inputBorder: '#999999',
    focus: '#7FC8FF',
    chartSurface: '#2A2D2D',
    chartInk: '#E6E6E6',
    chartGrid: '#3E4343',
    chartBorder: '#6A7070',
    chartRiseText: '#4CAF50',
    chartFallText: '#FF7070',
    mapLand: '#16242B',
  },
  light: {
    ...shared,
    background: '#F4F5F5',
    page: '#FFFFFF',
    text: '#15191A',
    textMuted: '#545B5E',
    title: '#7A5A00',
    surface: '#F2F3F3',
    surfaceRaised: '#EDEFEF',
    divider: '#D5D8D8',
    border: '#8A9091',
    headerBar: '#F0F1F1',
    onHeaderBar: '#15191A',
    tabBar: '#FFFFFF',
    tabBarBorder: '#D5D8D8',
    tint: '#0A7EA4',
    icon: '#687076',
    tabIconDefault: '#687076',
    tabIconSelected: '#0A7EA4',
    card: '#CDCFCF',
    selectedcard: '#899F9F',
    onCard: '#000000',
    inverse: '#1F2121',
    onInverse: '#FFFFFF',
    rise: '#176B31',
    fall: '#C62828',
    flashUp: '#DDF1E2',
    flashDown: '#FBE8E8',
    gain: '#B45309',
    link: '#0B5CAD',
    newsSource: '#B3261E',
    errorText: '#B3261E',
    inputBorder: '#8A9091',
    focus: '#0B5CAD',
    chartSurface: '#FFFFFF',
    chartInk: '#333333',
    chartGrid: '#E4E4E4',
    chartBorder: '#BBBBBB',
    chartRiseText: '#1B7F3A',
    chartFallText: '#C62828',
    mapLand: '#DCE3E6',
  },
};

export type ColorName = keyof SchemeColors;
