import { SelectedTopicList } from './components/SelectedTopicList';
import { TopicListHeader } from './components/TopicListHeader';
import {
  CanceledTopicListItem,
  CompletedTopicListItem,
  SelectedTopicListItem,
} from './components/TopicListItems';

/** The pieces of the user's topic lists. */
export const topicListComponents = {
  SelectedTopicList,
  SelectedTopicListItem,
  CompletedTopicListItem,
  CanceledTopicListItem,
  TopicListHeader,
};
