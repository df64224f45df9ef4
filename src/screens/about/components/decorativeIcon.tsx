import type { ImageSourcePropType } from 'react-native';
import { View } from 'react-native';
import { Icon } from 'react-native-paper';

import type { IconName } from '../../../components/AppIcon';

/**
 * An icon-button icon that assistive technology skips: the button carries the label, and the
 * browser would otherwise announce an unnamed image inside it.
 */
export function decorativeIcon(source: IconName | ImageSourcePropType) {
  return function DecorativeIcon({ size, color }: { size: number; color: string }) {
    return (
      <View aria-hidden>
        <Icon source={source} size={size} color={color} />
      </View>
    );
  };
}
