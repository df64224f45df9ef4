import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useSelector } from 'react-redux';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { useAuthUser } from '../components/useAuthUser';
import { LoadingPage } from '../components/LoadingPage';
import { useSetLanguage } from '../components/useSetLanguage';
import * as screens from '../screens';
import { user } from '../store';
import { AccountStack } from './AccountStack';
import { AuthSettledContext } from './authSettled';
import { EditProfileStack } from './EditProfileStack';
import { HomeTabs } from './HomeTabs';
import { IntroStack } from './IntroStack';
import { hiddenHeader, navigatorOptions } from './navigatorOptions';
import { RecoveryStack } from './RecoveryStack';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type RootSet = 'Intro' | 'Recovery' | 'Main';

export interface RootInputs {
  isRegistering: boolean;
  registrationComplete: boolean;
  onboardingComplete: boolean;
  tosAccepted: boolean;
  userId: string | undefined;
  /** The authentication SDK has restored its signed-in user (or found none). */
  authSettled: boolean;
}

/** Which route set the root registers. */
export function chooseRootSet(inputs: RootInputs): RootSet {
  if (!inputs.registrationComplete || !inputs.onboardingComplete || !inputs.tosAccepted) {
    return 'Intro';
  }
  // A running registration has no user yet; that is no lost sign-in. Before the SDK has restored
  // its user, a missing one says nothing either: the stored flags decide until then.
  if (!inputs.isRegistering && !inputs.userId && inputs.authSettled) return 'Recovery';
  return 'Main';
}

// The first start's and the recovery's pages come as chunks of their own (a returning user's
// start loads neither). The root draws such a set once its first pages' code is here: a page
// whose first render suspended would be revealed no sooner than 300 ms after its fallback.
const FIRST_PAGES: Partial<Record<RootSet, readonly object[]>> = {
  Intro: [screens.OnboardingPage, screens.ConsentPage, screens.RegisterLoadingPage],
  Recovery: [screens.RecoveryPage],
};

const hasPreload = (page: object): page is { preload: () => Promise<void> } =>
  typeof (page as { preload?: unknown }).preload === 'function';

const firstPagesOf = (set: RootSet) => (FIRST_PAGES[set] ?? []).filter(hasPreload);

/** True once the code of the set's first pages is here (a failed fetch counts: the page retries). */
function useFirstPagesLoaded(set: RootSet): boolean {
  const [loaded, setLoaded] = useState<ReadonlySet<RootSet>>(() => new Set());
  const ready = firstPagesOf(set).length === 0 || loaded.has(set);
  useEffect(() => {
    if (ready) return;
    let current = true;
    void Promise.all(firstPagesOf(set).map((page) => page.preload())).then(() => {
      if (current) setLoaded((sets) => new Set(sets).add(set));
    });
    return () => {
      current = false;
    };
  }, [ready, set]);
  return ready;
}

/**
 * The root stack with exactly one route set. The sets share no route name, so a switch drops the
 * old set's routes with their state and opens the new set at its first route. `authSettled` is
 * false while the authentication SDK still restores its signed-in user.
 */
export function RootNavigator({ authSettled = true }: { authSettled?: boolean }) {
  const { t } = useTranslation();
  const isRegistering = useSelector(user.selectors.isRegistering);
  const registrationComplete = useSelector(user.selectors.registrationComplete);
  const onboardingComplete = useSelector(user.selectors.onboardingComplete);
  const tosAccepted = useSelector(user.selectors.tosAccepted);
  const { userId } = useAuthUser();
  useSetLanguage();

  const set = chooseRootSet({
    isRegistering,
    registrationComplete,
    onboardingComplete,
    tosAccepted,
    userId,
    authSettled,
  });
  const firstPagesLoaded = useFirstPagesLoaded(set);
  // The app's loading page, as for any page whose code is on its way.
  if (!firstPagesLoaded) return <LoadingPage />;

  return (
    <ErrorBoundary>
      <AuthSettledContext.Provider value={authSettled}>
        {/* A navigator of its own per set: the browser history then takes a switch as a new
            start that replaces the entry on show, rather than as going back in the old set. */}
        <Stack.Navigator key={set} screenOptions={navigatorOptions}>
          {set === 'Intro' && (
            <Stack.Screen name="Intro" component={IntroStack} options={hiddenHeader} />
          )}
          {set === 'Recovery' && (
            <Stack.Screen name="Recovery" component={RecoveryStack} options={hiddenHeader} />
          )}
          {set === 'Main' && (
            <>
              <Stack.Screen name="Home" component={HomeTabs} options={hiddenHeader} />
              <Stack.Screen
                name="Onboarding"
                component={screens.OnboardingPage}
                options={hiddenHeader}
                initialParams={{ isInitial: false }}
              />
              <Stack.Screen name="Account" component={AccountStack} options={hiddenHeader} />
              <Stack.Screen
                name="EditProfile"
                component={EditProfileStack}
                options={hiddenHeader}
              />
              <Stack.Screen
                name="ChangeLanguage"
                component={screens.ChangeLanguage}
                options={{ title: t('change_language.page_title') }}
              />
              <Stack.Screen
                name="ChangeDarkMode"
                component={screens.ChangeDarkMode}
                options={{ title: t('change_dark_mode.page_title') }}
              />
              <Stack.Screen
                name="DeleteProfilePassword"
                component={screens.DeleteProfilePassword}
                options={{ title: t('delete_profile.page_title') }}
              />
            </>
          )}
        </Stack.Navigator>
      </AuthSettledContext.Provider>
    </ErrorBoundary>
  );
}
