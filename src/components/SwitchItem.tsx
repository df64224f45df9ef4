import type { ComponentProps } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet } from 'react-native';
import { List } from 'react-native-paper';

import { fonts, useStyles, type AppTheme } from '../theme';
import { Switch } from './Switch';

export interface SwitchItemProps {
  title: string;
  left?: ComponentProps<typeof List.Item>['left'];
  onChange: (value: boolean) => void;
  disabled?: boolean;
  value: boolean;
  /** The switch's handle. */
  testID?: string;
}

/** A list row with a switch on its right. */
export function SwitchItem({
  title,
  left,
  onChange,
  disabled,
  value,
  testID = 'switch-item',
}: SwitchItemProps) {
  const styles = useStyles(createStyles);
  const { t } = useTranslation();
  return (
    <List.Item
      style={styles.item}
      title={title}
      titleStyle={styles.title}
      left={left}
      // The switch is what a screen reader focuses and toggles.
      accessible={false}
      right={() => (
        <Switch
          value={value}
          disabled={disabled}
          onValueChange={onChange}
          // The browser's switch carries its own role and state; a second role would hide them.
          accessibilityRole={Platform.OS === 'web' ? undefined : 'switch'}
          accessibilityLabel={t('accessibility_labels.about.switch')}
          testID={testID}
        />
      )}
    />
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    item: { backgroundColor: theme.colors.selectToggleBackground },
    title: { ...fonts.aboutBody },
  });
