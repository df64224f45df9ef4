import { Image, StyleSheet, View, type ImageProps } from 'react-native';

import { useForCapture } from './ForCapture';
import { sourceAddress, tintMaskStyle } from './tintMask';

export type TintedImageProps = Pick<
  ImageProps,
  'source' | 'style' | 'resizeMode' | 'testID' | 'accessible' | 'aria-hidden'
>;

/**
 * A decorative picture drawn in its style's `tintColor`. In the browser a tinted image is four
 * elements and an SVG filter each; this is one element with the picture as its mask.
 */
export function TintedImage({ source, style, resizeMode, ...rest }: TintedImageProps) {
  const captured = useForCapture();
  const { tintColor, ...box } = StyleSheet.flatten(style) ?? {};
  const address = source === undefined ? null : sourceAddress(source);
  if (captured || typeof tintColor !== 'string' || address === null) {
    return <Image source={source} style={style} resizeMode={resizeMode} {...rest} />;
  }
  const size = {
    width: typeof box.width === 'number' ? box.width : undefined,
    height: typeof box.height === 'number' ? box.height : undefined,
  };
  // An image without a size in its style takes the picture's own, as an image element would.
  const natural = { width: address.size?.width, height: address.size?.height };
  return (
    <View
      style={[natural, box, tintMaskStyle(address, tintColor, resizeMode ?? 'cover', size)]}
      testID={rest.testID}
      aria-hidden={rest['aria-hidden']}
    />
  );
}
