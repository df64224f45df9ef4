import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useCachedImage } from '../services/useCachedImage';
import { colors } from '../theme';

/** How long a freshly cached image is held back, so that it does not flash in mid-layout. */
export const CACHED_IMAGE_REVEAL_DELAY_MS = 225;

export interface CachedImageProps {
  /** The remote image URL. */
  source: string;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  placeholderStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A remote image from the image cache, with a placeholder until the cache has it. */
export function CachedImage({
  source,
  style,
  resizeMode = 'cover',
  placeholderStyle,
  testID = 'cached-image',
}: CachedImageProps) {
  const uri = useCachedImage(source, CACHED_IMAGE_REVEAL_DELAY_MS);
  if (!uri) {
    return <View style={[styles.placeholder, placeholderStyle]} testID={`${testID}-placeholder`} />;
  }
  return <Image source={{ uri }} style={style} resizeMode={resizeMode} testID={testID} />;
}

const styles = StyleSheet.create({
  placeholder: { width: '100%', height: '100%', backgroundColor: colors.imagePlaceholder },
});
