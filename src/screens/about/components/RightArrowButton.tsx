/*
 * Draws a pressable list row with a title of up to two lines and an arrow at its right edge, and
 * passes the press on to the caller.
 */
import { StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { icons } from '../../../assets';
import { TintedImage } from '../../../components/TintedImage';
import { fonts, useStyles, type AppTheme } from '../../../theme';

export interface RightArrowButtonProps {
  title: string;
  onPress: () => void;
  testID?: string;
}

/** A list row with a right arrow that leads on to another page or action. */
export function RightArrowButton({ title, onPress, testID }: RightArrowButtonProps) {
  // The styles are built from the theme, so the row's background and arrow change colour with it.
  const styles = useStyles(createStyles);
  return (
    <List.Item
      title={title}
      titleStyle={styles.title}
      titleNumberOfLines={2}
      style={styles.container}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      right={() => (
        <TintedImage source={icons.arrowRight} style={styles.icon} resizeMode="contain" />
      )}
    />
  );
}

/**
 * The title sets only a font here; the background and the arrow tint are what depend on the theme.
 */
export const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    container: { backgroundColor: theme.colors.rightArrowContainer, paddingHorizontal: 12 },
    title: { ...fonts.aboutBody },
    icon: { width: 8, height: 14, alignSelf: 'center', tintColor: theme.colors.rightArrowIcon },
  });
