// The smallest app with the same navigation and UI kit as Tavrilo: four bottom tabs, each a
// stack, and one static card. The start benchmark measures the real app against it.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Card, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

function CardScreen() {
  return (
    <Card style={{ margin: 16 }}>
      <Card.Title title="A daily" />
      <Card.Content>
        <Text>One static card.</Text>
      </Card.Content>
    </Card>
  );
}

function TabStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Page" component={CardScreen} />
    </Stack.Navigator>
  );
}

const TABS = [
  ['Daily', 'calendar-today'],
  ['Category', 'view-grid'],
  ['Archive', 'archive'],
  ['About', 'dots-horizontal'],
] as const;

function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            {TABS.map(([name, icon]) => (
              <Tabs.Screen
                key={name}
                name={name}
                component={TabStack}
                options={{
                  tabBarButtonTestID: `tab-${name.toLowerCase()}`,
                  tabBarIcon: ({ color, size }) => (
                    <MaterialCommunityIcons name={icon} color={color} size={size} />
                  ),
                }}
              />
            ))}
          </Tabs.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(App);
