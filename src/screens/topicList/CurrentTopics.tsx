/*
 * Lists the ongoing subscriptions from the store and opens a topic's page when one is pressed.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSelector } from 'react-redux';

import { PageContainer } from '../../components/PageContainer';
import { subscription } from '../../store';
import type { TopicSubscription } from '../../store/records';
import { SelectedTopicList } from './components/SelectedTopicList';

/** The running topics, opened from the Topics tab. */
export function CurrentTopics() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const running = useSelector(subscription.selectors.ongoingSubscriptions);
  // A press navigates, so the user can come back to this list, and passes the title along so that
  // the page has one before its topic is loaded. Going to the categories resets the navigation
  // state instead, leaving Category as its only route.
  return (
    <PageContainer>
      <SelectedTopicList
        subscriptions={running}
        onSubscriptionPress={(entry: TopicSubscription) =>
          navigation.navigate('TopicDetail', {
            topicId: entry.topicId,
            pageTitle: entry.topicTitle,
          })
        }
        toCategories={() => navigation.reset({ index: 0, routes: [{ name: 'Category' }] })}
      />
    </PageContainer>
  );
}
