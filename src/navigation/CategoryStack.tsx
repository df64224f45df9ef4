/*
 * Builds the stack that starts on Category and leads to the topic lists, a subcategory, a topic's
 * details and the subscriptions. Four pages get translated titles here, while the others take
 * ready-made options shared through navigatorOptions.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import * as screens from '../screens';
import {
  hiddenHeader,
  navigatorOptions,
  pageTitleOptions,
  topicDetailOptions,
} from './navigatorOptions';
import type { CategoryStackParamList } from './types';

/**
 * A new page needs its route in CategoryStackParamList first, since the navigator's `name` is
 * typed by it.
 */
const Stack = createNativeStackNavigator<CategoryStackParamList>();

export function CategoryStack() {
  // The hook draws the stack again when the interface language changes, so the titles follow;
  // texts looked up at module level would stay in the language of the first load.
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={navigatorOptions}>
      <Stack.Screen name="Category" component={screens.Category} options={hiddenHeader} />
      <Stack.Screen
        name="CurrentTopics"
        component={screens.CurrentTopics}
        options={{ title: t('current_topics.page_title') }}
      />
      <Stack.Screen
        name="CompletedTopics"
        component={screens.CompletedTopics}
        options={{ title: t('completed_topics.page_title') }}
      />
      <Stack.Screen
        name="CanceledTopics"
        component={screens.CanceledTopics}
        options={{ title: t('canceled_topics.page_title') }}
      />
      <Stack.Screen name="Subcategory" component={screens.Subcategory} options={pageTitleOptions} />
      <Stack.Screen
        name="TopicDetail"
        component={screens.TopicDetail}
        options={topicDetailOptions}
      />
      <Stack.Screen
        name="Subscriptions"
        component={screens.Subscriptions}
        options={{ title: t('subscriptions.page_title') }}
      />
    </Stack.Navigator>
  );
}
