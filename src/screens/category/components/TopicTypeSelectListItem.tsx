/*
 * Draws a pressable row whose count takes one of two forms, chosen by whether a current value is
 * passed. With one, the row shows current and max together through TextCount; without one, max
 * stands alone as plain text. The spoken label makes the same choice, so both must change
 * together.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { List, Text } from 'react-native-paper';

import { icons } from '../../../assets';
import { TextCount } from '../../../components';
import { TintedImage } from '../../../components/TintedImage';
import { fonts, useStyles, type AppTheme } from '../../../theme';

export interface TopicTypeSelectListItemProps {
  onPress: () => void;
  title: string;
  /**
   * Compared with undefined rather than tested for truth, so 0 still counts as a value: with a max
   * of 7 the label ends in "0/7", and without current it ends in "7".
   */
  current?: number;
  max: number;
  /**
   * Drawn by a plain Image and so keeps its own colours, unlike the arrow, which is tinted from
   * the theme.
   */
  icon: ImageSourcePropType;
  testID?: string;
}

/** A row of the "my" tab: icon, title, a count and an arrow to the list it opens. */
export function TopicTypeSelectListItem({
  onPress,
  title,
  current,
  max,
  icon,
  testID,
}: TopicTypeSelectListItemProps) {
  const styles = useStyles(createStyles);
  return (
    <List.Item
      title={title}
      titleStyle={styles.title}
      style={styles.item}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        current === undefined ? `${title}: ${max}` : `${title}: ${current}/${max}`
      }
      testID={testID}
      left={() => (
        <View style={styles.side}>
          <Image source={icon} style={styles.icon} resizeMode="contain" />
        </View>
      )}
      right={() => (
        <View style={[styles.side, styles.row]}>
          {current === undefined ? (
            <Text style={styles.count}>{String(max)}</Text>
          ) : (
            <TextCount current={current} max={max} />
          )}
          <TintedImage
            source={icons.arrowRight}
            style={[styles.arrow, { tintColor: styles.arrowTint.color }]}
            resizeMode="contain"
          />
        </View>
      )}
    />
  );
}

/**
 * Combined with row, side changes its axis: justifyContent then works horizontally, and alignItems
 * is what centres the count and arrow vertically. arrowTint is a carrier for the theme colour and
 * is read for tintColor, not applied as a style.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    item: {
      height: 56,
      justifyContent: 'center',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderColor: theme.colors.selectedTopicListItemBorder,
    },
    title: { ...fonts.caption, color: theme.colors.text },
    side: { justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center' },
    icon: { width: 24, height: 24 },
    count: { ...fonts.caption, color: theme.colors.textCount },
    arrow: { width: 24, height: 24, marginLeft: 8 },
    arrowTint: { color: theme.colors.rightArrowIcon },
  });
