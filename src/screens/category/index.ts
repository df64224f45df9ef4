// The catalogue's pieces.
export { CategoryList } from './components/CategoryList';
export { SelectedTopicTypeSelect } from './components/SelectedTopicTypeSelect';
export { CategoryLanguageSwitcher } from './components/CategoryLanguageSwitcher';
export { SubcategoryList } from './components/SubcategoryList';
export { useSubscriptionLimit, useSubscriptionLimitReached } from './useSubscriptionLimit';
