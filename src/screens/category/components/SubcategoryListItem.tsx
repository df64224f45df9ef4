import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { CachedImage } from '../../../components';
import type { IconName } from '../../../components/AppIcon';
import { useScreenReader } from '../../../components/providers';
import { subcategory as subcategoryStore } from '../../../store';
import type { SubcategoryRecord, TopicSubscription } from '../../../store/records';
import { fonts, useStyles, type AppTheme } from '../../../theme';
import { NewTopicDot } from './NewTopicDot';
import { SubcategoryTopicListItem } from './SubcategoryTopicListItem';

export interface SubcategoryListItemProps {
  subcategory: SubcategoryRecord;
  subscriptions: TopicSubscription[];
  onTopicPress: (topicId: number) => void;
}

const OPEN: IconName = 'chevron-up';
const CLOSED: IconName = 'chevron-down';

/** A subcategory as an accordion that opens to its topics. */
export function SubcategoryListItem({
  subcategory,
  subscriptions,
  onTopicPress,
}: SubcategoryListItemProps) {
  const styles = useStyles(createStyles);
  const [expanded, setExpanded] = useState(false);
  // Browsers do not tell whether a screen reader runs (the web layer always answers yes); there
  // the dot, a view without text, is drawn and a screen reader passes over it anyway.
  const screenReader = useScreenReader() && Platform.OS !== 'web';
  const allSeen = useSelector(subcategoryStore.selectors.allSubcategoryTopicsSeen(subcategory.id));
  const image = subcategory.image?.squareMini;

  // A screen reader reads the title alone; the dot means nothing to it.
  const title =
    screenReader || allSeen ? (
      <Text style={styles.title}>{subcategory.title}</Text>
    ) : (
      <View style={styles.titleRow}>
        <Text style={styles.title}>{subcategory.title}</Text>
        <NewTopicDot style={styles.dot} />
      </View>
    );

  return (
    <>
      <List.Accordion
        title={title}
        expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={styles.accordion}
        accessibilityLabel={subcategory.title}
        testID={`subcategory-${subcategory.id}`}
        // The chevron only repeats the accordion's state, which the row itself announces.
        right={({ isExpanded }) => (
          <View aria-hidden>
            <List.Icon icon={isExpanded ? OPEN : CLOSED} />
          </View>
        )}
        left={() =>
          image ? (
            <CachedImage
              source={image}
              style={styles.image}
              placeholderStyle={styles.image}
              testID="subcategory-image"
            />
          ) : (
            <View style={[styles.image, styles.placeholder]} testID="subcategory-placeholder" />
          )
        }
      >
        {(subcategory.topics ?? []).map((topic) => (
          <View key={topic.id} style={styles.topic}>
            <Divider style={styles.topicDivider} />
            <SubcategoryTopicListItem
              topic={topic}
              subscription={subscriptions.find((entry) => entry.topicId === topic.id)}
              onTopicPress={onTopicPress}
            />
          </View>
        ))}
      </List.Accordion>
      <Divider />
    </>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    accordion: { height: 72, justifyContent: 'center' },
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    title: { ...fonts.caption, color: theme.colors.text },
    dot: { marginLeft: 8 },
    image: { width: 48, height: 48, borderRadius: 24, marginLeft: 8 },
    placeholder: { backgroundColor: theme.colors.noImagePlaceholder },
    // The kit indents an accordion's children; the topic boxes span the full width.
    topic: {
      width: '100%',
      paddingLeft: 0,
      backgroundColor: theme.colors.subcategoryListItemBackground,
    },
    topicDivider: { backgroundColor: theme.colors.topicDivider },
  });
