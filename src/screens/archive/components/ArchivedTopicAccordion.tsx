/*
 * Shows one topic's archived dailies as a foldable row with a divider below. The group arrives as
 * a plain array, the header and test ids come from its first entry, and the whole array is mapped
 * to list items. Whether it is open is local state, so groups fold independently of one another.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';

import { AppIcon } from '../../../components/AppIcon';
import type { DailyRecord } from '../../../store/records';
import { fonts, useStyles, type AppTheme } from '../../../theme';
import { DailyListItem } from '../../daily/components/DailyListItem';

export interface ArchivedTopicAccordionProps {
  /** The archived dailies of one topic; never empty. */
  dailiesByTopic: DailyRecord[];
}

/** One topic's archived dailies, folded under the topic's title. */
export function ArchivedTopicAccordion({ dailiesByTopic }: ArchivedTopicAccordionProps) {
  const styles = useStyles(createStyles);
  // Passing `expanded` makes the accordion controlled: it opens only because onPress flips this
  // state. It starts folded.
  const [expanded, setExpanded] = useState(false);
  // The first daily speaks for the group, since groupArchivedDailies groups by topic id. An empty
  // array would throw here; that function creates a group only together with its first daily.
  const { topic } = dailiesByTopic[0];

  return (
    <View testID={`archive-group-${topic.id}`}>
      <List.Accordion
        title={topic.title}
        titleStyle={styles.title}
        style={styles.accordion}
        expanded={expanded}
        right={({ isExpanded }) => (
          // The row carries its state; the chevron is only a picture of it.
          <AppIcon
            name={isExpanded ? 'chevron-up' : 'chevron-down'}
            size={24}
            color={styles.chevron.color}
            aria-hidden
          />
        )}
        onPress={() => setExpanded((open) => !open)}
        testID={`archive-accordion-${topic.id}`}
      >
        <View style={styles.dailies}>
          {dailiesByTopic.map((daily) => (
            <DailyListItem key={daily.id} daily={daily} hideRepeat />
          ))}
        </View>
      </List.Accordion>
      <Divider />
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    accordion: {
      height: 72,
      justifyContent: 'center',
      backgroundColor: theme.colors.pageBackground,
    },
    title: { ...fonts.h6, color: theme.colors.dailyListItemText },
    dailies: { paddingBottom: 16 },
    chevron: { color: theme.colors.dailyListItemText },
  });
