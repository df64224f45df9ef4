import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

const LEFT_FOREGROUND = /inactive|background/;

/** Hides the launch splash screen that the platform shows again when the app comes back. */
export function useHideSplash(): void {
  useEffect(() => {
    let previous: AppStateStatus | null = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (previous && LEFT_FOREGROUND.test(previous) && next === 'active') SplashScreen.hide();
      previous = next;
    });
    return () => subscription.remove();
  }, []);
}
