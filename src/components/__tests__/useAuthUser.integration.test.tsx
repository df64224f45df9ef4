/**
 * The auth-user hook against the authentication emulator, through the SDK's own events.
 *
 * @jest-environment ./src/testing/nodeFetchEnvironment.cjs
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import {
  EmailAuthProvider,
  linkWithCredential,
  signInAnonymously,
  signOut,
  updateEmail,
  type Auth,
} from 'firebase/auth';
import { Text } from 'react-native';

import { firebaseAuth } from '../../services/firebaseAuth';
import { useAuthUser } from '../useAuthUser';

// The app's lazily loaded instance, but on the shared test emulator and kept in memory.
jest.mock('../../services/firebaseAuthInstance', () => {
  // Jest moves this factory above the imports, so it has to fetch its modules itself;
  // requireActual gives the real SDK and backend helpers.
  const { inMemoryPersistence } = jest.requireActual('firebase/auth');
  const { createFirebaseAuth, loadedAuthOf } = jest.requireActual('../../services/authSdk');
  const { sharedBackend } = jest.requireActual('../../testing/backend');
  const { emulatorUrl, projectId } = sharedBackend();
  const testAuth = createFirebaseAuth(inMemoryPersistence, {
    projectId,
    apiKey: 'test-api-key',
    emulatorUrl,
    appName: 'auth-user-hook',
  });
  // testAuth is an extra export for the test, wrapped by the same loadedAuth that the service
  // gets: what the test does to it reaches the hook as real SDK events.
  return { testAuth, loadedAuth: loadedAuthOf(testAuth) };
});

/**
 * Gives the object the factory returned, hence the very instance behind firebaseAuth and not a
 * second one.
 */
const { testAuth: auth }: { testAuth: Auth } = jest.requireMock(
  '../../services/firebaseAuthInstance',
);
let sequence = 0;
/**
 * The counter keeps two addresses made in the same millisecond apart, as the sign-up test needs
 * two different ones.
 */
const freshEmail = () => `auth-user-${Date.now()}-${(sequence += 1)}@example.org`;

function AuthUserProbe({ testID }: { testID: string }) {
  // JSON drops undefined properties but keeps null, so a missing user id has no key at all while a
  // missing e-mail shows as null.
  return <Text testID={testID}>{JSON.stringify(useAuthUser())}</Text>;
}

const shown = (testID: string) =>
  JSON.parse(String(screen.getByTestId(testID).props.children)) as Record<string, unknown>;

/** Two screens that follow the user; the test never renders them again itself. */
function renderScreens() {
  return render(
    <>
      <AuthUserProbe testID="first" />
      <AuthUserProbe testID="second" />
    </>,
  );
}

async function expectBoth(expected: Record<string, unknown>) {
  // Auth events arrive some time after the SDK call, so both probes are polled until they agree
  // with the expected value.
  await waitFor(() => {
    expect(shown('first')).toEqual(expected);
    expect(shown('second')).toEqual(expected);
  });
}

// The instance is loaded lazily; returning the promise makes Jest wait for it before the first
// test.
beforeAll(() => firebaseAuth.load());

// All tests share one auth instance, so a user left by the previous test is signed out first.
beforeEach(async () => {
  await signOut(auth);
});

describe('useAuthUser', () => {
  it('without any user: not logged in, no e-mail, no user id', async () => {
    renderScreens();

    await expectBoth({ loggedIn: false, email: null });
  });

  it('follows an anonymous user, an e-mail sign-up, an e-mail change and a sign-out', async () => {
    renderScreens();

    const { user } = await act(() => signInAnonymously(auth));
    await expectBoth({ loggedIn: false, email: null, userId: user.uid });

    const email = freshEmail();
    // Linking turns the anonymous account into an e-mail account and keeps its uid, so userId
    // stays the same while loggedIn becomes true.
    await act(() => linkWithCredential(user, EmailAuthProvider.credential(email, 'secret-1')));
    await expectBoth({ loggedIn: true, email, userId: user.uid });

    const changed = freshEmail();
    await act(() => updateEmail(user, changed));
    await expectBoth({ loggedIn: true, email: changed, userId: user.uid });

    await act(() => signOut(auth));
    await expectBoth({ loggedIn: false, email: null });
  });

  it('starts with the user that is already signed in', async () => {
    const { user } = await signInAnonymously(auth);

    renderScreens();

    // Checked without waiting: the very first rendering must already hold the user, with no empty
    // state in between.
    expect(shown('first')).toEqual({ loggedIn: false, email: null, userId: user.uid });
  });
});
