/*
 * Draws the head of a topic list from its props alone: an image on the left, with a title above a
 * message beside it.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from 'react-native-paper';

import { fonts, useStyles, type AppTheme } from '../../../theme';

export interface TopicListHeaderProps {
  icon: ImageSourcePropType;
  /**
   * Shown as given, so a caller passes text that is already translated.
   */
  title: string;
  message: string;
}

/** The head of a topic list: its icon beside a title and an explanation. */
export function TopicListHeader({ icon, title, message }: TopicListHeaderProps) {
  const styles = useStyles(createStyles);
  return (
    <View style={styles.header} testID="topic-list-header">
      <Image source={icon} style={styles.icon} resizeMode="contain" aria-hidden />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

/**
 * Takes the theme so that useStyles can supply the text colour. The flex of texts confines a long
 * message to the width beside the icon, where it wraps.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    header: { width: '100%', flexDirection: 'row', alignItems: 'center', padding: 16 },
    icon: { width: 40, height: 40, marginRight: 16 },
    texts: { flex: 1 },
    title: { ...fonts.h5, color: theme.colors.text },
    message: { ...fonts.body2, color: theme.colors.text },
  });
