import { Image, StyleSheet } from 'react-native';

export interface CoverImageProps {
  uri: string;
  /** Unset for no limit. */
  maxWidth?: number;
  testID?: string;
}

/** A picture that fills its box, scaled to cover it, no wider than `maxWidth`. */
export function ImageCover({ uri, maxWidth, testID }: CoverImageProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode="cover"
      style={[styles.fill, { maxWidth }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
