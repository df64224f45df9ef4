// The stack navigator's gesture handler has no native module under Jest.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { SwiperProps } from '../../../components/Swiper';
import en from '../../../i18n/resources/en';
import { analyticsService } from '../../../services/analyticsService';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { settleNavigation } from '../../../testing/settle';
import { OnboardingPage } from '../OnboardingPage';

// The native pager cannot page under Jest: this one shows the current slide and its number, and
// offers a swipe to any slide.
jest.mock('../../../components/Swiper', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
  const { createElement } = require('react') as typeof import('react');
  const { Pressable, Text, View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    // Draws only the slide at `currentSlide`, inside the page's own context provider, so the
    // slide's buttons drive the page's real state. The swipe button reports position 0 through the
    // same callback a real swipe would use.
    Swiper: ({ data, currentSlide, onSlideChanged }: SwiperProps) => {
      // An entry may be a component or a finished element; only a component still has to be
      // created.
      const slide = data[currentSlide];
      return createElement(
        View,
        null,
        createElement(Text, { testID: 'position' }, currentSlide),
        typeof slide === 'function' ? createElement(slide) : slide,
        createElement(Pressable, { testID: 'swipe-to-first', onPress: () => onSlideChanged(0) }),
      );
    },
  };
});

type Params = { startIndex?: number; isInitial?: boolean } | undefined;
/**
 * Besides the page under test, the stack has just the two routes that the end of the slides can
 * lead to.
 */
const Stack = createStackNavigator<{ Onboarding: Params; Consent: undefined; Home: undefined }>();

function Marker({ name }: { name: string }) {
  return <Text>{`${name} page`}</Text>;
}

/**
 * The handlers registered at this moment. The page subscribes anew whenever its position changes,
 * so `remove` must really take the old one out: it would still answer for the earlier position.
 */
let backHandlers: (() => boolean | null | undefined)[];

beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // Replaced by empty functions: nothing is logged for real, while the calls can still be counted.
  jest.spyOn(analyticsService, 'logFinishOnboarding').mockImplementation(() => undefined);
  jest.spyOn(analyticsService, 'logSkipOnboarding').mockImplementation(() => undefined);
});
// The next `beforeEach` then puts on fresh spies, so the call counts in each test start at zero.
afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the page as the first route of a real stack. `withConsent` decides whether the Consent
 * route exists, which the page reads to tell a first start from a replay; the result carries the
 * store for checks on the saved state.
 */
async function renderOnboarding(params: Params, { withConsent = true } = {}) {
  const rendered = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Onboarding" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home">{() => <Marker name="home" />}</Stack.Screen>
        <Stack.Screen name="Onboarding" component={OnboardingPage} initialParams={params} />
        {withConsent && (
          <Stack.Screen name="Consent">{() => <Marker name="consent" />}</Stack.Screen>
        )}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The stack's first card ends its opening.
  await settleNavigation();
  return rendered;
}

/**
 * Zero-based, while the test ids of the slides count from 1: position 2 is the slide whose back
 * arrow is `onboarding-back-3`.
 */
const position = () => Number(screen.getByTestId('position').props.children);

async function press(testId: string, times = 1) {
  for (let i = 0; i < times; i++) {
    // Each press is flushed before the next lookup, because a changed position replaces the slide
    // and with it the buttons that can be found.
    await act(async () => fireEvent.press(screen.getByTestId(testId)));
  }
}

/** Presses the hardware back button; true when the page consumed it. */
function hardwareBack(): boolean {
  // Kept outside the callback so that the answer outlives `act`, which applies the state change
  // before this helper returns.
  let consumed = false;
  act(() => {
    // Stops at the first handler that returns true; false, null and undefined all leave the press
    // unconsumed.
    consumed = backHandlers.some((handler) => handler() === true);
  });
  return consumed;
}

