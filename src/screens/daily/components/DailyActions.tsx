/*
 * Draws the row of buttons of a daily and ties sharing to a logged event and to a picture chosen
 * by share type. News dailies lose repeat and archive whatever hideRepeat says; for the others
 * that flag removes the repeat button only.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { analyticsService } from '../../../services/analyticsService';
import { DailySection } from '../../../store/enums';
import type { DailyRecord } from '../../../store/records';
import { ArchiveButton } from './ArchiveButton';
import { RepeatButton } from './RepeatButton';
import { ShareButton } from './ShareButton';
import { ShareImagesContext } from './shareImages';

/** Which share image a share button captures. */
export enum ShareType {
  LIST_ITEM = 'LIST_ITEM',
  DETAIL = 'DETAIL',
  ANSWER = 'ANSWER',
}

export interface DailyActionsProps {
  daily: DailyRecord;
  hideRepeat?: boolean;
  shareType: ShareType;
}

const ACTION_ICON_SIZE = 18;

/** The repeat, archive and share buttons of a daily; news dailies have only the share button. */
export function DailyActions({ daily, hideRepeat = false, shareType }: DailyActionsProps) {
  const isNews = daily.section === DailySection.NEWS;
  // The context holds a component for each share type. Without one, the share button is given an
  // empty View, so renderShareImage still returns an element.
  const Image = useContext(ShareImagesContext)[shareType];

  // Passed as a function, so the picture's element is made only when the share button asks for it.
  const renderShareImage = () => (Image ? <Image daily={daily} /> : <View />);

  return (
    <View style={styles.row} testID={`daily-actions-${daily.id}`}>
      {!isNews && !hideRepeat && <RepeatButton daily={daily} size={ACTION_ICON_SIZE} />}
      {!isNews && <ArchiveButton daily={daily} size={ACTION_ICON_SIZE} />}
      <ShareButton
        onShare={() => analyticsService.logShare(daily.id, daily.topic.id)}
        renderImage={renderShareImage}
        testID={`share-button-${daily.id}`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
