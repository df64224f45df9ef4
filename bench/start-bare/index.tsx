// The smallest app with the same navigation and UI kit as Tavrilo: four bottom tabs, each a
// stack, and one static card. The start benchmark measures the real app against it. When the
// page hands it a feed (`__benchFeed`, set by the feed benchmark before the app loads), the
// Daily tab lists those dailies as plain cards instead.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { FlatList, Image } from 'react-native';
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

interface PlainDaily {
  key: string;
  topic: string;
  title: string;
  teaser: string;
  image?: string;
}

const feed = (globalThis as { __benchFeed?: PlainDaily[] }).__benchFeed;

function PlainCard({ item }: { item: PlainDaily }) {
  return (
    <Card style={{ margin: 8 }} testID={`plain-card-${item.key}`}>
      {item.image ? (
        <Image source={{ uri: item.image }} style={{ width: '100%', aspectRatio: 1.5 }} />
      ) : null}
      <Card.Title title={item.topic} />
      <Card.Content>
        <Text variant="titleMedium">{item.title}</Text>
        <Text>{item.teaser}</Text>
      </Card.Content>
    </Card>
  );
}

function FeedScreen() {
  return (
    <FlatList
      data={feed}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => <PlainCard item={item} />}
      testID="plain-feed"
    />
  );
}

function TabStack({ route }: { route: { name: string } }) {
  const page = feed && route.name === 'Daily' ? FeedScreen : CardScreen;
  return (
    <Stack.Navigator>
      <Stack.Screen name="Page" component={page} />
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
