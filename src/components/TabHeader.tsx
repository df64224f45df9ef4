import type { ReactNode } from 'react';
import { Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { icons } from '../assets';
import { useStyles, type AppTheme } from '../theme';

const TOP_PADDING = 20;
// The logo's name for screen readers; the brand is the same in every language.
const LOGO_LABEL = 'Tavrilo';

/**
 * The status bar's height when the device is an iPhone with a display notch, else 0. Such an
 * iPhone is the one whose top safe-area inset exceeds the classic 20-point status bar.
 */
function useNotchHeight(): number {
  const { top } = useSafeAreaInsets();
  return Platform.OS === 'ios' && top > TOP_PADDING ? top : 0;
}

export interface TabHeaderProps {
  onLogoPress: () => void;
  right?: () => ReactNode;
}

/** The header of the tab screens: the logo, and optionally an element at the right edge. */
export function TabHeader({ onLogoPress, right }: TabHeaderProps) {
  const styles = useStyles(createStyles);
  const top = TOP_PADDING + useNotchHeight();
  return (
    // The kit's surface drops its test handle under the version-2 theme; the inner view keeps it.
    <Surface style={styles.header}>
      <View style={[styles.content, { paddingTop: top }]} testID="tab-header">
        <TouchableOpacity
          onPress={onLogoPress}
          accessibilityRole="button"
          accessibilityLabel={LOGO_LABEL}
          testID="tab-header-logo"
        >
          <Image source={icons.navHeader} resizeMode="contain" style={styles.logo} />
        </TouchableOpacity>
        {right && (
          <View style={[styles.right, { top }]} testID="tab-header-right">
            {right()}
          </View>
        )}
      </View>
    </Surface>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    header: { width: '100%', elevation: 3, zIndex: 1, backgroundColor: theme.colors.tabHeader },
    content: { alignItems: 'center' },
    logo: { width: 68, height: 42 },
    right: { position: 'absolute', right: 16, bottom: 0, justifyContent: 'center' },
  });
