import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext, type ReactElement, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useStyles, type AppTheme } from '../theme';

export interface StickyButtonPageProps {
  children?: ReactNode;
  button: ReactElement;
  style?: StyleProp<ViewStyle>;
  scrollViewStyle?: StyleProp<ViewStyle>;
  keyboardVerticalOffset?: number;
}

/** Scrolling content with a button below it that stays above the on-screen keyboard. */
export function StickyButtonPage({
  children,
  button,
  style,
  scrollViewStyle,
  keyboardVerticalOffset = 0,
}: StickyButtonPageProps) {
  const styles = useStyles(createStyles);
  // Outside a screen with a header there is nothing above the page.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // Only Android reports a status bar height; elsewhere it is undefined.
  const statusBarHeight = StatusBar.currentHeight ?? 0;
  return (
    <KeyboardAvoidingView
      style={[styles.page, style]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={headerHeight + statusBarHeight + keyboardVerticalOffset}
      testID="sticky-button-page"
    >
      <ScrollView style={scrollViewStyle} testID="sticky-button-page-content">
        {children}
      </ScrollView>
      {button}
    </KeyboardAvoidingView>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.colors.aboutPageBackground },
  });
