import { Image, type ImageProps } from 'react-native';

export type TintedImageProps = Pick<
  ImageProps,
  'source' | 'style' | 'resizeMode' | 'testID' | 'accessible' | 'aria-hidden'
>;

/** A decorative picture drawn in its style's `tintColor`. */
export function TintedImage(props: TintedImageProps) {
  return <Image {...props} />;
}
