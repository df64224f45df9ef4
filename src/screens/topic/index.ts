// The topic page's pieces.
export { TopicCover } from './components/TopicCover';
export { SubscribeButton } from './components/SubscribeButton';
export { SubscriptionLimitCard } from './components/SubscriptionLimitCard';
export { TopicSubscriptionStatusCard } from './components/TopicSubscriptionStatusCard';
