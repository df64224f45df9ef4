import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { PageContainer } from '../components/PageContainer';
import { fonts } from '../theme';

interface Props {
  /** Shown where the screen is rendered outside a route (the onboarding slides). */
  screenName: string;
}

/** Stands in for a screen that is not built yet: names its route and says so. */
export function NotBuiltYet({ screenName }: Props) {
  const route = useContext(NavigationRouteContext);
  const name = route?.name ?? screenName;
  return (
    <PageContainer style={styles.page}>
      <Text testID={`not-built-yet-${name}`} style={styles.title}>
        {name}
      </Text>
      <Text style={styles.note}>This screen is not built yet.</Text>
    </PageContainer>
  );
}

export function notBuiltYet(screenName: string): ComponentType {
  const Screen = () => <NotBuiltYet screenName={screenName} />;
  Screen.displayName = screenName;
  return Screen;
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { ...fonts.h3 },
  note: { ...fonts.caption, textAlign: 'center' },
});
