/*
 * Runs four password pages through shared case tables, then covers what only some of them do. A
 * test usually creates fake services, programs an operation with `answer`, mounts the page with
 * `renderPage` and drives it with `submit`, then reads test IDs, recorded calls or shown routes.
 * The signed-in user is state held in the harness and read by the mocked hook, so it is reset
 * before each test; where a page decides by it on opening, it must be set before rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../../i18n';
import { syncManager } from '../../../services/syncManager';
import { LanguageId } from '../../../store/enums';
import { AuthError, AuthErrorType, CoreError, CoreErrorType } from '../../../store/errors';
import { createFakeServices } from '../../../store/testing/fakeServices';
import { settleNavigation } from '../../../testing/settle';
import { ChangeEmailPassword } from '../ChangeEmailPassword';
import { DeleteProfilePassword } from '../DeleteProfilePassword';
import { LoginPassword } from '../LoginPassword';
import { SignUpPassword } from '../SignUpPassword';
import {
  answer,
  callsOf,
  renderPage,
  resetAuthUser,
  setAuthUser,
  shownRoute,
} from '../testing/harness';

// Jest lifts this call above the imports, so the factory cannot use the imported harness. The
// require runs when the hook is called and yields the same module whose `setAuthUser` the tests
// call, which is how a change there reaches the page.
jest.mock('../../../components/useAuthUser', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  useAuthUser: () => require('../testing/harness').useAuthUserStandIn(),
}));
// Only a spy remains of the manager, so no real synchronisation starts and the on and off switches
// can be read back as a list of calls.
jest.mock('../../../services/syncManager', () => ({
  syncManager: { setSyncEnabled: jest.fn() },
}));

/**
 * Builds an operation that rejects instead of throwing at the call, as a real request would. Each
 * call makes a new error object, so two failures in a row are two distinct errors of the same
 * type.
 */
const fail = (type: AuthErrorType) => async () => {
  throw new AuthError(type, type);
};

interface PageCase {
  name: string;
  component: Parameters<typeof renderPage>[1];
  params: object;
  /** The auth service operation that the page's command calls first. */
  operation: string;
  /**
   * The one type this page shows under its input. It must differ from the types in the message
   * block table below, or that test would find its text in the wrong place.
   */
  fieldError: AuthErrorType;
  fieldText: string;
  /**
   * Concerns only the message block: the error under the field goes with the next keystroke on
   * every page, whatever this says.
   */
  messageStaysWhileTyping: boolean;
  /** The page where a reload without its address leads; none for a page without one. */
  entryRoute?: string;
  /** The signed-in user the page is for, beyond the address. */
  signedIn?: { loggedIn: boolean };
}

const pages: PageCase[] = [
  {
    name: 'SignUpPassword',
    component: SignUpPassword,
    params: { email: 'ada@example.com' },
    operation: 'registerEmail',
    fieldError: AuthErrorType.WEAK_PASSWORD,
    fieldText: 'Please choose a stronger password.',
    messageStaysWhileTyping: false,
    entryRoute: 'LoginSignUpEmail',
  },
  {
    name: 'LoginPassword',
    component: LoginPassword,
    params: { email: 'ada@example.com' },
    operation: 'loginEmail',
    fieldError: AuthErrorType.PASSWORD_WRONG,
    fieldText: 'The password was wrong.',
    messageStaysWhileTyping: false,
    entryRoute: 'LoginSignUpEmail',
  },
  {
    name: 'ChangeEmailPassword',
    component: ChangeEmailPassword,
    params: { newEmail: 'new@example.com' },
    operation: 'changeEmail',
    fieldError: AuthErrorType.PASSWORD_WRONG,
    fieldText: 'The password was wrong.',
    messageStaysWhileTyping: true,
    entryRoute: 'ChangeEmail',
  },
  {
    name: 'DeleteProfilePassword',
    component: DeleteProfilePassword,
    params: {},
    operation: 'authenticateEmail',
    fieldError: AuthErrorType.PASSWORD_WRONG,
    fieldText: 'The password was wrong.',
    messageStaysWhileTyping: true,
    signedIn: { loggedIn: true },
  },
];

/**
 * The text must be entered before the press, because the button's handler passes on the password
 * of the last render. The awaited `act` lets the command's promise settle, so callers can check
 * errors and calls right after it.
 */
