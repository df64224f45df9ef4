/*
 * Draws one category as a pressable card that hands the category's id to its press handler. With a
 * picture, the card stacks the image, a gradient over its lower 60% and the title; without one, a
 * plain coloured block takes the picture's place under the title. The title box ignores touches,
 * so a press on the text still reaches the card.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../../assets';
import { getWindowSize } from '../../../platform/windowSize/windowSize';
import { CachedImage, TitleText } from '../../../components';
import { PressableCard } from '../../../platform/pressableCard/pressableCard';
import type { CategoryRecord } from '../../../store/records';
import { colors, fonts } from '../../../theme';

// Measured once, as the tile's square follows the window the app started in.
const PLACEHOLDER_HEIGHT = (getWindowSize().width - 16) / 2;

export interface CategoryTileProps {
  category: CategoryRecord;
  onPress: (categoryId: number) => void;
}

/** Half a row of the catalogue grid: the category's picture with its title over it. */
export function CategoryTile({ category, onPress }: CategoryTileProps) {
  // Undefined when the category has no image and also when the image lacks this size; either way
  // the placeholder is drawn.
  const image = category.image?.squareMedium;
  return (
    <PressableCard
      style={styles.card}
      contentStyle={styles.content}
      elevation={3}
      onPress={() => onPress(category.id)}
      accessibilityLabel={category.title}
      testID={`category-tile-${category.id}`}
    >
      {image ? (
        <View style={styles.cover}>
          <CachedImage source={image} style={styles.image} testID="category-tile-image" />
          <Image
            source={images.overlayGradient}
            style={styles.gradient}
            resizeMode="stretch"
            aria-hidden
          />
        </View>
      ) : (
        <View style={styles.placeholder} testID="category-tile-placeholder" />
      )}
      <View style={styles.titleBox} pointerEvents="none">
        <TitleText style={styles.title}>{category.title}</TitleText>
      </View>
    </PressableCard>
  );
}

/**
 * The 16 in PLACEHOLDER_HEIGHT is the list's padding (2 × 2) plus the side margins of two tiles (4
 * × 3), so a 376-point window gives a placeholder 180 high. The cover needs no such sum:
 * aspectRatio 1 takes its height from its width. The title box is anchored at the bottom without a
 * height, so a longer title grows upwards.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 3 },
  content: { overflow: 'hidden', borderRadius: 4 },
  cover: { width: '100%', aspectRatio: 1 },
  image: { width: '100%', height: '100%' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: '60%' },
  placeholder: {
    width: '100%',
    height: PLACEHOLDER_HEIGHT,
    backgroundColor: colors.noImagePlaceholder,
  },
  titleBox: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  title: { ...fonts.h3, color: colors.categoryTileTitle },
});
