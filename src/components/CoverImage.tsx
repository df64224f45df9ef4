import { Image, StyleSheet } from 'react-native';

import { useForCapture } from './ForCapture';

export interface CoverImageProps {
  uri: string;
  /** Unset for no limit. */
  maxWidth?: number;
  testID?: string;
}

/**
 * A picture that fills its box, scaled to cover it, no wider than `maxWidth`. In the browser a
 * plain image element: React Native's image wraps the picture in a box whose size it measures
 * after every layout, a task per picture.
 */
export function CoverImage({ uri, maxWidth, testID }: CoverImageProps) {
  const captured = useForCapture();
  if (captured) {
    return (
      <Image
        source={{ uri }}
        resizeMode="cover"
        style={[styles.fill, { maxWidth }]}
        testID={testID}
      />
    );
  }
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{ display: 'block', objectFit: 'cover', width: '100%', height: '100%', maxWidth }}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
