import type { ComponentProps } from 'react';
import { TouchableOpacity } from 'react-native';
import { Text } from 'react-native-paper';

export type HeaderTitleProps = ComponentProps<typeof Text> & {
  onLogoPress: () => void;
  /** Handed in by the stack header with the other title inputs. */
  tintColor?: string;
};

/** A stack header's title that runs `onLogoPress` when pressed. */
export function HeaderTitle({ onLogoPress, ...title }: HeaderTitleProps) {
  return (
    <TouchableOpacity
      onPress={onLogoPress}
      accessibilityRole="button"
      accessibilityLabel={typeof title.children === 'string' ? title.children : undefined}
      testID="header-title"
    >
      <Text {...title} />
    </TouchableOpacity>
  );
}
