import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fonts } from '../../../theme';

export interface SectionHeaderProps {
  title: string;
}

/** The band that opens a section; it keeps its light colours in dark mode. */
export function SectionHeader({ title }: SectionHeaderProps) {
  return (
    <View style={styles.band}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    width: '100%',
    backgroundColor: colors.aboutSectionHeader,
    paddingHorizontal: 20,
    paddingVertical: 6,
  },
  title: { ...fonts.h4, color: colors.aboutSectionHeaderText, textAlign: 'left' },
});
