import { HeaderBackButton, type HeaderOptions } from '@react-navigation/elements';
import type { RouteProp } from '@react-navigation/native';
import type {
  NativeStackHeaderBackProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Platform } from 'react-native';

import { BackIcon } from '../components';
import { ShareTopicButton } from '../screens/daily/components/ShareTopicButton';
import i18n from '../i18n';
import { fonts } from '../theme';
import type { TopicDetailParams } from './types';

// In the browser the stack draws the shared header component, which takes a title container
// (as wide as on Android, the title at its start) and the title's full text style. The phones'
// native headers lay the title out themselves, centred on iOS and at the start on Android, and
// take the font's family, size and weight from the same style.
const webHeader: Pick<HeaderOptions, 'headerTitleContainerStyle'> =
  Platform.OS === 'web'
    ? { headerTitleContainerStyle: { width: '75%', alignItems: 'flex-start' } }
    : {};

const backImage = () => <BackIcon />;

interface StackOptionsInput {
  navigation: { goBack: () => void };
}

/**
 * The header options that the root stack and every stack but the intro and recovery ones share.
 * A function, so that the back button's label is read in the language of the moment: the
 * navigation library would otherwise make an English "…, back" of the previous page's name.
 * The back button is drawn here, as the native stack takes a custom back image only as a
 * picture, not as a component that follows the theme.
 */
export const navigatorOptions = ({
  navigation,
}: StackOptionsInput): NativeStackNavigationOptions => {
  const label = i18n.t('accessibility_labels.navigation.back');
  return {
    headerBackButtonDisplayMode: 'minimal',
    headerLeft: ({ canGoBack, tintColor, href }: NativeStackHeaderBackProps) =>
      canGoBack ? (
        <HeaderBackButton
          displayMode="minimal"
          backImage={backImage}
          accessibilityLabel={label}
          tintColor={tintColor}
          href={href}
          onPress={navigation.goBack}
        />
      ) : null,
    headerTitleStyle: fonts.headerTitle,
    ...webHeader,
  };
};

/** Header options of the stack routes that show no header. */
export const hiddenHeader: NativeStackNavigationOptions = { headerShown: false };

type TitledRoute = RouteProp<Record<string, { pageTitle?: string } | undefined>, string>;

/** The topic and subcategory pages are titled with what their caller passed; absent is "". */
export function pageTitleOptions({ route }: { route: TitledRoute }): NativeStackNavigationOptions {
  return { title: route.params?.pageTitle ?? '' };
}

type TopicRoute = RouteProp<Record<string, TopicDetailParams | undefined>, string>;

/** The topic page: titled like the pages above, with the topic's share button at the right. */
export function topicDetailOptions({ route }: { route: TopicRoute }): NativeStackNavigationOptions {
  const topicId = route.params?.topicId ?? -1;
  const topicTitle = route.params?.pageTitle ?? '';
  return {
    title: topicTitle,
    headerRight: () => <ShareTopicButton topicId={topicId} topicTitle={topicTitle} />,
  };
}
