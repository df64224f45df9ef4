import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

export interface BulletPointsProps {
  items: readonly string[];
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** One bulleted row per item; wrapped lines stay indented after the bullet. */
export function BulletPoints({ items, style, rowStyle, textStyle }: BulletPointsProps) {
  return (
    <View style={style} testID="bullet-points">
      {items.map((item, index) => (
        // Items may repeat; their place is what identifies them.
        <View key={index} style={[styles.row, rowStyle]} testID="bullet-point">
          <Text style={textStyle}>{'• '}</Text>
          <Text style={[styles.text, textStyle]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', flexWrap: 'wrap' },
  text: { flex: 1 },
});
