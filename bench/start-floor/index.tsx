// The floor of the start benchmark: what a new Expo app with React Navigation's bottom tabs
// costs, and nothing more. Four tabs, each a screen with one text; no UI kit, no icon set, no
// fonts of its own. The app's start is measured against this.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

const Tabs = createBottomTabNavigator();

const TABS = ['Daily', 'Category', 'Archive', 'About'] as const;

function TextScreen({ route }: { route: { name: string } }) {
  return (
    <View style={styles.screen}>
      <Text testID={`floor-text-${route.name.toLowerCase()}`}>{route.name}</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator>
        {TABS.map((name) => (
          <Tabs.Screen
            key={name}
            name={name}
            component={TextScreen}
            options={{ tabBarButtonTestID: `tab-${name.toLowerCase()}` }}
          />
        ))}
      </Tabs.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
