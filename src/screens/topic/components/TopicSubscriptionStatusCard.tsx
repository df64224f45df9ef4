/*
 * Shows a card with one line for the subscription's status and, if a seen count exists, a second
 * line with that count and the total. The status picks an icon and a translation key together, and
 * theme-dependent styles supply the colours.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { icons } from '../../../assets';
import { TintedImage } from '../../../components/TintedImage';
import { SubscriptionStatus } from '../../../store/enums';
import type { TopicSubscription } from '../../../store/records';
import { fonts, useStyles, type AppTheme } from '../../../theme';

/**
 * Pairs icon and text key so that they can't drift apart. Any status other than running or
 * cancelled gets the completed pair, so a new status needs its own branch here.
 */
function statusLine(status: SubscriptionStatus) {
  if (status === SubscriptionStatus.RUNNING) {
    return { icon: icons.topic.current, key: 'topic.subscription_status_current' };
  }
  if (status === SubscriptionStatus.CANCELED) {
    return { icon: icons.topic.canceled, key: 'topic.subscription_status_canceled' };
  }
  return { icon: icons.topic.completed, key: 'topic.subscription_status_completed' };
}

export interface TopicSubscriptionStatusCardProps {
  subscription: TopicSubscription;
}

/** The user's status with the topic and, when known, how many of its dailies were seen. */
export function TopicSubscriptionStatusCard({ subscription }: TopicSubscriptionStatusCardProps) {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const { icon, key } = statusLine(subscription.status);
  // Only a missing count hides the second line. Zero passes the explicit checks below and is
  // shown, where a plain truthiness test would drop it. A present count also implies that progress
  // exists, so reading its total needs no further guard.
  const seenByUser = subscription.progress?.seenByUser;
  // The iconTint style is never applied itself; it carries the theme's colour, which becomes a
  // tintColor here.
  const tint = { tintColor: styles.iconTint.color };
  return (
    <View style={styles.card} testID="topic-status-card">
      <View style={styles.line}>
        <TintedImage source={icon} style={[styles.icon, tint]} resizeMode="contain" aria-hidden />
        <Text style={styles.text}>{t(key)}</Text>
      </View>
      {seenByUser === undefined || seenByUser === null ? null : (
        <View style={[styles.line, styles.second]}>
          <TintedImage
            source={icons.seen}
            style={[styles.icon, tint]}
            resizeMode="contain"
            aria-hidden
          />
          <Text style={styles.text}>
            {t('topic.subscription_status_progress', {
              seenByUser,
              total: subscription.progress.total,
            })}
          </Text>
        </View>
      )}
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    card: { width: '100%', padding: 16, backgroundColor: theme.colors.topicStatusBackground },
    line: { flexDirection: 'row', alignItems: 'center' },
    second: { marginTop: 16 },
    icon: { width: 24, height: 24 },
    iconTint: { color: theme.colors.topicStatusIcon },
    text: { ...fonts.body2, marginLeft: 16, flexShrink: 1, color: theme.colors.text },
  });
