/*
 * Feeds the ongoing subscriptions from the store to the swipeable list and pushes a topic page for
 * a pressed row. It keeps no state, so the list follows the selector's result.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';

import { subscription } from '../../store';
import type { TopicSubscription } from '../../store/records';
import { SelectedTopicList } from './components/SelectedTopicList';

/** The running topics, opened from a topic page's limit card. */
export function Subscriptions() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const running = useSelector(subscription.selectors.ongoingSubscriptions);
  // Without toCategories, the hint shown for an empty list gets no category handler.
  return (
    <SelectedTopicList
      subscriptions={running}
      onSubscriptionPress={(entry: TopicSubscription) =>
        navigation.push('TopicDetail', { topicId: entry.topicId, pageTitle: entry.topicTitle })
      }
    />
  );
}
