import { AppIcon, type IconName } from '../../../components/AppIcon';

/**
 * A glyph of the icon font as a kit button's icon. The button carries the label; the glyph is
 * kept out of the accessibility tree, where it would be announced as an unnamed image.
 */
export function glyphIcon(name: IconName) {
  function GlyphIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} aria-hidden />;
  }
  return GlyphIcon;
}