async function submit(password: string) {
  fireEvent.changeText(screen.getByTestId('password-input'), password);
  await act(async () => fireEvent.press(screen.getByTestId('account-submit')));
}

// The expected texts are English and the last test switches to German, so the language is set
// again each time along with the user.
beforeEach(async () => {
  resetAuthUser();
  await setAuthUser({ email: 'ada@example.com' });
  changeLanguage(LanguageId.EN);
});

describe.each(pages)('$name', (page) => {
  beforeEach(async () => {
    // Runs after the file-wide hook, so this user is set on top of the reset and before any page
    // is mounted.
    if (page.signedIn) await setAuthUser(page.signedIn);
  });

  it('shows its own error type under the password field and removes it with the next keystroke', async () => {
    const fakes = createFakeServices();
    answer(fakes, 'auth', page.operation, fail(page.fieldError));
    await renderPage(page.name, page.component, { params: page.params, fakes });

    await submit('secret');
    expect(screen.getByTestId('password-input-error')).toHaveTextContent(page.fieldText);
    expect(screen.queryByTestId('account-message')).toBeNull();

    fireEvent.changeText(screen.getByTestId('password-input'), 'secret2');
    expect(screen.queryByTestId('password-input-error')).toBeNull();

    // The same error type must show again after it was cleared. A page that compared only the type
    // with the previous one would stay silent here.
    await submit('secret3');
    expect(screen.getByTestId('password-input-error')).toHaveTextContent(page.fieldText);
  });

  it.each([
    [AuthErrorType.TOO_MANY_REQUESTS, 'Too many attempts', 'Wait a few seconds.'],
    [AuthErrorType.NETWORK_REQUEST_FAILED, 'You are offline', 'Please try again later'],
    [AuthErrorType.EMAIL_ALREADY_IN_USE, 'Account already exists', 'An account with this email'],
  ])(
    'shows any other type %s as the message block of the error table',
    async (type, title, text) => {
      const fakes = createFakeServices();
      answer(fakes, 'auth', page.operation, fail(type));
      await renderPage(page.name, page.component, { params: page.params, fakes });

      // None of these three types is the `fieldError` of a page, so the field must stay without an
      // error while the block appears.
      await submit('secret');
      const block = screen.getByTestId('account-message');
      expect(block).toHaveTextContent(title, { exact: false });
      expect(block).toHaveTextContent(text, { exact: false });
      expect(screen.queryByTestId('password-input-error')).toBeNull();

      fireEvent.changeText(screen.getByTestId('password-input'), 'other');
      if (page.messageStaysWhileTyping) expect(screen.getByTestId('account-message')).toBeTruthy();
      else expect(screen.queryByTestId('account-message')).toBeNull();
    },
  );

  it('shows a backend failure stored as the auth error with the default pair', async () => {
    const fakes = createFakeServices();
    // This is not an `AuthError`, so it matches no field error and must fall back to the general
    // text.
    answer(fakes, 'auth', page.operation, async () => {
      throw new CoreError('down', CoreErrorType.SERVER_UNREACHABLE);
    });
    await renderPage(page.name, page.component, { params: page.params, fakes });
    await submit('secret');
    // Title and text are compared as one string, which is why "Error" and "Unknown" stand together
    // without a space.
    expect(screen.getByTestId('account-message')).toHaveTextContent(
      'ErrorUnknown error. Please try again later.',
    );
  });
});

// The filter leaves out DeleteProfilePassword, which takes no address; it also makes the `!` on
// `entryRoute` below hold.
describe.each(pages.filter((page) => page.entryRoute !== undefined))(
  '$name without an address (a reload: the address never holds it)',
  (page) => {
    it('hands over to the page where the address is typed, with no form of its own', async () => {
      const fakes = createFakeServices();
      await renderPage(page.name, page.component, { params: {}, fakes, withOpener: true });
      // `shownRoute` gives null for a route that is not shown, so an empty object means the page
      // is open and received no parameters.
      expect(shownRoute(page.entryRoute!)).toEqual({});
      expect(screen.queryByTestId('password-input')).toBeNull();
      expect(callsOf(fakes, 'auth', page.operation)).toEqual([]);
    });
  },
);

