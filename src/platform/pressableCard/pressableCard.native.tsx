/*
 * Puts the press, role and name on the kit's Card itself, while an inner View carries the content
 * style and the plain test id.
 */
import { View } from 'react-native';
import { Card } from 'react-native-paper';

import type { PressableCardComponent, PressableCardProps } from './PressableCardPlatform';
import { frameTestID } from './PressableCardPlatform';

// The kit's pressable card, which lifts while it is pressed.
export const PressableCard = function PressableCard({
  onPress,
  accessibilityLabel,
  elevation,
  style,
  contentStyle,
  testID,
  children,
}: PressableCardProps) {
  // Only undefined means unnamed. A named card is one button to a screen reader; an unnamed one
  // leaves its parts as separate stops.
  const named = accessibilityLabel !== undefined;
  return (
    <Card
      style={style}
      elevation={elevation}
      onPress={onPress}
      accessible={named}
      accessibilityRole={named ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={frameTestID(testID)}
    >
      <View style={contentStyle} testID={testID}>
        {children}
      </View>
    </Card>
  );
} satisfies PressableCardComponent;
