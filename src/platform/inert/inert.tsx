import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type {
  HiddenScreenLayout,
  InertViewComponent,
  InertViewProps,
  ScreenLayoutProps,
} from './InertPlatform';

// The browser's own `inert`: no focus, no clicks, nothing for a screen reader, in one attribute.
const inertProps = (inert: boolean) => ({ inert }) as ViewProps;

export const InertView = function InertView({ inert, children, style, testID }: InertViewProps) {
  return (
    <View style={style} testID={testID} {...inertProps(inert)}>
      {children}
    </View>
  );
} satisfies InertViewComponent;

function HiddenScreen({ children }: ScreenLayoutProps) {
  const focused = useIsFocused();
  return (
    <View style={styles.screen} {...inertProps(!focused)}>
      {children}
    </View>
  );
}

// The browser keeps a tab that is not shown in the page, behind the shown one and marked hidden
// for screen readers, but its buttons still took the focus (and Enter) from the keyboard.
export const hiddenScreenLayout: HiddenScreenLayout = (props) => <HiddenScreen {...props} />;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
