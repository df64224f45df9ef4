// The floor app with the libraries Tavrilo's first screen is built on, each used once and no
// more: the UI kit and its theme provider, one icon set by its own entry, a persisted store,
// the texts library, a schema check of the restored state, a stack in each tab and the HTML
// renderer drawing one card's teaser. It holds none of the app's own code; what it costs above
// the floor is what these libraries cost at the least.
import AsyncStorage from '@react-native-async-storage/async-storage';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { RenderHTML } from '@native-html/render';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Card, MD2LightTheme, PaperProvider, Text, configureFonts } from 'react-native-paper';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import * as v from 'valibot';

// `use(initReactI18next)` registers this instance with react-i18next, which is how
// `useTranslation` in `TextScreen` finds it without a provider around the app. The texts are given
// inline, so there is no loading to wait for and the promise is dropped.
void createInstance()
  .use(initReactI18next)
  .init({
    lng: 'en',
    resources: {
      en: { translation: { daily: 'Daily', topics: 'Topics', archive: 'Archive', more: 'More' } },
    },
  });

/**
 * The shape that `migrate` demands of stored state. redux-persist keeps its own bookkeeping under
 * `_persist` beside the slice's fields, hence the optional entry of unknown type.
 */
const Restored = v.object({
  title: v.string(),
  teaser: v.string(),
  _persist: v.optional(v.unknown()),
});

const daily = createSlice({
  name: 'daily',
  initialState: {
    title: 'A daily',
    teaser: '<p>One <b>short</b> lesson with <i>a list</i>:</p><ul><li>one</li><li>two</li></ul>',
  },
  reducers: {
    // Returning the payload replaces the whole slice state instead of changing the draft, so it
    // has to carry both fields.
    set: (_state, action: { payload: { title: string; teaser: string } }) => action.payload,
  },
});

/**
 * The slice's reducer is the root reducer, so `title` and `teaser` sit at the top of the state,
 * where the selector in `DailyCard` and the `Restored` schema expect them.
 */
const store = configureStore({
  reducer: persistReducer(
    {
      key: 'root',
      storage: AsyncStorage,
      // Runs on what was read from storage, before it is merged into the store. State that fails
      // the schema, or none at all on a first start, becomes `undefined`, and the slice keeps its
      // initial state.
      migrate: async (state) => (v.is(Restored, state) ? state : undefined) as never,
    },
    daily.reducer,
  ),
  // redux-persist's own actions carry functions, which the toolkit's serializability check would
  // report in development.
  middleware: (defaults) => defaults({ serializableCheck: false }),
});
/**
 * Starts reading the storage as soon as the module loads; `PersistGate` waits on this object.
 */
const persistor = persistStore(store);

const theme = {
  ...MD2LightTheme,
  fonts: configureFonts({ isV3: false, config: { default: MD2LightTheme.fonts.regular } as never }),
};

/**
 * Navigators are created once, outside the components: creating them during a render would yield
 * new component types and remount the screens.
 */
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

/**
 * Route name, text key and icon name of each tab. The lower-cased route name also forms the test
 * ids, so `Daily` gives `tab-daily` and `floor-text-daily`.
 */
const TABS = [
  ['Daily', 'daily', 'calendar-today'],
  ['Category', 'topics', 'shape'],
  ['Archive', 'archive', 'archive'],
  ['About', 'more', 'dots-horizontal'],
] as const;

function DailyCard() {
  // The renderer gets the window's width less 64: 16 of card margin and 16 of content padding on
  // either side, so a width of 390 leaves 326.
  const { width } = useWindowDimensions();
  const state = useSelector((s: { title: string; teaser: string }) => s);
  return (
    <Card style={styles.card} testID="daily-card-stack">
      <Card.Title title={state.title} />
      <Card.Content>
        <RenderHTML source={{ html: state.teaser }} contentWidth={width - 64} />
      </Card.Content>
    </Card>
  );
}

function TextScreen({ route }: { route: { params: { tab: string } } }) {
  const { t } = useTranslation();
  // The stack's route is called `DailyScreen`, not `Daily`, so the tab is looked up by the
  // parameter `TabStack` passes. That name comes from `TABS` itself, which is why the lookup
  // cannot miss.
  const tab = TABS.find(([name]) => name === route.params.tab)!;
  return (
    <View style={styles.screen}>
      <Text testID={`floor-text-${tab[0].toLowerCase()}`}>{t(tab[1])}</Text>
      {tab[0] === 'Daily' ? <DailyCard /> : null}
    </View>
  );
}

function TabStack({ route }: { route: { name: string } }) {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name={`${route.name}Screen`}
        component={TextScreen as never}
        initialParams={{ tab: route.name }}
      />
    </Stack.Navigator>
  );
}

function App() {
  // The gate has no loading view, so nothing below it is drawn until the stored state is back; the
  // first frame therefore includes that read.
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <PaperProvider theme={theme}>
          <NavigationContainer>
            <Tabs.Navigator screenOptions={{ headerShown: false }}>
              {TABS.map(([name, , icon]) => (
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
      </PersistGate>
    </Provider>
  );
}

/**
 * `screen` centres its children, which would shrink the card to its content; `alignSelf:
 * 'stretch'` gives it the full width again.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { margin: 16, alignSelf: 'stretch' },
});

registerRootComponent(App);
