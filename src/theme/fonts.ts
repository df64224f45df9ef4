/*
 * Sets the app's text styles as family, size and line height, and gives the UI kit its own font
 * table. Both take family names from one map, so a changed name reaches them together. `satisfies`
 * checks every entry yet keeps the literal keys, so a misspelt style name fails to compile.
 */
import type { TextStyle } from 'react-native';

/** The families the app registers with the font loader (see fontAssets). */
export const fontFamilies = {
  palanquinDark: 'PalanquinDark-Regular',
  roboto: 'Roboto-Regular',
  robotoBold: 'Roboto-Bold',
  robotoMedium: 'Roboto-Medium',
  georgia: 'Georgia',
} as const;

/**
 * Family, size and line height are required, so spreading an entry replaces all three together;
 * only the weight may be absent.
 */
export type FontStyle = Required<Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight'>> &
  Pick<TextStyle, 'fontWeight'>;

/**
 * Omits the `fontWeight` key when no weight is given, since a spread `undefined` would still
 * overwrite an earlier weight: `h4` resets bold to normal, `h5` leaves it.
 */
const style = (
  fontFamily: string,
  fontSize: number,
  lineHeight: number,
  fontWeight?: TextStyle['fontWeight'],
): FontStyle =>
  fontWeight === undefined
    ? { fontFamily, fontSize, lineHeight }
    : { fontFamily, fontSize, lineHeight, fontWeight };

/**
 * Bold and medium are separate families, so `dialogButton` passes `robotoBold` and no weight.
 */
const { palanquinDark, roboto, robotoBold, robotoMedium, georgia } = fontFamilies;

/** The app's text styles; components spread one into a style entry and add their own fields. */
export const fonts = {
  h0: style(palanquinDark, 26, 36),
  h1: style(palanquinDark, 24, 32),
  h2: style(palanquinDark, 24, 32),
  h3: style(palanquinDark, 20, 24),
  h4: style(palanquinDark, 18, 24, 'normal'),
  h5: style(palanquinDark, 16, 24),
  h6: style(palanquinDark, 12, 24),
  subtitle: style(palanquinDark, 18, 24),
  caption: style(palanquinDark, 14, 24),
  dialogH1: style(roboto, 20, 24),
  aboutBody: style(roboto, 18, 24),
  dialogBody: style(roboto, 16, 24),
  dialogButton: style(robotoBold, 14, 24),
  dialogMessage: style(roboto, 18, 24),
  dialogSecondaryButton: style(robotoMedium, 14, 24),
  overline: style(roboto, 14, 24),
  lookbackDate: style(roboto, 10, 10),
  version: style(roboto, 12, 14),
  body: style(georgia, 18, 24),
  body2: style(georgia, 14, 24),
  dense: style(georgia, 13, 18),
  fineCaption: style(palanquinDark, 10, 16),
  shareFooter: style(roboto, 10, 13),
  headerTitle: style(palanquinDark, 18, 30, 'normal'),
} as const satisfies Record<string, FontStyle>;

/** The UI kit's own controls use PalanquinDark for every weight. */
export const paperFontConfig = {
  default: {
    regular: { fontFamily: palanquinDark },
    medium: { fontFamily: palanquinDark },
    light: { fontFamily: palanquinDark },
    thin: { fontFamily: palanquinDark },
  },
};
