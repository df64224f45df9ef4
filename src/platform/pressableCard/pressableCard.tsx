import { Pressable, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { PressableCardComponent, PressableCardProps } from './PressableCardPlatform';
import { frameTestID } from './PressableCardPlatform';

// In the browser the kit's pressable card is a keyboard stop without a role, and it hands a role
// and a name to its frame instead: the press, role and name go on one element inside it here.
export const PressableCard = function PressableCard({
  onPress,
  accessibilityLabel,
  elevation,
  style,
  contentStyle,
  testID,
  children,
}: PressableCardProps) {
  const named = accessibilityLabel !== undefined;
  return (
    <Card style={style} elevation={elevation} testID={frameTestID(testID)}>
      {onPress ? (
        <Pressable
          style={contentStyle}
          onPress={onPress}
          accessible={named}
          accessibilityRole={named ? 'button' : undefined}
          accessibilityLabel={accessibilityLabel}
          // A card without a name is reached through its parts, such as its "More" button.
          tabIndex={named ? 0 : -1}
          testID={testID}
        >
          {children}
        </Pressable>
      ) : (
        <View style={contentStyle} testID={testID}>
          {children}
        </View>
      )}
    </Card>
  );
} satisfies PressableCardComponent;
