// The user's topic lists as one module, which the browser build makes one chunk: they share their
// rows and the swipe list, and code that two chunks share goes to the chunk every start loads.
export { CurrentTopics } from './CurrentTopics';
export { CanceledTopics, CompletedTopics } from './FinishedTopics';
export { Subscriptions } from './Subscriptions';
