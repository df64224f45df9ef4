import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { iconFont } from '../assets/iconFont';
import glyphMap from '../assets/iconGlyphMap.json';
import type { IconName } from '../assets/iconNames';

export type { IconName } from '../assets/iconNames';

const FAMILY = 'TavriloIcons';

/**
 * The glyphs of the app's icon font. The glyph map is the one the font was made with, and it must
 * name every entry of the list, so a name missing from either fails the type check.
 */
export const AppIcon = createIconSet<IconName, typeof FAMILY>(glyphMap, FAMILY, iconFont);

type KitSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type KitIconProps = Parameters<NonNullable<KitSettings['icon']>>[0];

// As the kit draws its own icons: mirrored for right-to-left, never a touch target, and an image
// that assistive technology does not stop at.
const kitIconAccessibility =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      } as const);

function KitIcon({ name, color, size, direction, allowFontScaling, testID }: KitIconProps) {
  return (
    <AppIcon
      name={name as IconName}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        { transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size },
        styles.icon,
      ]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...kitIconAccessibility}
    />
  );
}

/** The kit's settings (PaperProvider `settings`): its named icons come from the app's font. */
export const kitSettings: KitSettings = { icon: KitIcon };

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});
