/*
 * Draws a topic's row and reports the topic's id when it is pressed. The status icon comes from
 * the subscription the parent passes in, while the row reads from the store itself whether the
 * topic has been seen. The two are independent, so a topic without a subscription can show the dot
 * or not.
 */
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { icons } from '../../../assets';
import { TintedImage } from '../../../components/TintedImage';
import { subcategory } from '../../../store';
import { SubscriptionStatus } from '../../../store/enums';
import type { TopicSubscription, TopicSummary } from '../../../store/records';
import { fonts, useStyles, type AppTheme } from '../../../theme';
import { NewTopicDot } from './NewTopicDot';

/** The icon of the user's status with a topic; an arrow when the user never had it. */
export function topicStatusIcon(status: SubscriptionStatus | undefined) {
  if (status === undefined) return icons.arrowRight;
  if (status === SubscriptionStatus.COMPLETED) return icons.topic.completed;
  if (status === SubscriptionStatus.CANCELED) return icons.topic.canceled;
  // Every remaining status, RUNNING among them, gets this icon; a status newly added to the enum
  // would land here too.
  return icons.topic.current;
}

export interface SubcategoryTopicListItemProps {
  topic: TopicSummary;
  /**
   * Left out when the parent finds no entry for this topic in the subscriptions; the status is
   * then undefined, which gives the arrow icon and the test id "topic-status-none".
   */
  subscription?: TopicSubscription;
  onTopicPress: (topicId: number) => void;
}

/** One topic inside an open subcategory: its title, the new-topic dot and the status icon. */
export function SubcategoryTopicListItem({
  topic,
  subscription,
  onTopicPress,
}: SubcategoryTopicListItemProps) {
  const styles = useStyles(createStyles);
  const seen = useSelector(subcategory.selectors.topicSeen(topic.id));
  const status = subscription?.status;
  return (
    <List.Item
      title={topic.title}
      titleStyle={styles.title}
      style={styles.item}
      onPress={() => onTopicPress(topic.id)}
      accessibilityRole="button"
      accessibilityLabel={topic.title}
      testID={`subcategory-topic-${topic.id}`}
      right={() => (
        <View style={styles.right}>
          {seen ? <View style={styles.dotSpace} /> : <NewTopicDot />}
          <TintedImage
            source={topicStatusIcon(status)}
            style={[styles.icon, { tintColor: styles.iconTint.color }]}
            resizeMode="contain"
            testID={`topic-status-${status ?? 'none'}`}
          />
        </View>
      )}
    />
  );
}

/**
 * The right side is 40 wide: 8 for the dot, 24 for the icon, 8 left between them. dotSpace has the
 * dot's size because space-between would move a lone icon to the left edge once the topic is seen.
 * iconTint is never applied as a style; it just carries the theme colour that becomes the icon's
 * tintColor.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    item: { justifyContent: 'center' },
    title: { ...fonts.caption, color: theme.colors.text },
    right: {
      width: 40,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    dotSpace: { width: 8, height: 8 },
    icon: { width: 24, height: 24 },
    iconTint: { color: theme.colors.subcategoryListTopicSubscribedIcon },
  });
