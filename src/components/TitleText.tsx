import { Platform, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

const SOFT_HYPHEN = /\u00AD/g;
const ZERO_WIDTH_SPACE = '\u200B';

export interface TitleTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A title whose soft hyphens let long words break. */
export function TitleText({ children, style, testID }: TitleTextProps) {
  // Android does not break long words at soft hyphens; a zero-width space gives it the break
  // point without drawing a hyphen.
  const title =
    Platform.OS === 'android' ? children.replace(SOFT_HYPHEN, ZERO_WIDTH_SPACE) : children;
  return (
    <Text style={style} testID={testID}>
      {title}
    </Text>
  );
}
