import { CategoryLanguageSwitcher } from './components/CategoryLanguageSwitcher';
import { CategoryList } from './components/CategoryList';
import { SelectedTopicTypeSelect } from './components/SelectedTopicTypeSelect';
import { SubcategoryList } from './components/SubcategoryList';

export { useSubscriptionLimit, useSubscriptionLimitReached } from './useSubscriptionLimit';

/** The catalogue's list and its two switches. */
export const categoryComponents = {
  CategoryList,
  SelectedTopicTypeSelect,
  CategoryLanguageSwitcher,
};

/** A category's list of subcategories with their topics. */
export const subcategoryComponents = { SubcategoryList };
