import { SubscribeButton } from './components/SubscribeButton';
import { SubscriptionLimitCard } from './components/SubscriptionLimitCard';
import { TopicCover } from './components/TopicCover';
import { TopicSubscriptionStatusCard } from './components/TopicSubscriptionStatusCard';

/** The topic page's pieces. */
export const topicComponents = {
  TopicCover,
  SubscribeButton,
  SubscriptionLimitCard,
  TopicSubscriptionStatusCard,
};
