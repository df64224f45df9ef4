import { Platform, Switch as PlatformSwitch, type SwitchProps } from 'react-native';

import { useStyles, type AppTheme } from '../theme';

/** The platform switch in the theme's colours; every input is passed on. */
export function Switch(props: SwitchProps) {
  const themed = useStyles(createColors);
  return <PlatformSwitch {...themed} {...props} />;
}

function createColors(theme: AppTheme): SwitchProps {
  const { switchForeground, switchBackground, switchHandle } = theme.colors;
  const trackColor = { true: switchForeground, false: switchBackground };
  // iOS keeps its own thumb.
  if (Platform.OS === 'ios') return { trackColor, ios_backgroundColor: switchBackground };
  if (Platform.OS === 'android') return { trackColor, thumbColor: switchHandle };
  return { trackColor };
}
