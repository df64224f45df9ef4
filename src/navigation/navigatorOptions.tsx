import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform, type ViewStyle } from 'react-native';

import { BackIcon } from '../components';
import { ShareTopicButton } from '../screens/daily/components/ShareTopicButton';
import i18n from '../i18n';
import { fonts } from '../theme';
import type { TopicDetailParams } from './types';

const titleContainer: ViewStyle =
  Platform.OS === 'ios'
    ? { width: '60%', alignItems: 'center' }
    : { width: '75%', alignItems: 'flex-start' };

const backImage = () => <BackIcon />;

/**
 * The header options that the root stack and every stack but the intro and recovery ones share.
 * A function, so that the back button's label is read in the language of the moment: the
 * navigation library would otherwise make an English "…, back" of the previous page's name.
 */
export const navigatorOptions = (): StackNavigationOptions => ({
  headerBackButtonDisplayMode: 'minimal',
  headerBackImage: backImage,
  headerBackAccessibilityLabel: i18n.t('accessibility_labels.navigation.back'),
  headerTitleContainerStyle: titleContainer,
  headerTitleStyle: fonts.headerTitle,
});

/** Header options of the stack routes that show no header. */
export const hiddenHeader: StackNavigationOptions = { headerShown: false };

type TitledRoute = RouteProp<Record<string, { pageTitle?: string } | undefined>, string>;

/** The topic and subcategory pages are titled with what their caller passed; absent is "". */
export function pageTitleOptions({ route }: { route: TitledRoute }): StackNavigationOptions {
  return { title: route.params?.pageTitle ?? '' };
}

type TopicRoute = RouteProp<Record<string, TopicDetailParams | undefined>, string>;

/** The topic page: titled like the pages above, with the topic's share button at the right. */
export function topicDetailOptions({ route }: { route: TopicRoute }): StackNavigationOptions {
  const topicId = route.params?.topicId ?? -1;
  const topicTitle = route.params?.pageTitle ?? '';
  return {
    title: topicTitle,
    headerRight: () => <ShareTopicButton topicId={topicId} topicTitle={topicTitle} />,
  };
}
