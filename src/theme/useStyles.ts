import { useMemo } from 'react';
import { useTheme as useProviderTheme } from 'react-native-paper';

import type { AppTheme } from './themes';

/**
 * The style sheet `createStyles` builds for the theme of the nearest kit theme provider, built
 * again only when that theme object changes. Following the provider (not the app's theme) lets
 * a subtree under a light provider stay light, as the share captures need.
 */
export function useStyles<Styles>(createStyles: (theme: AppTheme) => Styles): Styles {
  const theme = useProviderTheme<AppTheme>();
  // createStyles is a module-level factory by convention; only the theme decides a rebuild.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => createStyles(theme), [theme]);
}
