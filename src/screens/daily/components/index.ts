// The daily card's pieces that other pages reuse.
export { DailyListItem } from './DailyListItem';
export { DailyListItemContent } from './DailyListItemContent';
export { DailyCardCover } from './DailyCardCover';
export { DailyTitleRow } from './DailyTitleRow';
export { RelatedTopics } from './RelatedTopics';
export { TopicProgressCard } from './TopicProgressCard';
export { SubscribeHint } from './SubscribeHint';
