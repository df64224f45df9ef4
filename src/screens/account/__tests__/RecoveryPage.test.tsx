// The stack navigator's gesture handler has no native module under Jest.
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AccountStackParamList, RecoveryStackParamList } from '../../../navigation/types';
import { LanguageId } from '../../../store/enums';
import { createFakeServices } from '../../../store/testing/fakeServices';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { settleNavigation } from '../../../testing/settle';
import { RecoveryPage } from '../RecoveryPage';

// The fakes answer each method with the implementation set here.
type FakeImpl = { impl: Record<string, () => Promise<unknown>> };

const Recovery = createStackNavigator<RecoveryStackParamList>();
const Account = createStackNavigator<AccountStackParamList>();

/**
 * Prints its route parameters as JSON, which lets a test compare them through the screen without
 * access to the navigation state.
 */
function RegisterSelectMarker() {
  const { params } = useRoute();
  return <Text>{`sign-in choice ${JSON.stringify(params)}`}</Text>;
}

/**
 * Nested like the real target, so that a jump to Account can name RegisterSelect as its inner
 * screen and pass parameters to it.
 */
function AccountMarker() {
  return (
    <Account.Navigator>
      <Account.Screen name="RegisterSelect" component={RegisterSelectMarker} />
    </Account.Navigator>
  );
}

/**
 * The default is evaluated on each call, so a test that passes no fakes gets fresh ones. The
 * snapshot starts with a registered user whose language is German.
 */
async function renderRecovery(fakes = createFakeServices()) {
  const rendered = await renderWithProviders(
    <NavigationContainer>
      <Recovery.Navigator screenOptions={{ headerShown: false }}>
        <Recovery.Screen name="Recovery" component={RecoveryPage} />
        <Recovery.Screen name="Account" component={AccountMarker} />
      </Recovery.Navigator>
    </NavigationContainer>,
    { fakes, snapshot: { user: { registrationComplete: true, language: LanguageId.DE } } },
  );
  // The stack's first card ends its opening.
  await settleNavigation();
  return rendered;
}

describe('RecoveryPage', () => {
  it('opens the sign-in choice without the guest option', async () => {
    await renderRecovery();
    await act(async () => fireEvent.press(screen.getByTestId('recovery-sign-in')));
    await settleNavigation();
    expect(screen.getByText('sign-in choice {"hideGuestOption":true}')).toBeOnTheScreen();
  });

  it('starts afresh: signs out and registers a new user in the language used so far', async () => {
    // The reply repeats the id and language it was given, so the store ends up with the values the
    // page sent.
    const fakes = createFakeServices({
      registerUser: async (userId: string, language: LanguageId) => ({ userId, language }),
    });
    // The cast reaches the table of implementations, which the type of the auth service does not
    // expose.
    (fakes.services.auth as unknown as FakeImpl).impl.registerAnonymously = async () =>
      'anonymous-2';
    const { store } = await renderRecovery(fakes);
    await act(async () => fireEvent.press(screen.getByTestId('recovery-anonymous')));
    // arrayContaining ignores order and additional calls, so the order needs its own check below.
    // That check in turn relies on this one: indexOf gives -1 for a missing logout, which would
    // still count as earlier.
    expect(fakes.calls()).toEqual(
      expect.arrayContaining(['auth.logout', 'auth.registerAnonymously', 'api.registerUser']),
    );
    expect(fakes.calls().indexOf('auth.logout')).toBeLessThan(
      fakes.calls().indexOf('auth.registerAnonymously'),
    );
    // The log also holds entries without a method, hence the test with "in" before the comparison.
    const registration = fakes.log.find(
      (entry) => 'method' in entry && entry.method === 'registerUser',
    );
    // The id comes from the new anonymous user and the language from the snapshot, which shows
    // that signing out did not lose it.
    expect(registration).toMatchObject({ args: ['anonymous-2', LanguageId.DE] });
    expect(store.getState().user.registrationComplete).toBe(true);
  });
});
