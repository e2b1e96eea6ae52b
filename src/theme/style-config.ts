import type { SchemeColors } from './colors';
import { makeSizedStyles } from './theme';
import { fontSizes, fontWeights, radii, spacing } from './tokens';
import type { LayoutSize } from './wide-layout';

function styleConfig(c: SchemeColors, { width: W, height: H }: LayoutSize) {
  return {
    Pagecontainer: { width: W, height: H, backgroundColor: c.page },
    Pagecontainer2: {
      flex: 1,
      justifyContent: 'center',
      padding: spacing.xxxl,
      backgroundColor: c.page,
    },
    Pagecontainer3: { height: H * 0.93, backgroundColor: c.page },
    SnackPagecontainer: { flex: 1, backgroundColor: c.paper, marginHorizontal: spacing.xxl },
    H1: {
      color: c.text,
      textAlign: 'center',
      fontSize: fontSizes.title,
      fontWeight: fontWeights.black,
    },
    H3: {
      color: c.onHeaderBar,
      textAlign: 'center',
      fontSize: fontSizes.xxl,
      fontWeight: fontWeights.medium,
    },
    text1: {
      color: c.text,
      fontSize: 21,
      fontWeight: fontWeights.medium,
      marginStart: spacing.lg,
    },
    text2: { color: c.text, fontSize: fontSizes.lg, marginStart: spacing.lg },
    text3: { color: c.text, textAlign: 'center', fontSize: fontSizes.base },
    // A field is a finger's size (44) to press, as every target is.
    Textinput3: {
      width: W * 0.7,
      minHeight: 44,
      backgroundColor: c.inputFill,
      color: c.inputText,
      borderRadius: radii.md,
      borderWidth: 1,
      borderColor: c.inputBorder,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
    },
    img: { width: W * 0.5, height: H * 0.4 },
    SliderButtonText: { color: c.ink, fontSize: fontSizes.md, fontWeight: fontWeights.medium },
    HAppbar: {
      width: W,
      height: H * 0.08,
      backgroundColor: c.headerBar,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
      paddingHorizontal: spacing.md,
    },
  } as const;
}

/** The shared style sheet, in the colours of the scheme shown. */
export const useStyleConfig = makeSizedStyles(styleConfig);
