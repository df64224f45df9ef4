/*
 * Stacks the daily and topic pages above the Archive page it starts on. They are the same screen
 * components that DailyStack registers, so a change to one shows in both places, while each stack
 * keeps its own history.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import * as screens from '../screens';
import { hiddenHeader, navigatorOptions, topicDetailOptions } from './navigatorOptions';
import type { ArchiveStackParamList } from './types';

/**
 * The param list type limits the names below to declared routes; a misspelt one fails type
 * checking.
 */
const Stack = createNativeStackNavigator<ArchiveStackParamList>();

export function ArchiveStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={navigatorOptions}>
      <Stack.Screen name="Archive" component={screens.Archive} options={hiddenHeader} />
      <Stack.Screen name="Daily" component={screens.Daily} options={hiddenHeader} />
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
    </Stack.Navigator>
  );
}
