/*
 * Lists subcategories in a virtualised list inside the screen reader provider, which the rows read
 * through useScreenReader. The subscriptions and the press handler pass through unchanged to the
 * rows.
 */
import { FlatList } from 'react-native';

import { ScreenReaderProvider } from '../../../components/providers';
import type { SubcategoryRecord, TopicSubscription } from '../../../store/records';
import { SubcategoryListItem } from './SubcategoryListItem';

export interface SubcategoryListProps {
  subcategories: SubcategoryRecord[];
  /**
   * Handed whole to each row, which finds a topic's entry by topicId; a topic without an entry
   * counts as never subscribed.
   */
  subscriptions: TopicSubscription[];
  onTopicPress: (topicId: number) => void;
}

/** A category's subcategories, each an accordion of its topics. */
export function SubcategoryList({
  subcategories,
  subscriptions,
  onTopicPress,
}: SubcategoryListProps) {
  return (
    <ScreenReaderProvider>
      <FlatList
        data={subcategories}
        keyExtractor={(entry) => String(entry.id)}
        renderItem={({ item }) => (
          <SubcategoryListItem
            subcategory={item}
            subscriptions={subscriptions}
            onTopicPress={onTopicPress}
          />
        )}
        testID="subcategory-list"
      />
    </ScreenReaderProvider>
  );
}
