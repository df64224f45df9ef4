/*
 * Shows three rows that summarise the user's topics and lead to the matching lists. The counts
 * come from the subscription selectors, so a change of a subscription in the store updates them
 * here. The running row is set against a limit that depends on the login, while the other two show
 * a bare count.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { useSelector } from 'react-redux';

import { icons } from '../../../assets';
import type { CategoryStackParamList } from '../../../navigation/types';
import { subscription } from '../../../store';
import { useSubscriptionLimit } from '../useSubscriptionLimit';
import { TopicTypeSelectListItem } from './TopicTypeSelectListItem';

/** The "my" tab: the user's running, completed and cancelled topics, each with its count. */
export function SelectedTopicTypeSelect() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<CategoryStackParamList>>();
  // Changes when the user logs in or out, so the running row can go from one maximum to another
  // with the same count.
  const limit = useSubscriptionLimit();
  const running = useSelector(subscription.selectors.ongoingSubscriptions).length;
  const completed = useSelector(subscription.selectors.completedSubscriptions).length;
  const canceled = useSelector(subscription.selectors.canceledSubscriptions).length;
  // Passing current is what makes a row read "2/5" instead of "2"; the completed and cancelled
  // rows leave it out because no limit applies to them, and hand over their count as max.
  return (
    <View testID="selected-topic-type-select">
      <TopicTypeSelectListItem
        title={t('category.selected_topics')}
        current={running}
        max={limit}
        icon={icons.topic.currentColor}
        onPress={() => navigation.navigate('CurrentTopics')}
        testID="topic-type-current"
      />
      <TopicTypeSelectListItem
        title={t('category.completed_topics')}
        max={completed}
        icon={icons.topic.completedColor}
        onPress={() => navigation.navigate('CompletedTopics')}
        testID="topic-type-completed"
      />
      <TopicTypeSelectListItem
        title={t('category.canceled_topics')}
        max={canceled}
        icon={icons.topic.canceledColor}
        onPress={() => navigation.navigate('CanceledTopics')}
        testID="topic-type-canceled"
      />
    </View>
  );
}
