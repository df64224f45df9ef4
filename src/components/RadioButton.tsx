import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';
import { List } from 'react-native-paper';

import type { IconName } from './AppIcon';

const MARKED: IconName = 'radiobox-marked';
const BLANK: IconName = 'radiobox-blank';

export interface RadioButtonProps<Value> {
  title: string;
  subtitle?: string;
  value: Value;
  selected: boolean;
  onValueChange: (value: Value) => void;
  testID?: string;
}

/** A list row that offers `value`; pressing it chooses the value, also when already chosen. */
export function RadioButton<Value>({
  title,
  subtitle,
  value,
  selected,
  onValueChange,
  testID = `radio-button-${String(value)}`,
}: RadioButtonProps<Value>) {
  const { t } = useTranslation();
  const choose = () => onValueChange(value);
  return (
    <List.Item
      title={title}
      description={subtitle}
      onPress={choose}
      // The radio mark below is what a screen reader focuses and activates.
      accessible={false}
      testID={testID}
      right={(props) => (
        <Pressable
          onPress={choose}
          // The browser takes its radio state from aria-checked only.
          role="radio"
          aria-checked={selected}
          accessibilityState={{ checked: selected }}
          accessibilityLabel={t('accessibility_labels.about.radio_button')}
          testID={`${testID}-mark`}
        >
          {/* The glyph says nothing the mark's label and state do not. */}
          <View importantForAccessibility="no-hide-descendants" aria-hidden>
            <List.Icon {...props} icon={selected ? MARKED : BLANK} />
          </View>
        </Pressable>
      )}
    />
  );
}
