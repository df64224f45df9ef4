/*
 * Draws a pressable bar for one sign-in method, in colours given by the caller. The font icon wins
 * over the image, and with neither the title stands alone. Small screens get reduced sizes,
 * layered over the normal ones.
 */
import { Image, StyleSheet, Text, TouchableOpacity, type ImageSourcePropType } from 'react-native';

import { AppIcon, type IconName } from '../../../components/AppIcon';
import { addin, fonts, isSmallScreen } from '../../../theme';

export interface LoginSignUpButtonProps {
  title: string;
  onPress: () => void;
  backgroundColor: string;
  /**
   * Colours the title and the font icon; an image from `iconSource` keeps its own colours.
   */
  foregroundColor: string;
  /** An icon of the icon font; `iconSource` is used when it is absent. */
  icon?: IconName;
  iconSource?: ImageSourcePropType;
  bold?: boolean;
  testID?: string;
}

/** A sign-in method's bar: its icon at the left, then its title. */
export function LoginSignUpButton({
  title,
  onPress,
  backgroundColor,
  foregroundColor,
  icon,
  iconSource,
  bold = false,
  testID,
}: LoginSignUpButtonProps) {
  // Read on each render. When true, the bar shrinks from 240 by 48 to 216 by 40 and the title from
  // 16 to 14, while the icon stays at 24.
  const small = isSmallScreen();
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      onPress={onPress}
      style={[styles.button, small && styles.smallButton, { backgroundColor }]}
    >
      {icon ? (
        <AppIcon name={icon} size={24} color={foregroundColor} />
      ) : iconSource ? (
        <Image source={iconSource} style={styles.image} accessibilityIgnoresInvertColors />
      ) : null}
      <Text
        style={[
          styles.title,
          small && styles.smallTitle,
          bold && styles.bold,
          { color: foregroundColor },
        ]}
      >
        {title}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The small variants hold only what differs, so they must come after the base style in the arrays
 * above.
 */
const styles = StyleSheet.create({
  button: {
    ...addin.boxShadow,
    width: 240,
    height: 48,
    borderRadius: 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  smallButton: { width: 216, height: 40 },
  image: { width: 24, height: 24 },
  title: { fontFamily: fonts.dialogBody.fontFamily, fontSize: 16, marginLeft: 12 },
  smallTitle: { fontSize: 14 },
  bold: { fontWeight: 'bold' },
});
