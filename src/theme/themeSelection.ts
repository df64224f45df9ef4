import { Appearance, useColorScheme, type ColorSchemeName } from 'react-native';
import { useSelector } from 'react-redux';

import { ThemeId } from '../store/enums';
import { user } from '../store';
import { darkTheme, lightTheme, type AppTheme } from './themes';

/** DARK for the device's dark scheme, LIGHT for anything else (no preference included). */
export function getSystemThemeId(
  colorScheme: ColorSchemeName | null | undefined = Appearance.getColorScheme(),
): ThemeId.LIGHT | ThemeId.DARK {
  return colorScheme === 'dark' ? ThemeId.DARK : ThemeId.LIGHT;
}

/** The theme in force: the user's choice, or the device's scheme for SYSTEM. */
export function useThemeId(): ThemeId.LIGHT | ThemeId.DARK {
  const themeId = useSelector(user.selectors.themeId);
  const colorScheme = useColorScheme();
  if (themeId === ThemeId.SYSTEM) return getSystemThemeId(colorScheme);
  return themeId === ThemeId.DARK ? ThemeId.DARK : ThemeId.LIGHT;
}

/** The kit theme the root hands to the kit's theme provider. */
export function useTheme(): AppTheme {
  return useThemeId() === ThemeId.DARK ? darkTheme.paper : lightTheme.paper;
}

/** The navigation theme the root hands to the navigation container. */
export function useNavigationTheme() {
  return useThemeId() === ThemeId.DARK ? darkTheme.navigation : lightTheme.navigation;
}
