/*
 * Draws the whole app below the store: the kit's theme outermost, then the navigation container
 * with the root navigator, and the dialog and snack bar beside that container. One `navigationRef`
 * is shared by the container and the hooks, so that screen logging, titles and history all work on
 * the container mounted here. `authSettled` is only passed through to `RootNavigator`, and counts
 * as true when a caller leaves it out.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Platform, StatusBar } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AlertDialog, SnackBar } from '../components';
import { kitSettings } from '../components/AppIcon';
import { useHideSplash } from '../components/useHideSplash';
import { useDocumentTitle } from '../navigation/documentTitle';
import { linking } from '../navigation/linking';
import { navigationRef } from '../navigation/rootNavigation';
import { RootNavigator } from '../navigation/RootNavigator';
import { useBranchHistory } from '../navigation/useBranchHistory';
import { ShowReminderStatusProvider } from '../components/providers';
import { ShareImagesProvider } from '../screens/daily/components/ShareDailyImages';
import { analyticsService } from '../services/analyticsService';
import { ThemeId } from '../store/enums';
import { useNavigationTheme, useTheme, useThemeId } from '../theme';
import { useScreenViewLogging } from './screenViews';

/**
 * Kept outside the component, so its identity is the same on every render; the method is looked up
 * at call time, so a spy set later still takes effect.
 */
const logScreen = (screenName: string) => analyticsService.logScreen(screenName);

/**
 * What the root shows once the snapshot is restored; `authSettled` is false while the
 * authentication SDK still restores its signed-in user.
 */
export function InnerRoot({ authSettled = true }: { authSettled?: boolean }) {
  const theme = useTheme();
  const navigationTheme = useNavigationTheme();
  const themeId = useThemeId();
  // The container mounts below, so on the first render the ref is still empty; the hooks therefore
  // get the ref itself, not a state read from it.
  const onStateChange = useScreenViewLogging(navigationRef, logScreen);
  const { t } = useTranslation();
  useHideSplash();
  useDocumentTitle(navigationRef, t);
  useBranchHistory(navigationRef);

  // The dialog and snack bar stand outside the container, so they stay when an error replaces the
  // screens, but they cannot use hooks that need a navigation context.
  return (
    <PaperProvider theme={theme} settings={kitSettings}>
      <StatusBar barStyle={themeId === ThemeId.LIGHT ? 'dark-content' : 'light-content'} />
      <ShowReminderStatusProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          onStateChange={onStateChange}
          // Browser addresses only; the phone apps take no deep links.
          linking={Platform.OS === 'web' ? linking : undefined}
          // Titled by useDocumentTitle, which also follows a switch of the root's route set.
          documentTitle={{ enabled: false }}
        >
          <ShareImagesProvider>
            <RootNavigator authSettled={authSettled} />
          </ShareImagesProvider>
        </NavigationContainer>
        <AlertDialog />
        <SnackBar />
      </ShowReminderStatusProvider>
    </PaperProvider>
  );
}
