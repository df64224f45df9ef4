/*
 * Shows pictures one page at a time in a box that takes its height from its own first layout.
 * Until that layout arrives the slides get no width limit and draw placeholders; the measured
 * height then yields the limit and the pictures can appear. The selected index lives here: the
 * pager reports it, gets it back as its page, and the dots mark it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Pager } from '../platform/pager/pager';
import { useStyles, type AppTheme } from '../theme';
import { ImageSwiperSlide } from './ImageSwiperSlide';

/** Width to height of the images. */
export const IMAGE_SWIPER_RATIO = 1.5;

export interface ImageSwiperProps {
  /**
   * Each URL is also the key of its page and its dot, so the list must not repeat one.
   */
  imageUrls: readonly string[];
  maxHeight: number;
}

/** A pager of cached images at 3:2, capped at `maxHeight`, with page dots for more than one. */
export function ImageSwiper({ imageUrls, maxHeight }: ImageSwiperProps) {
  const styles = useStyles(createStyles);
  const { t } = useTranslation();
  const [height, setHeight] = useState<number>();
  const [index, setIndex] = useState(0);

  // Stays below the hooks, which React needs in the same order on every render, also when an empty
  // list fills later.
  if (imageUrls.length === 0) return null;

  // Fixed at the first layout: a later rotation or resize must not make the card jump.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A width of 390 with a `maxHeight` of 300 gives 260; a width of 600 would give 400 and is cut
    // to 300.
    setHeight((held) => held ?? Math.min(width / IMAGE_SWIPER_RATIO, maxHeight));
  };
  // Follows the capped height, so a height of 300 limits the picture to 450 and keeps it at 3:2 in
  // a wider box.
  const maxWidth = height === undefined ? undefined : height * IMAGE_SWIPER_RATIO;

  return (
    <View
      style={height === undefined ? undefined : { height }}
      onLayout={onLayout}
      testID="image-swiper"
    >
      <Pager
        page={index}
        onPageSelected={setIndex}
        testID="image-swiper-pager"
        accessibilityLabel={t('accessibility_labels.daily.pictures')}
        pages={imageUrls.map((url) => ({
          key: url,
          content: <ImageSwiperSlide source={url} maxWidth={maxWidth} />,
        }))}
      />
      {imageUrls.length > 1 && (
        <View style={styles.dots} pointerEvents="none" testID="image-swiper-dots">
          {imageUrls.map((url, dot) => (
            <View
              key={url}
              style={[styles.dot, dot === index && styles.selectedDot]}
              testID={dot === index ? 'image-swiper-dot-selected' : 'image-swiper-dot'}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    dots: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 16,
      flexDirection: 'row',
      justifyContent: 'center',
    },
    dot: {
      width: 8,
      height: 8,
      borderRadius: 4,
      borderWidth: 1,
      marginHorizontal: 3,
      borderColor: theme.colors.imageSwiperDotBorderColor,
      backgroundColor: theme.colors.imageSwiperDotBackgroundColor,
    },
    selectedDot: { backgroundColor: theme.colors.imageSwiperSelectedDotBackgroundColor },
  });
