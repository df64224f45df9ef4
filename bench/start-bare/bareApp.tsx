// The smallest app with the same navigation and UI kit as Tavrilo: four bottom tabs, each a
// stack, and one static card. When the page hands it a feed (`__benchFeed`, set by the feed
// benchmark before the app loads), the Daily tab lists those dailies as plain cards instead, with
// their images side by side in a paging row as the app's cards have them, and a card opens a
// plain detail page with all its images; an archive (`__benchArchive`) makes the Archive tab a
// list of folded topic groups of plain cards.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { FlatList, Image, ScrollView, View, useWindowDimensions } from 'react-native';
import { Card, List, PaperProvider, Text } from 'react-native-paper';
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
  text?: string;
  images: string[];
  detailImages: string[];
}

/** Draws a card's teaser or a detail page's text. */
export type BodyText = ComponentType<{ text: string; width: number; testID?: string }>;

/** Wraps the app once around everything, for what the body texts share. */
export type BodyScope = ComponentType<{ children: ReactNode }>;

let Body: BodyText;

const bench = globalThis as { __benchFeed?: PlainDaily[]; __benchArchive?: PlainDaily[] };
const feed = bench.__benchFeed;
const archive = bench.__benchArchive;

/** Images at 3:2 side by side in a paging row, at most `maxHeight` high. */
function PlainImages({
  urls,
  width,
  maxHeight,
}: {
  urls: string[];
  width: number;
  maxHeight: number;
}) {
  if (urls.length === 0) return null;
  const size = { width, height: Math.min(width / 1.5, maxHeight) };
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={size}>
      {urls.map((url) => (
        <Image key={url} source={{ uri: url }} style={size} />
      ))}
    </ScrollView>
  );
}

function PlainCard({ item, onPress }: { item: PlainDaily; onPress?: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <Card style={{ margin: 8 }} onPress={onPress} testID={`plain-card-${item.key}`}>
      <PlainImages urls={item.images} width={width - 16} maxHeight={320} />
      <Card.Title title={item.topic} />
      <Card.Content>
        <Text variant="titleMedium">{item.title}</Text>
        <Body text={item.teaser} width={width - 48} />
      </Card.Content>
    </Card>
  );
}

function FeedScreen() {
  const navigation = useNavigation<{ navigate(name: 'Detail', params: { key: string }): void }>();
  return (
    <FlatList
      data={feed}
      keyExtractor={(item) => item.key}
      renderItem={({ item }) => (
        <PlainCard
          item={item}
          onPress={item.text ? () => navigation.navigate('Detail', { key: item.key }) : undefined}
        />
      )}
      testID="plain-feed"
    />
  );
}

function DetailScreen() {
  const { params } = useRoute() as { params: { key: string } };
  const { width } = useWindowDimensions();
  const item = feed?.find((daily) => daily.key === params.key);
  if (!item) return null;
  return (
    <ScrollView testID="plain-detail">
      <PlainImages urls={item.detailImages} width={width} maxHeight={360} />
      <Text variant="titleMedium" style={{ margin: 16 }}>
        {item.title}
      </Text>
      <View style={{ marginHorizontal: 16 }}>
        <Body text={item.text ?? ''} width={width - 32} testID="plain-detail-text" />
      </View>
    </ScrollView>
  );
}

function PlainGroup({ dailies }: { dailies: PlainDaily[] }) {
  const [expanded, setExpanded] = useState(false);
  return (
    <List.Accordion
      title={dailies[0].topic}
      expanded={expanded}
      onPress={() => setExpanded((open) => !open)}
      testID={`plain-group-${dailies[0].topic}`}
    >
      {dailies.map((daily) => (
        <PlainCard key={daily.key} item={daily} />
      ))}
    </List.Accordion>
  );
}

function ArchiveScreen() {
  const groups = useMemo(() => {
    const byTopic = new Map<string, PlainDaily[]>();
    for (const daily of archive ?? []) {
      byTopic.set(daily.topic, [...(byTopic.get(daily.topic) ?? []), daily]);
    }
    return [...byTopic.values()].sort((a, b) => a[0].topic.localeCompare(b[0].topic));
  }, []);
  return (
    <FlatList
      data={groups}
      keyExtractor={(group) => group[0].topic}
      renderItem={({ item }) => <PlainGroup dailies={item} />}
      testID="plain-archive"
    />
  );
}

function TabStack({ route }: { route: { name: string } }) {
  const page =
    feed && route.name === 'Daily'
      ? FeedScreen
      : archive && route.name === 'Archive'
        ? ArchiveScreen
        : CardScreen;
  return (
    <Stack.Navigator>
      <Stack.Screen name="Page" component={page} />
      {feed && route.name === 'Daily' ? (
        <Stack.Screen name="Detail" component={DetailScreen} />
      ) : null}
    </Stack.Navigator>
  );
}

const TABS = [
  ['Daily', 'calendar-today'],
  ['Category', 'view-grid'],
  ['Archive', 'archive'],
  ['About', 'dots-horizontal'],
] as const;

function App({ Scope }: { Scope: BodyScope }) {
  return (
    <Scope>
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
    </Scope>
  );
}

/** Starts the app with `body` drawing the texts. */
export function startBareApp(body: BodyText, Scope: BodyScope = ({ children }) => children) {
  Body = body;
  registerRootComponent(() => <App Scope={Scope} />);
}
