/*
 * Renders the rows of the running, completed and cancelled topic lists. The three exported items
 * are thin wrappers that settle two flags and hand everything else to one shared row. The row
 * reports a press with its whole subscription and leaves the progress text to TopicProgressCount.
 */
import { StyleSheet, TouchableHighlight, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { TopicSubscription } from '../../../store/records';
import { fonts, useStyles, type AppTheme } from '../../../theme';
import { TopicProgressCount } from './TopicProgressCount';

export interface TopicListItemProps {
  subscription: TopicSubscription;
  onPress: (subscription: TopicSubscription) => void;
}

/**
 * The wrappers set these two, not the lists. running only picks the tooltip text of the count, so
 * it has no effect while showCount is false.
 */
interface RowProps extends TopicListItemProps {
  showCount: boolean;
  running: boolean;
}

function TopicListRow({ subscription, onPress, showCount, running }: RowProps) {
  const styles = useStyles(createStyles);
  // The count with its tooltip is a control of its own, so it lies beside the pressable part of
  // the row rather than inside it.
  return (
    <View style={styles.row} testID={`topic-row-${subscription.topicId}`}>
      <TouchableHighlight
        style={styles.press}
        onPress={() => onPress(subscription)}
        underlayColor={styles.underlay.backgroundColor}
        accessibilityRole="button"
        accessibilityLabel={subscription.topicTitle}
        testID={`topic-row-open-${subscription.topicId}`}
      >
        <Text style={styles.title} numberOfLines={1}>
          {subscription.topicTitle}
        </Text>
      </TouchableHighlight>
      {showCount ? (
        <View style={styles.count}>
          <TopicProgressCount progress={subscription.progress} showSeen running={running} />
        </View>
      ) : null}
    </View>
  );
}

/** A running topic's row. */
export function SelectedTopicListItem(props: TopicListItemProps) {
  // The flags follow the spread, so they win over props of the same name.
  return <TopicListRow {...props} showCount running />;
}

/** A completed topic's row. */
export function CompletedTopicListItem(props: TopicListItemProps) {
  return <TopicListRow {...props} showCount running={false} />;
}

/** A cancelled topic's row: its count only once the user has seen some of its dailies. */
export function CanceledTopicListItem(props: TopicListItemProps) {
  const seen = props.subscription.progress?.seenByUser;
  // The type check comes first because undefined !== 0 is true and would show a count for a topic
  // without a seen value. So undefined and 0 hide the count, and 3 shows it.
  const showCount = typeof seen === 'number' && seen !== 0;
  return <TopicListRow {...props} showCount={showCount} running={false} />;
}

/**
 * The row height equals ROW_HEIGHT of the hidden remove layer in SelectedTopicList; change both
 * together, or the row no longer covers that layer exactly. underlay is never applied as a style:
 * the row reads its background colour, because underlayColor takes a colour.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: {
      height: 48,
      flexDirection: 'row',
      alignItems: 'stretch',
      borderTopWidth: 1,
      borderBottomWidth: 1,
      borderColor: theme.colors.selectedTopicListItemBorder,
      backgroundColor: theme.colors.pageBackground,
    },
    press: { flex: 1, justifyContent: 'center', paddingLeft: 16 },
    title: { ...fonts.h5, marginRight: 8, color: theme.colors.text },
    count: { justifyContent: 'center', paddingRight: 16 },
    underlay: { backgroundColor: theme.colors.selectedTopicListItemBorder },
  });
