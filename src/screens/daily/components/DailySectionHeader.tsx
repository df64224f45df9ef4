import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { fonts, useStyles, type AppTheme } from '../../../theme';
import { glyphIcon } from './glyphIcon';
import { useDailyNavigation } from './useDailyNavigation';

const PLUS = glyphIcon('plus');

export interface DailySectionHeaderProps {
  title: string;
  showAddTopic: boolean;
}

/** A section's heading, with the add-topic button on the user's own section. */
export function DailySectionHeader({ title, showAddTopic }: DailySectionHeaderProps) {
  const styles = useStyles(createStyles);
  const { t } = useTranslation();
  const navigation = useDailyNavigation();
  return (
    <View testID="daily-section-header">
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {showAddTopic && (
          <IconButton
            icon={PLUS}
            // The kit lays a lighter disc behind icon buttons in the dark theme.
            containerColor="transparent"
            size={18}
            iconColor={styles.add.color}
            style={styles.addTouch}
            onPress={() => navigation.navigate('Category' as never)}
            accessibilityLabel={t('accessibility_labels.daily.add')}
            testID="daily-add-topic"
          />
        )}
      </View>
      <Divider />
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingTop: 16,
      minHeight: 40,
    },
    title: { ...fonts.caption, color: theme.colors.sectionHeader },
    add: { color: theme.colors.linkIconButton },
    // A 32-point touch area that starts 8 above and 8 left of the 18-point glyph.
    addTouch: { width: 32, height: 32, margin: 0, marginLeft: 0, marginTop: -8 },
  });
