import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { configureFonts, MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { darkRoles, lightRoles, type ColorRoles } from './colorRoles';
import { fontFamilies, paperFontConfig } from './fonts';

/** The UI kit's theme with the app's colour roles beside the kit's own colours. */
export type AppTheme = Omit<MD2Theme, 'colors'> & { colors: MD2Theme['colors'] & ColorRoles };

export interface ThemePair {
  paper: AppTheme;
  navigation: NavigationTheme;
}

// The kit picks its own iOS and web font entries before a "default" one, so the app's entry is
// handed over for every platform: the kit's controls then draw in the app's fonts everywhere.
const kitFonts = configureFonts({
  config: {
    ios: paperFontConfig.default,
    android: paperFontConfig.default,
    web: paperFontConfig.default,
    default: paperFontConfig.default,
  },
  isV3: false,
});

// The kit's four-weight font set belongs to its version-2 themes, so those are the base.
function buildPaperTheme(base: MD2Theme, roles: ColorRoles): AppTheme {
  return { ...base, colors: { ...base.colors, ...roles }, fonts: kitFonts };
}

// The navigation library draws tab labels and header titles in the platform's system font: that
// is Roboto on Android, a font the browser may not have. The registered Roboto families take its
// place, so the browser draws what an Android phone does.
function withAppFonts(theme: NavigationTheme): NavigationTheme {
  return {
    ...theme,
    fonts: {
      regular: { fontFamily: fontFamilies.roboto, fontWeight: 'normal' },
      medium: { fontFamily: fontFamilies.robotoMedium, fontWeight: 'normal' },
      bold: { fontFamily: fontFamilies.robotoBold, fontWeight: 'normal' },
      heavy: { fontFamily: fontFamilies.robotoBold, fontWeight: 'normal' },
    },
  };
}

// Built once: style sheets are cached per theme object, so these identities must not change.
export const lightTheme: ThemePair = {
  paper: buildPaperTheme(MD2LightTheme, lightRoles),
  navigation: withAppFonts(NavigationLightTheme),
};

export const darkTheme: ThemePair = {
  paper: buildPaperTheme(MD2DarkTheme, darkRoles),
  navigation: withAppFonts(NavigationDarkTheme),
};
