import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { useForCapture } from './ForCapture';

export interface CoverImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture that covers its box. In the browser a plain image element: React Native's image
 * wraps the picture in a box whose size it measures after every layout, a task per picture.
 */
export function CoverImage({ uri, style, testID }: CoverImageProps) {
  const captured = useForCapture();
  if (captured) return <Image source={{ uri }} resizeMode="cover" style={style} testID={testID} />;
  const { width, height, maxWidth } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{
        display: 'block',
        objectFit: 'cover',
        width: width as string | number | undefined,
        height: height as string | number | undefined,
        maxWidth: maxWidth as string | number | undefined,
      }}
    />
  );
}
