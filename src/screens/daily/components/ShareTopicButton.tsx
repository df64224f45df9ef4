/*
 * Gives a header a share action for one topic. A press logs the share, hands a title, a message
 * and the topic's web address to the text share, waits for its outcome and reports that in a
 * snackbar if there is something to say.
 */
import { useTranslation } from 'react-i18next';
import { Appbar, useTheme } from 'react-native-paper';

import { icons } from '../../../assets';
import { imageIcon } from './imageIcon';
import { getTopicUrl } from '../../../services/config';
import { analyticsService } from '../../../services/analyticsService';
import { common } from '../../../store';
import type { AppTheme } from '../../../theme';
import { shareOutcomeMessage, shareText, topicShareMessage } from './share';

const SHARE_ICON = imageIcon(icons.share);

export interface ShareTopicButtonProps {
  topicId: number;
  topicTitle: string;
}

/** The topic page's header action: shares the topic as a text with its web link. */
export function ShareTopicButton({ topicId, topicTitle }: ShareTopicButtonProps) {
  const { t } = useTranslation();
  const theme = useTheme<AppTheme>();
  const showSnackbar = common.hooks.useShowSnackbar();

  const onPress = async () => {
    // Logged before the share starts, so a share the user then dismisses is counted as well.
    analyticsService.logShareTopic(topicId);
    const outcome = await shareText(
      t('topic.share_title'),
      topicShareMessage(topicTitle),
      getTopicUrl(topicId),
    );
    const message = shareOutcomeMessage(outcome);
    // Some outcomes have no message; the snackbar is then left alone.
    if (message) showSnackbar(message);
  };

  return (
    <Appbar.Action
      icon={SHARE_ICON}
      color={theme.colors.shareButton}
      onPress={() => void onPress()}
      accessibilityLabel={t('accessibility_labels.topic.share')}
      testID="share-topic-button"
    />
  );
}
