import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useSelector } from 'react-redux';

import { LoadingErrorPage } from '../../components/LoadingErrorPage';
import { useAfterInteractions } from '../../components/useAfterInteractions';
import type { CategoryStackParamList } from '../../navigation/types';
import { category, subcategory, subscription } from '../../store';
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
  const sorted = useMemo(() => sortSubcategories(stored), [stored]);
  const categories = useSelector(category.selectors.categories);
  const categoryTitle = categories.find((entry) => entry.id === categoryId)?.title;
  const passedTitle = route.params?.pageTitle ?? '';
  // Whether a fetch has answered while the page was shown: before that an empty list says
  // nothing, after it the category is one the backend does not know.
  const [answered, setAnswered] = useState(false);
  const wasLoading = useRef(false);

  useAfterInteractions(getSubcategories);

  useEffect(() => {
    if (wasLoading.current && !isLoading) setAnswered(true);
    wasLoading.current = isLoading;
  }, [isLoading]);

  // Opened by its address the page has no title passed: the category's own, once it is held.
  useEffect(() => {
    if (passedTitle === '' && categoryTitle) navigation.setOptions({ title: categoryTitle });
  }, [navigation, passedTitle, categoryTitle]);

  const openTopic = useCallback(
    (topicId: number) =>
      navigation.navigate('TopicDetail', { topicId, pageTitle: topicTitleIn(stored, topicId) }),
    [navigation, stored],
  );

  return (
    <LoadingErrorPage
      loading={isLoading && stored.length === 0}
      error={Boolean(error) || (answered && !isLoading && stored.length === 0)}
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
