// The stack navigator's gesture handler has no native module under Jest.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import en from '../../../i18n/resources/en';
import { trackingPermission } from '../../../platform/trackingPermission/trackingPermission';
import type { TrackingPermissionPlatform } from '../../../platform/trackingPermission/TrackingPermissionPlatform';
import { links } from '../../../services/links';
import { AdConsentStatus } from '../../../store/enums';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { settleNavigation } from '../../../testing/settle';
import { ConsentPage } from '../ConsentPage';

/**
 * The second route must be called RegisterLoading, because the consent page navigates to it by
 * that name. A plain text stands in for the real page, so no registration starts.
 */
const Stack = createStackNavigator<{ Consent: undefined; RegisterLoading: undefined }>();

/**
 * Renders the page inside a real stack, so the tests can see whether navigation took place, and
 * returns the store and fakes for checking.
 */
async function renderConsent() {
  const rendered = await renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Consent" component={ConsentPage} />
        <Stack.Screen name="RegisterLoading">{() => <Text>registration page</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The stack's first card ends its opening.
  await settleNavigation();
  return rendered;
}

// An accepting press opens the registration: its card ends its opening inside act.
async function press(testId: string) {
  // The async act also lets the promise steps started by the press run before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
  await settleNavigation();
}

async function toggleSwitch() {
  const toggle = screen.getByTestId('consent-privacy-switch');
  // Sends the opposite of the shown value, as a real switch would. The page ignores that value and
  // flips its own state.
  await act(async () => fireEvent(toggle, 'valueChange', !toggle.props.value));
}

// Typed by the interface: the browser's module answers a fixed false.
const tracking: TrackingPermissionPlatform = trackingPermission;
/**
 * Assigned afresh before each test, so a single test can change the answers without affecting the
 * next.
 */
let canRequest: jest.SpyInstance;
let request: jest.SpyInstance;

// By default the prompt may be shown and is answered at once. Tests that need another course
// override one of the two.
beforeEach(() => {
  canRequest = jest.spyOn(tracking, 'canRequest').mockResolvedValue(true);
  request = jest.spyOn(tracking, 'request').mockResolvedValue(undefined);
});
// Also puts back the Platform.OS value that some tests replace.
afterEach(() => jest.restoreAllMocks());

describe('ConsentPage', () => {
  // Both cases end with the switch off: 0 toggles leave the initial false, and 2 go from false to
  // true and back. The second shows that the current position counts, not whether the switch was
  // ever touched.
  it.each([
    ['with the switch never turned on', 0],
    ['with the switch turned on and off again', 2],
  ])('refuses both buttons %s, shows the error and dispatches nothing', async (_case, toggles) => {
    const { store, fakes } = await renderConsent();
    expect(screen.queryByText(en.consent.error)).toBeNull();
    for (let i = 0; i < toggles; i++) await toggleSwitch();
    await press('consent-accept-personalized');
    await press('consent-accept-non-personalized');
    expect(screen.getByText(en.consent.error)).toBeOnTheScreen();
    // Empty lists prove that the refusal comes before any command, for both buttons.
    expect(fakes.calls()).toEqual([]);
    expect(fakes.actions()).toEqual([]);
    expect(store.getState().user.tosAccepted).toBe(false);
    expect(screen.queryByText('registration page')).toBeNull();
    // The error stays once shown, also with the switch on.
    await toggleSwitch();
    // Turning the switch on does not accept anything by itself, so the message stays.
    expect(screen.getByText(en.consent.error)).toBeOnTheScreen();
  });

  it.each([
    ['personalized', 'consent-accept-personalized', AdConsentStatus.PERSONALIZED],
    ['general', 'consent-accept-non-personalized', AdConsentStatus.NON_PERSONALIZED],
  ])('accepts the terms with %s advertising and opens the registration', async (_c, id, status) => {
    // Keeps the tracking block of accept out of this test.
    jest.replaceProperty(Platform, 'OS', 'android');
    const { store, fakes } = await renderConsent();
    await toggleSwitch();
    await press(id);
    // Lets other calls and another order pass; only these two have to be among them.
    expect(fakes.calls()).toEqual(
      expect.arrayContaining(['ads.setConsentStatus', 'analytics.setAnalyticsEnabled']),
    );
    expect(store.getState().user).toMatchObject({ adConsentStatus: status, tosAccepted: true });
    // No tracking prompt outside iOS.
    expect(canRequest).not.toHaveBeenCalled();
    expect(store.getState().user.systemAdConsentShown).toBe(false);
    expect(screen.getByText('registration page')).toBeOnTheScreen();
  });

  // The last column is the expected number of prompts, which follows directly from what canRequest
  // answers.
  it.each([
    ['not asked yet: the prompt shows', true, 1],
    ['answered before: no prompt', false, 0],
  ])('on iOS with personalized ads, tracking %s', async (_case, requestable, prompts) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    canRequest.mockResolvedValue(requestable);
    const { store } = await renderConsent();
    await toggleSwitch();
    await press('consent-accept-personalized');
    expect(request).toHaveBeenCalledTimes(prompts);
    // True in both cases, since the page sets the flag without waiting for the answer of
    // canRequest.
    expect(store.getState().user.systemAdConsentShown).toBe(true);
    // The stored choice does not depend on whether a prompt was shown.
    expect(store.getState().user.adConsentStatus).toBe(AdConsentStatus.PERSONALIZED);
    expect(screen.getByText('registration page')).toBeOnTheScreen();
  });

  // Covers the other half of the condition: iOS alone is not enough, the personalized button must
  // be pressed too.
  it('asks nothing on iOS for general advertising', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const { store } = await renderConsent();
    await toggleSwitch();
    await press('consent-accept-non-personalized');
    expect(canRequest).not.toHaveBeenCalled();
    expect(store.getState().user.systemAdConsentShown).toBe(false);
  });

  it('waits for the answer to the tracking prompt before it moves on', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Receives the resolver of the promise below, which lets the test decide when the prompt is
    // answered. The promise constructor runs its callback at once, so it is in place before the
    // button is pressed.
    let answer: () => void = () => undefined;
    request.mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    const { store } = await renderConsent();
    await toggleSwitch();
    await press('consent-accept-personalized');
    // The press has fully settled by now, so a false value shows that accept is held at the open
    // prompt and not merely slow.
    expect(store.getState().user.tosAccepted).toBe(false);
    expect(screen.queryByText('registration page')).toBeNull();
    // Answering lets accept continue with the store updates and the navigation, which is why it
    // happens inside act and is followed by settling.
    await act(async () => answer());
    await settleNavigation();
    expect(store.getState().user.tosAccepted).toBe(true);
    expect(screen.getByText('registration page')).toBeOnTheScreen();
  });

  // The constant assertion keeps the opener names as literal types, which spyOn needs to accept
  // them as method names of links.
  it.each([
    ['consent-data-protection', 'toDataProtection'],
    ['consent-admob-data-protection', 'toAdmobDataProtection'],
  ] as const)('the link %s opens %s', async (id, opener) => {
    // Replaced on the links object although the page imports the functions by name, so the test
    // depends on those functions going through that object. The fake result keeps the press from
    // opening a browser.
    const open = jest.spyOn(links, opener).mockResolvedValue(undefined);
    await renderConsent();
    await press(id);
    expect(open).toHaveBeenCalledTimes(1);
  });
});
