// The user's topic lists' pieces.
export { SelectedTopicList } from './components/SelectedTopicList';
export {
  CompletedTopicListItem,
  CanceledTopicListItem,
  SelectedTopicListItem,
} from './components/TopicListItems';
export { TopicListHeader } from './components/TopicListHeader';
