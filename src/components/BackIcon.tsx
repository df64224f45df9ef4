/*
 * Draws the back image in a fixed 44 by 44 box.
 */
import { StyleSheet } from 'react-native';

import { icons } from '../assets';
import { useStyles, type AppTheme } from '../theme';
import { TintedImage } from './TintedImage';

/** The stacks' back image, tinted for the current theme. */
export function BackIcon() {
  const styles = useStyles(createStyles);
  return (
    <TintedImage
      source={icons.backIcon}
      resizeMode="center"
      style={styles.icon}
      testID="back-icon"
    />
  );
}

/**
 * Built from the theme instead of once at load, because the tint is a theme colour.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    icon: { width: 44, height: 44, tintColor: theme.colors.backIcon },
  });