describe('OnboardingPage', () => {
  it('starts at slide 1 and never leaves the range 1 to 9, however often it is pressed', async () => {
    // Without parameters the start index falls back to 0 and the page counts as a first start.
    await renderOnboarding(undefined);
    expect(position()).toBe(0);
    expect(screen.getByText(en.onboarding.title1)).toBeOnTheScreen();
    // One press of the area and seven of the arrows, on slides 2 to 8, lead from position 0 to 8.
    await press('onboarding-next-area-1');
    for (let slide = 2; slide <= 8; slide++) await press(`onboarding-next-${slide}`);
    expect(position()).toBe(8);
    // The last slide has a finish button in place of the arrow; the page stops there.
    expect(screen.queryByTestId('onboarding-next-9')).toBeNull();
    // Six presses, on slides 9 down to 4, lead from position 8 back to 2.
    for (let slide = 9; slide >= 4; slide--) await press(`onboarding-back-area-${slide}`);
    expect(position()).toBe(2);
  });

  it.each([
    ['a missing start', undefined, 0],
    ['start index 2', 2, 2],
    ['an index past the end', 40, 8],
    ['a negative index', -3, 0],
    ['an index that is no whole number', 1.5, 0],
    ['an index that is no number', 'x' as unknown as number, 0],
  ])('opens with %s at position %s', async (_case, startIndex, expected) => {
    // Whole numbers are clamped to 0 to 8, so 40 opens at 8 and -3 at 0; 1.5 and 'x' are not whole
    // numbers and count as missing.
    await renderOnboarding({ startIndex, isInitial: false });
    expect(position()).toBe(expected);
  });

  it('goes back one slide per hardware back press and leaves the press to the navigator at the first', async () => {
    await renderOnboarding({ startIndex: 2, isInitial: false });
    expect(screen.getByTestId('onboarding-back-3')).toBeOnTheScreen();
    expect(hardwareBack()).toBe(true);
    expect(position()).toBe(1);
    expect(hardwareBack()).toBe(true);
    expect(position()).toBe(0);
    // At position 0 the page's handler returns false, which leaves the press to the navigator.
    expect(hardwareBack()).toBe(false);
  });

  it('takes a swipe as the new position', async () => {
    await renderOnboarding({ startIndex: 5 });
    await press('swipe-to-first');
    expect(position()).toBe(0);
    // Counts on from the swiped position, not from the 5 it started with: swipes and buttons share
    // one state.
    await press('onboarding-next-1');
    expect(position()).toBe(1);
  });

  it.each([
    ['the first start', { startIndex: 8, isInitial: true }, 'consent page'],
    ['a start without isInitial', { startIndex: 8 }, 'consent page'],
    ['the replay', { startIndex: 8, isInitial: false }, 'home page'],
  ])('in %s the finish button finishes and opens the %s', async (_case, params, target) => {
    // A start index of 8 opens the last slide, the only one with a finish button.
    const { store } = await renderOnboarding(params);
    await press('onboarding-finish-9');
    // The change of route has to end before the target page is looked up.
    await settleNavigation();
    expect(analyticsService.logFinishOnboarding).toHaveBeenCalledTimes(1);
    expect(analyticsService.logSkipOnboarding).not.toHaveBeenCalled();
    expect(store.getState().user.onboardingComplete).toBe(true);
    expect(screen.getByText(target)).toBeOnTheScreen();
  });

  it('over the tabs is a replay whatever its parameters say, and returns to Home', async () => {
    // As the main set's route opened by an address that claims the first start.
    await renderOnboarding({ startIndex: 8, isInitial: true }, { withConsent: false });
    // With no Consent among the route names `isInitial` turns false in the page, so finishing goes
    // to Home despite the parameter.
    await press('onboarding-finish-9');
    await settleNavigation();
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  it('finishes with the forward area of the last slide too', async () => {
    const { store } = await renderOnboarding({ startIndex: 8 });
    await press('onboarding-next-area-9');
    await settleNavigation();
    // On the last slide the forward area runs the finish handler, so this is logged as a finish
    // and not as a skip.
    expect(analyticsService.logFinishOnboarding).toHaveBeenCalledTimes(1);
    expect(store.getState().user.onboardingComplete).toBe(true);
  });

  it.each([
    [2, 'onboarding-skip-2'],
    [2, 'onboarding-skip-area-2'],
    [8, 'onboarding-skip-area-8'],
  ])(
    'skipping from slide %s (%s) logs that slide and opens the consent page',
    async (slide, id) => {
      // The table gives slide numbers, the parameter a position: slide 2 is start index 1. The
      // logged number must again be the slide's.
      const { store } = await renderOnboarding({ startIndex: slide - 1 });
      await press(id);
      await settleNavigation();
      expect(analyticsService.logSkipOnboarding).toHaveBeenCalledWith(slide);
      expect(analyticsService.logFinishOnboarding).not.toHaveBeenCalled();
      expect(store.getState().user.onboardingComplete).toBe(true);
      expect(screen.getByText('consent page')).toBeOnTheScreen();
    },
  );
});
