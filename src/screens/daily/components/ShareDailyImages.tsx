import type { DailyRecord } from '../../../store/records';
import { DailyAnswerContent } from './DailyAnswerContent';
import { DailyDetailContent } from './DailyDetailContent';
import { DailyListItemContent } from './DailyListItemContent';
import { ShareCard } from './ShareCard';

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
