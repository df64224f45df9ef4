/*
 * Shows the finished topics as two screens, one for completed and one for cancelled subscriptions.
 * Both hand a selector, a row component, a text group and an icon to the same inner list, which
 * reads the store, picks the header texts and opens a topic's page on a press.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';

import { icons } from '../../assets';
import { PageContainer } from '../../components/PageContainer';
import { subscription } from '../../store';
import type { TopicSubscription } from '../../store/records';
import type { StoreState } from '../../store/types';
import { TopicListHeader } from './components/TopicListHeader';
import {
  CanceledTopicListItem,
  CompletedTopicListItem,
  type TopicListItemProps,
} from './components/TopicListItems';

/**
 * Everything in which the two lists differ; layout and navigation are shared.
 */
interface FinishedListKind {
  /**
   * Runs inside useSelector, so it should return the same array while the state is unchanged; a
   * new one on each call would cause needless renders.
   */
  select: (state: StoreState) => TopicSubscription[];
  Row: ComponentType<TopicListItemProps>;
  /** The translation group of the list's texts. */
  group: 'completed_topics' | 'canceled_topics';
  icon: ImageSourcePropType;
  testID: string;
}

function FinishedTopicList({ select, Row, group, icon, testID }: FinishedListKind) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const list = useSelector(select);
  // Completes the translation keys: an empty completed list uses completed_topics.title_empty and
  // message_empty, a filled one title_default and message_default. Each group therefore needs all
  // four texts.
  const texts = list.length > 0 ? 'default' : 'empty';
  // The topic id serves as the row key, which relies on a topic appearing at most once in the
  // list.
  return (
    <PageContainer>
      <FlatList
        data={list}
        keyExtractor={(entry) => String(entry.topicId)}
        renderItem={({ item }) => (
          <Row
            subscription={item}
            onPress={(entry) =>
              navigation.navigate('TopicDetail', {
                topicId: entry.topicId,
                pageTitle: entry.topicTitle,
              })
            }
          />
        )}
        ListHeaderComponent={
          <TopicListHeader
            icon={icon}
            title={t(`${group}.title_${texts}`)}
            message={t(`${group}.message_${texts}`)}
          />
        }
        testID={testID}
      />
    </PageContainer>
  );
}

/** The topics the user followed to their end, by title. */
export function CompletedTopics() {
  return (
    <FinishedTopicList
      select={subscription.selectors.completedSubscriptions}
      Row={CompletedTopicListItem}
      group="completed_topics"
      icon={icons.topic.completedColorBig}
      testID="completed-topic-list"
    />
  );
}

/** The topics the user removed before their end, by title. */
export function CanceledTopics() {
  return (
    <FinishedTopicList
      select={subscription.selectors.canceledSubscriptions}
      Row={CanceledTopicListItem}
      group="canceled_topics"
      icon={icons.topic.canceledColorBig}
      testID="canceled-topic-list"
    />
  );
}
