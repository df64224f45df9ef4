/*
 * Lists topics under a heading, each as a row with its title on at most two lines and a thumbnail
 * or a plain block on the left. Pressing a row hands the topic's id and title to the caller, which
 * decides where to go. An empty list would still draw the heading, so the caller checks the length
 * first.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { List, Text } from 'react-native-paper';

import { CachedImage } from '../../../components/CachedImage';
import type { RelatedTopic } from '../../../store/records';
import { fonts, useStyles, type AppTheme } from '../../../theme';

export interface RelatedTopicsProps {
  topics: readonly RelatedTopic[];
  onTopicPress: (topicId: number, title: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** Topics to go on with, each a row with its small landscape image. */
export function RelatedTopics({ topics, onTopicPress, style }: RelatedTopicsProps) {
  const styles = useStyles(createStyles);
  const { t } = useTranslation();
  return (
    <View style={style} testID="related-topics">
      <Text style={styles.heading}>{t('topic.related_topic_title')}</Text>
      {topics.map((topic) => {
        // Both the image record and its small landscape version may be missing; either case leads
        // to the plain block instead of a cached image.
        const image = topic.image?.landscapeMini;
        return (
          <List.Item
            key={topic.id}
            title={topic.title}
            titleStyle={styles.title}
            titleNumberOfLines={2}
            onPress={() => onTopicPress(topic.id, topic.title)}
            accessibilityRole="button"
            accessibilityLabel={topic.title}
            testID={`related-topic-${topic.id}`}
            left={() =>
              image ? (
                <CachedImage
                  source={image}
                  style={styles.image}
                  placeholderStyle={styles.image}
                  testID={`related-topic-image-${topic.id}`}
                />
              ) : (
                <View style={[styles.image, styles.noImage]} testID="related-topic-no-image" />
              )
            }
          />
        );
      })}
    </View>
  );
}

/**
 * The image, its loading placeholder and the block for a missing image share the same 64 by 36
 * box, so titles line up across rows and do not shift when an image finishes loading.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    heading: {
      ...fonts.caption,
      color: theme.colors.relatedTopicTitle,
      paddingHorizontal: 16,
      paddingTop: 8,
    },
    title: { ...fonts.h5, color: theme.colors.dailyListItemText },
    image: { width: 64, height: 36, borderRadius: 4, alignSelf: 'center' },
    noImage: { backgroundColor: theme.colors.noImagePlaceholder },
  });
