/*
 * Renders the block of the about screen that asks the user to recommend and to rate the app.
 * Recommending goes through the share helpers and may end in a snack bar. A rating is logged first
 * and then splits: a positive one leads to the store review, a neutral or negative one to a
 * question that can open a feedback e-mail. The two halves take no props and share no state, so
 * either can be rendered without the other.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { icons } from '../../../assets';
import { choiceAlert } from '../../../platform/alert/choiceAlert';
import { storeReview } from '../../../platform/storeReview/storeReview';
import { STORE_IDS } from '../../../platform/storeReview/storeIds';
import { analyticsService, Rating } from '../../../services/analyticsService';
import { giveFeedbackEmail } from '../../../services/links';
import { colors } from '../../../theme';
import { common } from '../../../store';
import {
  recommendApp,
  recommendationTexts,
  shareOutcomeMessage,
} from '../../daily/components/share';
import { aboutStyles } from '../aboutStyles';
import { decorativeIcon } from './decorativeIcon';
import { LinkButton } from './LinkButton';
import { SectionHeader } from './SectionHeader';

/**
 * Built once when the module loads, because each decorativeIcon call returns a new component type;
 * calling it during a render would make React remount the icon every time.
 */
const rateGoodIcon = decorativeIcon(icons.rateGood);
const rateNeutralIcon = decorativeIcon(icons.rateNeutral);
const rateBadIcon = decorativeIcon(icons.rateBad);

export function RecommendationSubSection() {
  const { t } = useTranslation();
  const showSnackbar = common.hooks.useShowSnackbar();
  const recommend = () => {
    const { subject, message } = recommendationTexts();
    // The share helper records its own failures.
    void recommendApp(subject, message)
      .then((outcome) => {
        // An outcome without a text gives a falsy value here, and then no snack bar appears.
        const said = shareOutcomeMessage(outcome);
        if (said) showSnackbar(said);
      })
      .catch(() => undefined);
  };
  return (
    <View style={[aboutStyles.sectionContainer, aboutStyles.linkButtonContainer]}>
      <Text style={aboutStyles.bodyText}>{t('about.support_message')}</Text>
      <LinkButton
        label={t('about.recommend_button')}
        onPress={recommend}
        testID="about-recommend"
      />
    </View>
  );
}

export function RateSubSection() {
  const { t } = useTranslation();

  const ratePositive = () => {
    // Logged before the store is asked, so the rating is recorded whatever comes of the review
    // request.
    analyticsService.logRating(Rating.POSITIVE);
    void storeReview.requestRating(STORE_IDS);
  };

  // Serves both lower ratings. The rating is logged before the question appears, so cancelling the
  // dialog skips only the e-mail: a tap on the neutral icon logs Rating.NEUTRAL either way.
  const askForFeedback = (rating: Rating) => {
    analyticsService.logRating(rating);
    choiceAlert.ask({
      title: t('about.ask_feedback_title'),
      message: t('about.ask_feedback_message'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('about.ask_feedback_confirm'),
      onConfirm: () => void giveFeedbackEmail(),
    });
  };

  return (
    <View style={aboutStyles.sectionContainer}>
      <Text style={aboutStyles.bodyText}>{t('about.rate_prompt')}</Text>
      <View style={styles.rateRow}>
        <IconButton
          icon={rateGoodIcon}
          size={48}
          iconColor={colors.rateAppButton}
          accessibilityLabel={t('accessibility_labels.about.positive')}
          onPress={ratePositive}
          testID="about-rate-positive"
        />
        <IconButton
          icon={rateNeutralIcon}
          size={48}
          iconColor={colors.rateAppButton}
          accessibilityLabel={t('accessibility_labels.about.neutral')}
          onPress={() => askForFeedback(Rating.NEUTRAL)}
          testID="about-rate-neutral"
        />
        <IconButton
          icon={rateBadIcon}
          size={48}
          iconColor={colors.rateAppButton}
          accessibilityLabel={t('accessibility_labels.about.negative')}
          onPress={() => askForFeedback(Rating.NEGATIVE)}
          testID="about-rate-negative"
        />
      </View>
    </View>
  );
}

export function SupportSection() {
  const { t } = useTranslation();
  return (
    <View testID="about-support-section">
      <SectionHeader title={t('about.support')} />
      <RecommendationSubSection />
      <Divider style={aboutStyles.divider} />
      <RateSubSection />
      <Divider style={aboutStyles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  rateRow: { flexDirection: 'row', justifyContent: 'center' },
});
