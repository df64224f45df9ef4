/*
 * Shows a daily's images in a swiper at the top of a card and, on a final daily, lays a gradient
 * with the completed picture over them. Without images it draws nothing, so a final daily then has
 * no completed picture here either.
 */
import {
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { images } from '../../../assets';
import { ImageSwiper } from '../../../components/ImageSwiper';
import { useStyles, type AppTheme } from '../../../theme';

export interface DailyCardCoverProps {
  imageUrls: readonly string[];
  isFinalDaily: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * DailyList has its own 320 for estimating its first frame. Change both together: covers lower
 * than it assumes would make it draw too few cells at first.
 */
const COVER_MAX_HEIGHT = 320;

/** A daily's images; on a topic's final daily with the completed picture over them. */
export function DailyCardCover({ imageUrls, isFinalDaily, style }: DailyCardCoverProps) {
  // Both hooks must stay above the early return, so that their order holds when a daily's images
  // arrive or vanish between renders.
  const styles = useStyles(createStyles);
  const completed = images.useLocalizedThemedAsset(images.LocalizedThemedAssetId.topicCompleted);
  if (imageUrls.length === 0) return null;
  return (
    <View style={[styles.cover, style]} testID="daily-card-cover">
      <ImageSwiper imageUrls={imageUrls} maxHeight={COVER_MAX_HEIGHT} />
      {isFinalDaily && (
        <ImageBackground
          source={images.radialGradient}
          style={styles.overlay}
          resizeMode="stretch"
          testID="daily-card-completed-overlay"
        >
          <Image
            source={completed}
            style={styles.completed}
            resizeMode="contain"
            testID="daily-card-completed-stamp"
          />
        </ImageBackground>
      )}
    </View>
  );
}
DailyCardCover.displayName = 'Card.Cover';

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    cover: {
      overflow: 'hidden',
      backgroundColor: theme.colors.dailyCoverBackground,
      borderTopLeftRadius: theme.roundness,
      borderTopRightRadius: theme.roundness,
    },
    overlay: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
    },
    completed: { width: '60%', height: '60%' },
  });
