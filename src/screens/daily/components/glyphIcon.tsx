import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A glyph of the icon font as a kit button's icon. The button carries the label; the glyph is
 * kept out of the accessibility tree, where it would be announced as an unnamed image.
 */
export function glyphIcon(name: GlyphName) {
  function GlyphIcon({ size, color }: { size: number; color: string }) {
    return <MaterialCommunityIcons name={name} size={size} color={color} aria-hidden />;
  }
  return GlyphIcon;
}
