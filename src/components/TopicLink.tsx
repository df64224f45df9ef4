import { Pressable, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { icons } from '../assets';
import { fonts, useStyles, type AppTheme } from '../theme';
import { TintedImage } from './TintedImage';

export interface TopicLinkProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  testID?: string;
}

/** A daily's topic: a link icon and the topic's title. */
export function TopicLink({
  title,
  onPress,
  disabled = false,
  testID = 'topic-link',
}: TopicLinkProps) {
  const styles = useStyles(createStyles);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityLabel={title}
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <TintedImage source={icons.link} style={styles.icon} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    // The glyph is drawn black; in the title's colour it stays visible in the dark theme too.
    icon: { width: 10, height: 10, marginRight: 4, tintColor: theme.colors.dailyTopicTitle },
    title: { ...fonts.overline, color: theme.colors.dailyTopicTitle },
  });
