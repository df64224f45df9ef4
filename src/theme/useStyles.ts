import { useTheme as useProviderTheme } from 'react-native-paper';

import type { AppTheme } from './themes';

// Built sheets by factory and theme. Factories are module-level by convention, so every instance
// of a component shares one sheet per theme; a sheet goes with its theme object.
const built = new WeakMap<object, WeakMap<AppTheme, unknown>>();

function sheetFor<Styles>(createStyles: (theme: AppTheme) => Styles, theme: AppTheme): Styles {
  let byTheme = built.get(createStyles);
  if (!byTheme) {
    byTheme = new WeakMap();
    built.set(createStyles, byTheme);
  }
  if (!byTheme.has(theme)) byTheme.set(theme, createStyles(theme));
  return byTheme.get(theme) as Styles;
}

/**
 * The style sheet `createStyles` builds for the theme of the nearest kit theme provider, built
 * once per theme object and shared by every instance. Following the provider (not the app's
 * theme) lets a subtree under a light provider stay light, as the share captures need.
 */
export function useStyles<Styles>(createStyles: (theme: AppTheme) => Styles): Styles {
  return sheetFor(createStyles, useProviderTheme<AppTheme>());
}
