/*
 * Offers three ways to get help: replaying the onboarding, opening the FAQ and writing an email
 * with a question. The replay stays inside the app through navigation, while the other two go
 * through link helpers whose promises are dropped.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '../../../navigation/types';
import { askQuestionEmail, toFaq } from '../../../services/links';
import { aboutStyles } from '../aboutStyles';
import { LinkButton } from './LinkButton';
import { RightArrowButton } from './RightArrowButton';
import { SectionHeader } from './SectionHeader';

/** The onboarding replay starts at the third slide. */
const REPLAY_START_INDEX = 2;

export function HelpSection() {
  const { t } = useTranslation();
  // Typed with the root stack's parameters, so the compiler checks both the route name and its
  // startIndex. The index counts from zero: 2 passes over slides 0 and 1.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return (
    <View testID="about-help-section">
      <SectionHeader title={t('about.help')} />
      <RightArrowButton
        title={t('about.onboarding')}
        onPress={() => navigation.navigate('Onboarding', { startIndex: REPLAY_START_INDEX })}
        testID="about-onboarding"
      />
      <RightArrowButton title={t('about.faq')} onPress={() => void toFaq()} testID="about-faq" />
      <View style={[aboutStyles.sectionContainer, aboutStyles.linkButtonContainer]}>
        <Text style={aboutStyles.bodyText}>{t('about.question_prompt')}</Text>
        <LinkButton
          label={t('about.question_button')}
          onPress={() => void askQuestionEmail()}
          testID="about-question"
        />
      </View>
    </View>
  );
}
