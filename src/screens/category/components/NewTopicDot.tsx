import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../../../theme';

export interface NewTopicDotProps {
  style?: StyleProp<ViewStyle>;
}

/** Marks what holds a topic the user has not opened yet. */
export function NewTopicDot({ style }: NewTopicDotProps) {
  return <View style={[styles.dot, style]} testID="new-topic-dot" />;
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.newTopicIndicator },
});
