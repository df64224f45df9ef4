/*
 * Lists the subcategories of the category given by the route and opens a topic when it is pressed.
 * One normalised category id goes to both the fetch and the store selector, so the screen reads
 * the same entry that it asks for. The stored list is sorted for display, while topic titles are
 * looked up in the unsorted one, where order makes no difference.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { useSelector } from 'react-redux';

import { LoadingErrorPage } from '../../components/LoadingErrorPage';
import { useAfterInteractions } from '../../components/useAfterInteractions';
import type { CategoryStackParamList } from '../../navigation/types';
import { subcategory, subscription } from '../../store';
import { SubcategoryList } from './components/SubcategoryList';
import { lookupCategoryId, sortSubcategories, topicTitleIn } from './catalogueOrder';

/** A category's subcategories, opened from its tile. */
export function Subcategory() {
  const navigation = useNavigation<NavigationProp<CategoryStackParamList>>();
  const route = useRoute<RouteProp<CategoryStackParamList, 'Subcategory'>>();
  const categoryId = lookupCategoryId(route.params?.categoryId);
  const getSubcategories = subcategory.hooks.useGetSubcategories(categoryId);
  const stored = useSelector(subcategory.selectors.subcategoriesByCategoryId(categoryId));
  const isLoading = useSelector(subcategory.selectors.isLoading);
  const error = useSelector(subcategory.selectors.error);
  const subscriptions = useSelector(subscription.selectors.subscriptions);
  // Sorting returns a new array, so the memo keeps the list's prop the same until the stored
  // subcategories change.
  const sorted = useMemo(() => sortSubcategories(stored), [stored]);

  useAfterInteractions(getSubcategories);

  // The title is resolved at the press and travels with the id as a route parameter.
  const openTopic = useCallback(
    (topicId: number) =>
      navigation.navigate('TopicDetail', { topicId, pageTitle: topicTitleIn(stored, topicId) }),
    [navigation, stored],
  );

  // A stored list stays visible during a refetch, because loading needs an empty list. A failed
  // fetch sets the error even when a list is stored.
  return (
    <LoadingErrorPage
      loading={isLoading && stored.length === 0}
      error={Boolean(error)}
      onRetry={getSubcategories}
    >
      <SubcategoryList
        subcategories={sorted}
        subscriptions={subscriptions}
        onTopicPress={openTopic}
      />
    </LoadingErrorPage>
  );
}
