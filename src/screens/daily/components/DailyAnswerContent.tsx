/*
 * Draws the solution of one daily by reducing its images to URLs for the swiper, then placing the
 * title row and the rich text beneath them. The URL helper and the height limit come from the
 * detail view, so both views choose and size images by the same rules. The share type passed down
 * marks the row's actions as belonging to the answer.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageSwiper } from '../../../components/ImageSwiper';
import { RichText } from '../../../components/RichText';
import type { DailyRecord } from '../../../store/records';
import { ShareType } from './DailyActions';
import { DETAIL_IMAGE_MAX_HEIGHT, largeImageUrls } from './DailyDetailContent';
import { DailyTitleRow } from './DailyTitleRow';
import { useNavigateToTopic } from './useDailyNavigation';

export interface DailyAnswerContentProps {
  daily: DailyRecord;
  /** Only the first image. */
  disableMultiImage?: boolean;
  /** No buttons in the title row. */
  hideActions?: boolean;
  hideRepeat?: boolean;
}

/** A daily's solution: its images, the title row and its text; nothing without a solution. */
export const DailyAnswerContent = memo(function DailyAnswerContent({
  daily,
  disableMultiImage = false,
  hideActions = false,
  hideRepeat = false,
}: DailyAnswerContentProps) {
  const navigateToTopic = useNavigateToTopic();
  const { solution } = daily;
  // The memo has to run before the early return, because hooks must be called in the same order on
  // every render. That is why the images are read with optional chaining: without a solution the
  // helper gets undefined and yields an empty list.
  const imageUrls = useMemo(
    () => largeImageUrls(solution?.images, disableMultiImage),
    [solution?.images, disableMultiImage],
  );
  if (!solution) return null;

  return (
    <View testID={`daily-answer-content-${daily.id}`}>
      <ImageSwiper imageUrls={imageUrls} maxHeight={DETAIL_IMAGE_MAX_HEIGHT} />
      <View style={styles.content}>
        <DailyTitleRow
          daily={daily}
          shareType={ShareType.ANSWER}
          hideActions={hideActions}
          hideRepeat={hideRepeat}
        />
        {solution.text ? (
          <RichText navigateToTopic={navigateToTopic} testID={`daily-answer-text-${daily.id}`}>
            {solution.text}
          </RichText>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
});
