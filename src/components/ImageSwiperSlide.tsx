/*
 * Draws one picture centred in its page, or a full-size placeholder until both the image's address
 * and the width limit are known. Both props are plain values, so the memo skips slides whose
 * values stay the same when the swiper changes page.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCachedImage } from '../services/useCachedImage';
import { colors } from '../theme';
import { CACHED_IMAGE_REVEAL_DELAY_MS } from './CachedImage';
import { CoverImage } from './CoverImage';

export interface ImageSwiperSlideProps {
  /** The remote image URL. */
  source: string;
  /** Unset until the swiper knows its height. */
  maxWidth: number | undefined;
}

/** One page of the image swiper. */
export const ImageSwiperSlide = memo(function ImageSwiperSlide({
  source,
  maxWidth,
}: ImageSwiperSlideProps) {
  // Runs before the width limit is checked, so the image is requested without waiting for the
  // swiper's layout.
  const uri = useCachedImage(source, CACHED_IMAGE_REVEAL_DELAY_MS);
  return (
    <View style={styles.slide}>
      {!uri || maxWidth === undefined ? (
        <View style={styles.placeholder} testID="image-swiper-slide-placeholder" />
      ) : (
        <CoverImage uri={uri} maxWidth={maxWidth} testID="image-swiper-slide-image" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: '100%', height: '100%', backgroundColor: colors.imagePlaceholder },
});
