import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface CoverImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A picture that covers its box. */
export function CoverImage({ uri, style, testID }: CoverImageProps) {
  return <Image source={{ uri }} resizeMode="cover" style={style} testID={testID} />;
}
