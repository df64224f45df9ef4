import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { BackHandler } from 'react-native';

import { Swiper } from '../../components/Swiper';
import type { OnboardingParams } from '../../navigation/types';
import { arrowKeys } from '../../platform/arrowKeys/arrowKeys';
import { clampSlide, initialSlide } from './onboardingPosition';
import { onboardingSlides } from './OnboardingSlides';
import { SliderContext, type SliderContextValue } from './SliderContext';

type OnboardingRoute = RouteProp<{ Onboarding: OnboardingParams | undefined }, 'Onboarding'>;

/** The nine introduction slides in a pager; the position is this page's own. */
export function OnboardingPage() {
  const { params } = useRoute<OnboardingRoute>();
  const navigation = useNavigation();
  // The first start is the stack that goes on to the consent page; over the tabs the slides are
  // a replay whatever the parameters say, so their end never leads to a page that is not there.
  const isInitial =
    (params?.isInitial ?? true) && navigation.getState()?.routeNames.includes('Consent') === true;
  // Read once: a later change of the parameter does not move the pager.
  const [position, setPosition] = useState(() => initialSlide(params?.startIndex));

  const next = useCallback(() => setPosition((current) => clampSlide(current + 1)), []);
  const prev = useCallback(() => setPosition((current) => clampSlide(current - 1)), []);
  const slider = useMemo<SliderContextValue>(
    () => ({ next, prev, isInitial }),
    [next, prev, isInitial],
  );

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // On the first slide the navigator's own handling leaves the app or closes the replay.
        if (position === 0) return false;
        prev();
        return true;
      });
      return () => subscription.remove();
    }, [position, prev]),
  );

  // Only while shown: the first-start stack keeps this page mounted under the consent page.
  useFocusEffect(
    useCallback(
      () => arrowKeys.subscribe((direction) => (direction === 'right' ? next() : prev())),
      [next, prev],
    ),
  );

  return (
    <SliderContext.Provider value={slider}>
      <Swiper
        testID="onboarding-pager"
        data={onboardingSlides}
        currentSlide={position}
        onSlideChanged={setPosition}
      />
    </SliderContext.Provider>
  );
}
