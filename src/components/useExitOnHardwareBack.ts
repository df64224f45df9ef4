import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';

/** While the screen is shown the back button leaves the app on Android and never goes back. */
export function useExitOnHardwareBack(): void {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (Platform.OS === 'android') BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
