/*
 * Builds the stack that starts on Daily and opens a daily's detail and answer pages, a topic and
 * the subscriptions. `screenOptions` holds the defaults for every page, and a screen's own
 * `options` override them field by field.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import * as screens from '../screens';
import { hiddenHeader, navigatorOptions, topicDetailOptions } from './navigatorOptions';
import type { DailyStackParamList } from './types';

const Stack = createNativeStackNavigator<DailyStackParamList>();

export function DailyStack() {
  // Needed for the answer and subscription titles, which are looked up anew at each render and so
  // change with the language.
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={navigatorOptions}>
      <Stack.Screen name="Daily" component={screens.Daily} options={hiddenHeader} />
      {/* The same literal in every language. */}
      <Stack.Screen
        name="DailyDetail"
        component={screens.DailyDetail}
        options={{ title: 'Daily' }}
      />
      <Stack.Screen
        name="DailyAnswer"
        component={screens.DailyAnswer}
        options={{ title: t('daily_answer.page_title') }}
      />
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
