import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { configureFonts, MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { darkRoles, lightRoles, type ColorRoles } from './colorRoles';
import { paperFontConfig } from './fonts';

/** The UI kit's theme with the app's colour roles beside the kit's own colours. */
export type AppTheme = Omit<MD2Theme, 'colors'> & { colors: MD2Theme['colors'] & ColorRoles };

export interface ThemePair {
  paper: AppTheme;
  navigation: NavigationTheme;
}

// The kit's four-weight font set belongs to its version-2 themes, so those are the base.
function buildPaperTheme(base: MD2Theme, roles: ColorRoles): AppTheme {
  return {
    ...base,
    colors: { ...base.colors, ...roles },
    fonts: configureFonts({ config: paperFontConfig, isV3: false }),
  };
}

// Built once: style sheets are cached per theme object, so these identities must not change.
export const lightTheme: ThemePair = {
  paper: buildPaperTheme(MD2LightTheme, lightRoles),
  navigation: NavigationLightTheme,
};

export const darkTheme: ThemePair = {
  paper: buildPaperTheme(MD2DarkTheme, darkRoles),
  navigation: NavigationDarkTheme,
};
