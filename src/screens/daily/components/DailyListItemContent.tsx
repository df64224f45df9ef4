/*
 * Draws the body of one daily from its record and three display switches. The record's images are
 * first cut down to plain URLs for the cover; topic, title and teaser follow below it in a padded
 * box. One topic navigation function serves both the topic link and the links inside the teaser.
 * The fade and the repeat mark are laid over that box and take no room of their own. As a memo
 * component it is not drawn again by its parent while its props stay the same.
 */
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { icons, images } from '../../../assets';
import { RichText } from '../../../components/RichText';
import { TintedImage } from '../../../components/TintedImage';
import { TitleText } from '../../../components/TitleText';
import { TopicLink } from '../../../components/TopicLink';
import { DailySection } from '../../../store/enums';
import type { DailyRecord } from '../../../store/records';
import { fonts, useStyles, type AppTheme } from '../../../theme';
import { DailyCardCover } from './DailyCardCover';
import { useNavigateToTopic } from './useDailyNavigation';

export interface DailyListItemContentProps {
  daily: DailyRecord;
  /** Only the first image. */
  disableMultiImage?: boolean;
  /** No fade over the teaser. */
  disableFadeout?: boolean;
  /** The repeat mark on a repeated daily. */
  showRepeat?: boolean;
}

/** The cover image URLs of a daily: none, the first one only, or all in order. */
export function coverImageUrls(daily: DailyRecord, onlyFirst: boolean): string[] {
  // A record without images counts as an empty list, so the cover gets no URLs instead of failing.
  const list = daily.images ?? [];
  const chosen = onlyFirst ? list.slice(0, 1) : list;
  // Entries that are null or have no `large` URL are dropped. The cut to one image comes first: if
  // the first has no `large`, `onlyFirst` gives an empty list and not the second image's URL.
  return chosen.flatMap((image) => (image?.large ? [image.large] : []));
}

/** A daily's cover, topic, optional title and teaser. */
export const DailyListItemContent = memo(function DailyListItemContent({
  daily,
  disableMultiImage = false,
  disableFadeout = false,
  showRepeat = false,
}: DailyListItemContentProps) {
  const styles = useStyles(createStyles);
  const navigateToTopic = useNavigateToTopic();
  const gradient = images.useThemedAsset(images.ThemedAssetId.dailyGradient);
  // Keeps the same array from render to render while the daily and the switch are unchanged, so
  // the cover gets a stable prop.
  const imageUrls = useMemo(
    () => coverImageUrls(daily, disableMultiImage),
    [daily, disableMultiImage],
  );
  const topicTitle = daily.topic?.title ?? '';
  // The fade needs both a teaser to lie on and a text that goes on behind it.
  const fades = !disableFadeout && Boolean(daily.teaser) && Boolean(daily.text);

  return (
    <View testID={`daily-content-${daily.id}`}>
      <DailyCardCover imageUrls={imageUrls} isFinalDaily={daily.isFinal} />
      <View style={styles.content}>
        <TopicLink
          title={topicTitle}
          onPress={() => navigateToTopic(daily.topic.id, topicTitle)}
          disabled={daily.section === DailySection.NEWS}
          testID={`daily-topic-link-${daily.id}`}
        />
        {daily.showTitleInTeaser && (
          <TitleText style={styles.title} testID={`daily-title-${daily.id}`}>
            {daily.title}
          </TitleText>
        )}
        <RichText
          style={styles.teaser}
          navigateToTopic={navigateToTopic}
          testID={`daily-teaser-${daily.id}`}
        >
          {daily.teaser}
        </RichText>
        {fades && (
          <Image
            source={gradient}
            style={styles.fade}
            resizeMode="stretch"
            testID={`daily-fade-${daily.id}`}
          />
        )}
        {showRepeat && daily.isRepeated && (
          <TintedImage
            source={icons.repeat}
            style={styles.repeat}
            testID={`daily-repeat-mark-${daily.id}`}
          />
        )}
      </View>
    </View>
  );
});

/**
 * The fade is as high as the teaser's minimum of 60, so it fits over a one-line teaser too, and
 * without pointer events it lets presses reach the links under it.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    content: { paddingHorizontal: 16, paddingTop: 8, overflow: 'hidden' },
    title: { ...fonts.h3, color: theme.colors.dailyListItemText, marginTop: 4 },
    teaser: { minHeight: 60, marginTop: 4 },
    fade: {
      pointerEvents: 'none',
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      width: '100%',
      height: 60,
    },
    repeat: {
      position: 'absolute',
      top: 6,
      right: 8,
      width: 12,
      height: 10,
      tintColor: theme.colors.dailyRepeatingIcon,
    },
  });
