/*
 * Draws the intro pages as one native stack and picks the page it opens on from three flags in the
 * store. The selectors run on each render, but only the first render's values decide the start.
 * The checks go in the order onboarding, consent, registration, so the earliest unfinished step
 * wins.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useSelector } from 'react-redux';

import * as screens from '../screens';
import { user } from '../store';
import type { IntroStackParamList } from './types';

const Stack = createNativeStackNavigator<IntroStackParamList>();

export interface IntroFlags {
  onboardingComplete: boolean;
  tosAccepted: boolean;
  registrationComplete: boolean;
}

/** The first intro page that is still to do; "Onboarding" when none is. */
export function introInitialRoute(flags: IntroFlags): keyof IntroStackParamList {
  if (!flags.onboardingComplete) return 'Onboarding';
  // Reached only with onboarding complete: with both later flags still false this gives "Consent",
  // not "RegisterLoading".
  if (!flags.tosAccepted) return 'Consent';
  if (!flags.registrationComplete) return 'RegisterLoading';
  return 'Onboarding';
}

export function IntroStack() {
  const onboardingComplete = useSelector(user.selectors.onboardingComplete);
  const tosAccepted = useSelector(user.selectors.tosAccepted);
  const registrationComplete = useSelector(user.selectors.registrationComplete);
  // Chosen once: the intro pages move on by themselves when the flags change later.
  const [initialRoute] = useState(() =>
    introInitialRoute({ onboardingComplete, tosAccepted, registrationComplete }),
  );

  // Only the initial route is put on the stack, so a start at "Consent" has no onboarding page
  // below it.
  return (
    <Stack.Navigator
      initialRouteName={initialRoute}
      screenOptions={{ headerShown: false, gestureEnabled: false }}
    >
      <Stack.Screen
        name="Onboarding"
        component={screens.OnboardingPage}
        initialParams={{ isInitial: true }}
      />
      <Stack.Screen name="Consent" component={screens.ConsentPage} />
      <Stack.Screen name="RegisterLoading" component={screens.RegisterLoadingPage} />
    </Stack.Navigator>
  );
}
