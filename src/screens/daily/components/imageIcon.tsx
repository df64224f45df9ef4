import type { ImageSourcePropType } from 'react-native';

import { TintedImage } from '../../../components/TintedImage';

interface IconProps {
  size: number;
  color: string;
}

/**
 * An image as a kit button's icon, tinted by the button. The button carries the label: the
 * picture itself stays out of the accessibility tree, where an unlabelled image would be
 * announced as such.
 */
export function imageIcon(source: ImageSourcePropType) {
  function ImageIcon({ size, color }: IconProps) {
    return (
      <TintedImage
        source={source}
        style={{ width: size, height: size, tintColor: color }}
        resizeMode="contain"
        accessible={false}
        aria-hidden
      />
    );
  }
  return ImageIcon;
}
