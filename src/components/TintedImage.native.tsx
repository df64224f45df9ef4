import { Fragment } from 'react';
import { Image, type ImageProps } from 'react-native';

export type TintedImageProps = Pick<
  ImageProps,
  'source' | 'style' | 'resizeMode' | 'testID' | 'accessible' | 'aria-hidden'
>;

/** Marks what it holds as drawn for a page capture; phones tint the same way in both. */
export const ForCapture = Fragment;

/** A decorative picture drawn in its style's `tintColor`. */
export function TintedImage(props: TintedImageProps) {
  return <Image {...props} />;
}
