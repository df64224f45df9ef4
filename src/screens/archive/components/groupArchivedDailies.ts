import type { DailyRecord } from '../../../store/records';

/** Character-code order, not any language's: "Zebra" comes before "Äpfel". */
function compareByCharCode(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The archive in topic groups: sorted by topic title (equal titles keep their order), then one
 * group per topic id in the order of each group's first daily. Two topics with the same title
 * stay two groups, side by side.
 */
export function groupArchivedDailies(dailies: readonly DailyRecord[]): DailyRecord[][] {
  const sorted = dailies
    .map((daily, index) => ({ daily, index }))
    .sort(
      (a, b) =>
        compareByCharCode(a.daily.topic?.title ?? '', b.daily.topic?.title ?? '') ||
        a.index - b.index,
    )
    .map(({ daily }) => daily);
  const groups = new Map<number, DailyRecord[]>();
  for (const daily of sorted) {
    const group = groups.get(daily.topic.id);
    if (group) group.push(daily);
    else groups.set(daily.topic.id, [daily]);
  }
  return [...groups.values()];
}
