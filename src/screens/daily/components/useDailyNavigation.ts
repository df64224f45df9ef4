import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { DailyStackParamList } from '../../../navigation/types';

/** The Daily and Archive stacks hold the same daily and topic routes. */
export function useDailyNavigation() {
  return useNavigation<NavigationProp<DailyStackParamList>>();
}

/** Opens a topic's page; a rich-text link passes the empty title. */
export function useNavigateToTopic() {
  const navigation = useDailyNavigation();
  return useCallback(
    (topicId: number, title: string) =>
      navigation.navigate('TopicDetail', { topicId, pageTitle: title }),
    [navigation],
  );
}
