import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageSwiper } from '../../../components/ImageSwiper';
import { RichText } from '../../../components/RichText';
import { TopicLink } from '../../../components/TopicLink';
import type { DailyRecord, ImageSet } from '../../../store/records';
import { ShareType } from './DailyActions';
import { DailyTitleRow } from './DailyTitleRow';
import { useNavigateToTopic } from './useDailyNavigation';

export const DETAIL_IMAGE_MAX_HEIGHT = 360;

export interface DailyDetailContentProps {
  daily: DailyRecord;
  /** Only the first image. */
  disableMultiImage?: boolean;
  /** No buttons in the title row. */
  hideActions?: boolean;
  hideRepeat?: boolean;
}

/** The `large` URLs of a list of images: none, the first one only, or all in order. */
export function largeImageUrls(
  list: readonly (ImageSet | null | undefined)[] | null | undefined,
  onlyFirst: boolean,
): string[] {
  const chosen = onlyFirst ? (list ?? []).slice(0, 1) : (list ?? []);
  return chosen.flatMap((image) => (image?.large ? [image.large] : []));
}

/** A daily in full: all its images, its topic, the title row and the text. */
export const DailyDetailContent = memo(function DailyDetailContent({
  daily,
  disableMultiImage = false,
  hideActions = false,
  hideRepeat = false,
}: DailyDetailContentProps) {
  const navigateToTopic = useNavigateToTopic();
  const imageUrls = useMemo(
    () => largeImageUrls(daily.images, disableMultiImage),
    [daily.images, disableMultiImage],
  );
  const topicTitle = daily.topic?.title ?? '';

  return (
    <View testID={`daily-detail-content-${daily.id}`}>
      <ImageSwiper imageUrls={imageUrls} maxHeight={DETAIL_IMAGE_MAX_HEIGHT} />
      <View style={styles.content}>
        {/* Unlike the card's, this link works for news dailies too. */}
        <TopicLink
          title={topicTitle}
          onPress={() => navigateToTopic(daily.topic.id, topicTitle)}
          testID={`daily-detail-topic-link-${daily.id}`}
        />
        <DailyTitleRow
          daily={daily}
          shareType={ShareType.DETAIL}
          hideActions={hideActions}
          hideRepeat={hideRepeat}
          styles={styles.titleRow}
        />
        <RichText navigateToTopic={navigateToTopic} testID={`daily-detail-text-${daily.id}`}>
          {daily.text}
        </RichText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  titleRow: { marginTop: 4 },
});