describe('success', () => {
  it.each([
    [
      'SignUpPassword',
      SignUpPassword,
      { email: 'ada@example.com' },
      { loggedIn: true },
      'You are now registered',
    ],
    [
      'LoginPassword',
      LoginPassword,
      { email: 'ada@example.com' },
      { loggedIn: true },
      'Login successful',
    ],
    [
      'ChangeEmailPassword',
      ChangeEmailPassword,
      { newEmail: 'new@example.com' },
      { loggedIn: true, email: 'new@example.com' },
      'Email successfully changed',
    ],
    [
      // The authentication service keeps the address in lower case.
      'ChangeEmailPassword',
      ChangeEmailPassword,
      { newEmail: 'New.Person@Example.com' },
      { loggedIn: true, email: 'new.person@example.com' },
      'Email successfully changed',
    ],
  ])(
    '%s shows its snack bar and goes to Home once the signed-in user fits',
    async (name, component, params, signedIn, text) => {
      // Nothing is typed or pressed here: the change of the signed-in user alone must trigger the
      // snack bar and the move. The check before it proves that Home was not already open.
      await renderPage(name, component, { params });
      expect(shownRoute('Home')).toBeNull();

      await setAuthUser(signedIn);
      expect(shownRoute('Home')).not.toBeNull();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  it('ChangeEmailPassword with the current address succeeds at once without a command', async () => {
    const fakes = createFakeServices();
    // Set before rendering, so the wanted address already equals the user's when the page opens.
    await setAuthUser({ loggedIn: true, email: 'ada@example.com' });
    await renderPage('ChangeEmailPassword', ChangeEmailPassword, {
      params: { newEmail: 'ada@example.com' },
      fakes,
    });
    expect(shownRoute('Home')).not.toBeNull();
    expect(screen.getByText('Email successfully changed')).toBeTruthy();
    expect(callsOf(fakes, 'auth', 'changeEmail')).toEqual([]);
  });

  it('sends the address as given and the password to the command', async () => {
    const fakes = createFakeServices();
    await renderPage('LoginPassword', LoginPassword, {
      params: { email: ' ada@example.com' },
      fakes,
    });
    // The leading space must reach the service untrimmed, and the second press must not be
    // swallowed as a repeat.
    await submit('pw-1');
    await submit('pw-1');
    // Every press starts another command.
    expect(callsOf(fakes, 'auth', 'loginEmail')).toEqual([
      [' ada@example.com', 'pw-1'],
      [' ada@example.com', 'pw-1'],
    ]);
  });
});

describe('DeleteProfilePassword', () => {
  const setSyncEnabled = syncManager.setSyncEnabled as jest.Mock;
  beforeEach(async () => {
    // The spy is created once for the whole file, so calls from an earlier test would otherwise
    // appear in the exact lists compared below.
    setSyncEnabled.mockClear();
    await setAuthUser({ loggedIn: true });
  });

  it.each([
    ['a guest', { loggedIn: false, email: null }],
    ['a guest whose user has an address', { loggedIn: false, email: 'ada@example.com' }],
    ['a signed-in user without an address', { loggedIn: true, email: null }],
  ])('opened for %s goes to the More tab and deletes nothing', async (_, signedIn) => {
    // Replaces the signed-in user from the hook above. The cases show that being logged in and
    // having an address are both required; either one alone sends the user away.
    await setAuthUser(signedIn);
    const fakes = createFakeServices();
    await renderPage('DeleteProfilePassword', DeleteProfilePassword, { fakes, withOpener: true });
    expect(shownRoute('Home')).toEqual({ screen: 'About' });
    expect(screen.queryByTestId('password-input')).toBeNull();
    // Recorded calls are named like `api.deleteUser`, so one pattern covers both services.
    expect(fakes.calls().filter((call) => /delete|authenticate/i.test(call))).toEqual([]);
  });

  it('switches the synchronisation off around the deletion and on again after a failure', async () => {
    const fakes = createFakeServices();
    answer(fakes, 'auth', 'authenticateEmail', async () => {
      // Checked from inside the operation, since only here is it visible that synchronisation was
      // already off when the first command ran. If this fails, its error replaces the
      // wrong-password one and the field text below is missing.
      expect(setSyncEnabled.mock.calls).toEqual([[false]]);
      throw new AuthError('wrong', AuthErrorType.PASSWORD_WRONG);
    });
    await renderPage('DeleteProfilePassword', DeleteProfilePassword, { fakes });
    await submit('nope');
    expect(setSyncEnabled.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByTestId('password-input-error')).toHaveTextContent('The password was wrong.');
  });

  it('deletes the backend user, then the hosted one, and resets the app', async () => {
    const fakes = createFakeServices();
    answer(fakes, 'auth', 'authenticateEmail', async () => ({ credential: true }));
    await renderPage('DeleteProfilePassword', DeleteProfilePassword, { fakes });
    await submit('right');
    // Comparing the filtered list checks the order too: the password is confirmed first, and the
    // hosted user goes last.
    expect(
      fakes.calls().filter((call) => /deleteUser|deleteProfile|authenticateEmail/.test(call)),
    ).toEqual(['auth.authenticateEmail', 'api.deleteUser', 'auth.deleteProfile']);
    expect(fakes.actions()).toContain('RESET_APP_SUCCESS');
    // Synchronisation comes back on after a success as well, not just after a failure.
    expect(setSyncEnabled.mock.calls).toEqual([[false], [true]]);
  });
});

describe('forgot password', () => {
  it('is absent on SignUpPassword', async () => {
    await renderPage('SignUpPassword', SignUpPassword, { params: { email: 'a@b.co' } });
    expect(screen.queryByTestId('forgot-password')).toBeNull();
  });

  it('says the mail was sent, and a failed request shows the default message block', async () => {
    const fakes = createFakeServices();
    await renderPage('LoginPassword', LoginPassword, {
      params: { email: 'ada@example.com' },
      fakes,
    });
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    expect(callsOf(fakes, 'auth', 'resetPassword')).toEqual([['ada@example.com']]);
    expect(screen.getByTestId('forgot-password-sent')).toHaveTextContent('Message sent', {
      exact: false,
    });

    // Replaces the operation's earlier success while the page stays open, so the second press must
    // also take away the notice left by the first.
    answer(fakes, 'auth', 'resetPassword', async () => {
      throw Object.assign(new Error('no such user'), { code: 'auth/user-not-found' });
    });
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    expect(screen.queryByTestId('forgot-password-sent')).toBeNull();
    expect(screen.getByTestId('account-message')).toHaveTextContent(
      'ErrorUnknown error. Please try again later.',
    );
  });

  it('forgets that the mail was sent when the page is shown again', async () => {
    const { navigationRef } = await renderPage('LoginPassword', LoginPassword, {
      params: { email: 'ada@example.com' },
    });
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    expect(screen.getByTestId('forgot-password-sent')).toBeTruthy();
    // Leaves the page and comes back. Each step is settled before the next, so the final check
    // sees the returned page and not a running transition.
    await act(async () => navigationRef.navigate('Opener'));
    await settleNavigation();
    await act(async () => navigationRef.goBack());
    await settleNavigation();
    expect(screen.queryByTestId('forgot-password-sent')).toBeNull();
  });

  it('uses the signed-in address on ChangeEmailPassword', async () => {
    const fakes = createFakeServices();
    // The two addresses differ on purpose: the mail must go to the one the account has now, not to
    // the new one in the parameters.
    await setAuthUser({ loggedIn: true, email: 'old@example.com' });
    await renderPage('ChangeEmailPassword', ChangeEmailPassword, {
      params: { newEmail: 'new@example.com' },
      fakes,
    });
    await act(async () => fireEvent.press(screen.getByTestId('forgot-password')));
    expect(callsOf(fakes, 'auth', 'resetPassword')).toEqual([['old@example.com']]);
  });
});

it('translates a shown error anew when the language changes', async () => {
  const fakes = createFakeServices();
  answer(fakes, 'auth', 'loginEmail', fail(AuthErrorType.PASSWORD_WRONG));
  await renderPage('LoginPassword', LoginPassword, { params: { email: 'a@b.co' }, fakes });
  await submit('x');
  // Only the language changes, with no new submit. A text translated once when the error arrived
  // would stay English and fail here.
  await act(async () => changeLanguage(LanguageId.DE));
  expect(screen.getByTestId('password-input-error')).toHaveTextContent(
    'Das Passwort war leider falsch',
  );
});
