/*
 * Shows how far the user got in a topic, with an encouraging text chosen for that progress. The
 * text is held in state with the subscription record it was drawn for, and that record decides
 * both when to draw again and whether the held text may be shown.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { icons } from '../../../assets';
import { TintedImage } from '../../../components/TintedImage';
import type { TopicSubscription } from '../../../store/records';
import { fonts, useStyles, type AppTheme } from '../../../theme';
import { drawEncouragementKey } from './encouragement';

export interface TopicProgressCardProps {
  subscription: TopicSubscription;
}

/** The user's progress in a finished topic with an encouraging text drawn for it. */
export function TopicProgressCard({ subscription }: TopicProgressCardProps) {
  const styles = useStyles(createStyles);
  const { t, i18n } = useTranslation();
  // The records are compared by identity: a new object with equal numbers draws again.
  const [drawn, setDrawn] = useState<{ record: TopicSubscription; text?: string }>();
  const { seenByUser, total } = subscription.progress ?? {};

  // Drawn again only for a new subscription record, not on every render.
  if (drawn?.record !== subscription) {
    // Without a seen count nothing is drawn and the card stays away. Zero is a count and does get
    // a text; a missing total goes in as 0.
    const key =
      seenByUser === undefined || seenByUser === null
        ? undefined
        : drawEncouragementKey(i18n, seenByUser, total ?? 0);
    // Setting state while rendering makes React run the component again at once. The record has to
    // be stored even without a text, or the condition above would stay true and the renders would
    // never end.
    setDrawn({ record: subscription, text: key === undefined ? undefined : t(key) });
  }
  // In the pass that draws, `drawn` is still the old value, so this is undefined and the pass
  // gives null; the next pass shows the text.
  const chosen = drawn?.record === subscription ? drawn.text : undefined;

  if (chosen === undefined) return null;
  return (
    <View style={styles.card} testID="topic-progress-card">
      <View style={styles.row}>
        <TintedImage source={icons.seen} style={styles.icon} />
        <Text style={styles.text}>{t('daily_complete.progress_count', { seenByUser, total })}</Text>
      </View>
      <Text style={[styles.text, styles.message]} testID="topic-progress-message">
        {chosen}
      </Text>
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: {
      width: '100%',
      padding: 16,
      backgroundColor: theme.colors.topicStatusBackground,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    icon: { width: 24, height: 24, marginRight: 8, tintColor: theme.colors.topicStatusIcon },
    text: { ...fonts.body2, color: theme.colors.dailyListItemText },
    message: { marginTop: 16 },
  });
