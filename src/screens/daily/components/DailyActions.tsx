import type { DailyRecord } from '../../../store/records';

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

// The strip of repeat, archive and share buttons; it stays empty until those buttons exist.
export function DailyActions(_props: DailyActionsProps) {
  return null;
}
