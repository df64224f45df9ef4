/*
 * Shows the feedback band with a single link button below it. A press starts the feedback email
 * helper and drops its promise, so the section neither waits for the helper nor reports its
 * outcome.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { giveFeedbackEmail } from '../../../services/links';
import { aboutStyles } from '../aboutStyles';
import { LinkButton } from './LinkButton';
import { SectionHeader } from './SectionHeader';

export function FeedbackSection() {
  const { t } = useTranslation();
  return (
    <View testID="about-feedback-section">
      <SectionHeader title={t('about.feedback')} />
      <View style={[aboutStyles.sectionContainer, aboutStyles.linkButtonContainer]}>
        <LinkButton
          label={t('about.feedback_message')}
          onPress={() => void giveFeedbackEmail()}
          testID="about-feedback"
        />
      </View>
    </View>
  );
}
