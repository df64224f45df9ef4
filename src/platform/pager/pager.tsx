// react-native-pager-view has no web build; the browser pages with a scroll view.
export { ScrollPager as Pager } from './ScrollPager';
