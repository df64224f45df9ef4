import type { ReactNode } from 'react';

import type { DailyRecord } from '../../../store/records';
import { DailyAnswerContent } from './DailyAnswerContent';
import { DailyDetailContent } from './DailyDetailContent';
import { DailyListItemContent } from './DailyListItemContent';
import { ShareType } from './DailyActions';
import { ShareCard } from './ShareCard';
import { ShareImagesContext } from './shareImages';

interface ShareImageProps {
  daily: DailyRecord;
}

/** The list card's body as a share image: first image, whole teaser, no repeat mark. */
export function ShareDailyListItem({ daily }: ShareImageProps) {
  return (
    <ShareCard>
      <DailyListItemContent daily={daily} disableMultiImage disableFadeout />
    </ShareCard>
  );
}

/** The detail view as a share image: first image, title without buttons, the whole text. */
export function ShareDailyDetail({ daily }: ShareImageProps) {
  return (
    <ShareCard>
      <DailyDetailContent daily={daily} disableMultiImage hideActions />
    </ShareCard>
  );
}

/** The answer view as a share image; a daily without solution gives only the footer. */
export function ShareDailyAnswer({ daily }: ShareImageProps) {
  return (
    <ShareCard>
      <DailyAnswerContent daily={daily} disableMultiImage hideActions />
    </ShareCard>
  );
}

const shareImages = {
  [ShareType.LIST_ITEM]: ShareDailyListItem,
  [ShareType.DETAIL]: ShareDailyDetail,
  [ShareType.ANSWER]: ShareDailyAnswer,
};

/** Hands the share images to every daily's share button below it. */
export function ShareImagesProvider({ children }: { children: ReactNode }) {
  return <ShareImagesContext.Provider value={shareImages}>{children}</ShareImagesContext.Provider>;
}
