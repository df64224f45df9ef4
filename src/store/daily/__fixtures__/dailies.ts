import { DailySection } from '../../enums';
import type { DailyRecord } from '../../records';
export { deepFreeze } from '../../testing/deepFreeze';

export const { MY_TOPICS, INSPIRATION, NEWS } = DailySection;

/**
 * A daily record; `copy` tells equal dailies apart in expectations. It is written into the
 * title, since the store keeps only the fields it reads.
 */
export function daily(
  id: number,
  topicId: number,
  { copy, ...fields }: Partial<DailyRecord> & { copy?: string } = {},
): DailyRecord {
  return {
    id,
    topic: { id: topicId, title: `Topic ${topicId}` },
    section: MY_TOPICS,
    title: copy ? `Daily ${id} (${copy})` : `Daily ${id}`,
    showTitleInTeaser: false,
    teaser: `<p>Teaser ${id}</p>`,
    images: [{ large: `https://img.test/${id}.png` }],
    isFinal: false,
    isFallback: false,
    isRepeated: false,
    willRepeat: false,
    ...fields,
  };
}

const copyOf = (record: DailyRecord) => /\((.+)\)$/.exec(record.title)?.[1];

/** The compact form of a list: "id/topic", with the copy mark and the repeat flag when set. */
export const brief = (list: readonly DailyRecord[]) =>
  list.map(
    (record) =>
      `${record.id}/${record.topic.id}${copyOf(record) ? `:${String(copyOf(record))}` : ''}${
        record.willRepeat ? '+' : ''
      }`,
  );
