import AsyncStorage from '@react-native-async-storage/async-storage';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { rootNavigation } from '../navigation/rootNavigation';
import { notificationScheduler } from '../platform/notifications/notifications';
import { offlineStart } from '../platform/offlineStart/offlineStart';
import { launchSplash } from '../platform/splash/splash';
import { AppWindow } from '../platform/windowSize/windowSize';
import { adsService } from '../services/adsService';
import { analyticsService } from '../services/analyticsService';
import { apiService } from '../services/apiService';
import { authService } from '../services/authService';
import { errorReportingService } from '../services/errorReportingService';
import { firebaseAuth } from '../services/firebaseAuth';
import { imageCache } from '../services/imageCache';
import { notificationManager } from '../services/notificationManager';
import { resetManager } from '../services/resetManager';
import { E2E_STORE_HANDLE } from '../services/config';
import { serviceManager } from '../services/serviceManager';
import type { AppStore } from '../store';
import { createStore } from '../store';
import { fontAssets, useTheme } from '../theme';
import { InnerRoot } from './InnerRoot';

// Called at load: from inside a component it can come after the platform hid the splash itself.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

notificationManager.openDaily = () => rootNavigation.navigate('Daily');

offlineStart.enable();

// The authentication SDK restores its signed-in user after start-up (for a signed-in user it asks
// the service first). Until then it reports no user: the background services would send their
// first requests without a token, so they wait for it. The first frame does not: the root draws
// from the stored flags and only opens the recovery pages once the SDK has settled without a user.
const authStateSettled: Promise<void> = firebaseAuth.authStateReady().catch(() => undefined);

function onLoaded(loaded: AppStore): void {
  void authStateSettled.then(() => serviceManager.onStoreLoaded(loaded));
}

// Not at the restore: the fonts or the signed-in user may still be missing then, and the root
// would show a blank screen. Its first layout comes with the first frame that draws the app.
let splashHidden = false;
function hideLaunchSplash(): void {
  if (splashHidden) return;
  splashHidden = true;
  launchSplash.hide();
}

const { store, persistor } = createStore(
  AsyncStorage,
  apiService,
  authService,
  adsService,
  analyticsService,
  errorReportingService,
  notificationManager,
  imageCache,
  resetManager,
  onLoaded,
);

if (E2E_STORE_HANDLE) (globalThis as { __tavriloStore?: AppStore }).__tavriloStore = store;
// The browser tests read the planned reminders here.
if (E2E_STORE_HANDLE)
  (globalThis as { __tavriloReminders?: unknown }).__tavriloReminders = notificationScheduler;

/**
 * True once the SDK has restored its signed-in user or found none: its first user event says so.
 * An SDK that could not be loaded says nothing about the user, so it stays false until a later
 * load succeeds.
 */
function useAuthStateSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => firebaseAuth.onIdTokenChanged(() => setSettled(true)), []);
  return settled;
}

/** The app's window in the current theme; the kit's dialogs and snack bar are laid out in it too. */
function ThemedAppWindow({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <AppWindow
      backgroundColor={theme.colors.pageBackground}
      edgeColor={theme.colors.lookbackDivider}
    >
      {children}
    </AppWindow>
  );
}

export default function AppRoot() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  const authSettled = useAuthStateSettled();
  // A font that cannot be loaded leaves the platform's font in its place, not a blank app.
  if (!fontsLoaded && !fontError) return null;

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <View style={styles.root} onLayout={hideLaunchSplash} testID="app-root">
          <ThemedAppWindow>
            <InnerRoot authSettled={authSettled} />
          </ThemedAppWindow>
        </View>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
