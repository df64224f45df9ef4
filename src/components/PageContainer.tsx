import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useStyles, type AppTheme } from '../theme';

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The page frame of every screen: fills its parent in the theme's page background. */
export function PageContainer({ style, children }: Props) {
  const styles = useStyles(createStyles);
  return <View style={[styles.container, style]}>{children}</View>;
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    container: { flex: 1, width: '100%', backgroundColor: theme.colors.pageBackground },
  });
