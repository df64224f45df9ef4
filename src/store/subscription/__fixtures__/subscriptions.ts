import { SubscriptionStatus } from '../../enums';
import type { TopicSubscription } from '../../records';

export const { RUNNING, CANCELED, COMPLETED } = SubscriptionStatus;

/**
 * A subscription record; `run` tells two records of one topic apart in expectations. It is
 * written into `statusUpdatedAt`, which the app keeps but never reads.
 */
export function sub(
  topicId: number,
  status: SubscriptionStatus,
  run = 'a',
  topicTitle = `Topic ${topicId}`,
): TopicSubscription {
  return {
    topicId,
    topicTitle,
    subscriptionDate: `2026-01-0${topicId % 9}`,
    status,
    progress: { current: 3, total: 10, seenByUser: 2 },
    statusUpdatedAt: `2026-01-10/${run}`,
    relatedTopics: [],
  };
}

/** The `run` mark of a record made by `sub`. */
export const runOf = (record: TopicSubscription) => record.statusUpdatedAt.split('/')[1];

/** The compact form of a list: "topic:status:run". */
export const brief = (list: TopicSubscription[]) =>
  list.map((record) => `${record.topicId}:${record.status}:${runOf(record)}`);
