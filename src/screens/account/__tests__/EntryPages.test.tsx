/*
 * Tests the pages where a user chooses a way to sign in, enters an address or changes the address
 * or password. Each test renders one page through the harness, types and presses by test ID, and
 * then checks the shown texts, the route reached, or the calls that arrived at the fake services.
 * The signed-in user and authService are mocked for the whole module, so they are reset before
 * each test. The other service answers are set per test with answer, on fakes that must be created
 * before the page is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { changeLanguage } from '../../../i18n';
import { authService } from '../../../services/authService';
import { subscription } from '../../../store';
import { AccountType, LanguageId, SubscriptionStatus } from '../../../store/enums';
import { AuthError, AuthErrorType } from '../../../store/errors';
import type { TopicSubscription } from '../../../store/records';
import { createFakeServices } from '../../../store/testing/fakeServices';
import { settleNavigation } from '../../../testing/settle';
import { ChangeEmail } from '../ChangeEmail';
import { ChangePassword } from '../ChangePassword';
import { LoginSignUpEmail } from '../LoginSignUpEmail';
import { RegisterSelect } from '../RegisterSelect';
import {
  answer,
  callsOf,
  renderPage,
  resetAuthUser,
  setAuthUser,
  shownRoute,
} from '../testing/harness';

jest.mock('../../../components/useAuthUser', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  useAuthUser: () => require('../testing/harness').useAuthUserStandIn(),
}));
jest.mock('../../../services/authService', () => ({
  authService: { isRegistered: jest.fn() },
}));

/**
 * The import is the jest.fn() of the mock above; the cast only gives the tests access to methods
 * such as mockResolvedValue.
 */
const isRegistered = authService.isRegistered as jest.Mock;

/**
 * Fills in a valid subscription of which the tests vary only the topic and the status;
 * subscriptionOf(3, SubscriptionStatus.CANCELED) gives 'Topic 3' at 1 of 10.
 */
function subscriptionOf(topicId: number, status: SubscriptionStatus): TopicSubscription {
  return {
    topicId,
    topicTitle: `Topic ${topicId}`,
    subscriptionDate: '2026-12-01',
    status,
    progress: { current: 1, total: 10, seenByUser: 1 },
    statusUpdatedAt: '2026-12-01',
    relatedTopics: [],
  };
}

// A press may open or close pages or a dialog: their animations end inside act.
async function press(testID: string) {
  // The async act also lets promises started by the press settle before the next check.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settleNavigation();
}

// The user, the language and the mock live outside the single tests. The language is set because
// the checks compare English texts, and mockReset drops the answers of an earlier test as well as
// its recorded calls.
beforeEach(() => {
  resetAuthUser();
  changeLanguage(LanguageId.EN);
  isRegistered.mockReset();
});

describe('RegisterSelect', () => {
  // The tests below overwrite Platform.OS, which is shared by the whole module, so the real value
  // is kept and put back after each of them.
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  // Apple's button is expected only on iOS, and the guest button disappears when hideGuestOption
  // is set: four, five and four buttons in the three rows.
  it.each([
    [
      'android',
      false,
      ['register-google', 'register-facebook', 'register-email', 'register-guest'],
    ],
    [
      'ios',
      false,
      [
        'register-apple',
        'register-google',
        'register-facebook',
        'register-email',
        'register-guest',
      ],
    ],
    ['ios', true, ['register-apple', 'register-google', 'register-facebook', 'register-email']],
  ] as const)(
    'on %s with hideGuestOption %s shows %j in this order',
    async (os, hideGuestOption, buttons) => {
      Platform.OS = os;
      await renderPage('RegisterSelect', RegisterSelect, { params: { hideGuestOption } });
      // The pattern matches all five possible buttons and returns them in the order of the tree,
      // so one comparison covers a missing button, an extra one and a wrong order.
      expect(
        screen
          .getAllByTestId(/^register-(apple|google|facebook|email|guest)$/)
          .map((el) => el.props.testID),
      ).toEqual(buttons);
    },
  );

  // An anonymous account does not count as an earlier sign-in, so the first row expects no hint at
  // all.
  it.each([
    [AccountType.ANONYMOUS, null],
    [AccountType.EMAIL, 'Last time you logged in with Email.'],
    [AccountType.GOOGLE, 'Last time you logged in with Google.'],
  ])('with the last sign-in %s shows the hint %j', async (lastLoginAccountType, hint) => {
    await renderPage('RegisterSelect', RegisterSelect, {
      snapshot: { user: { lastLoginAccountType } },
    });
    // The absent hint needs queryByTestId, which returns null; getByTestId would throw before the
    // check.
    if (hint) expect(screen.getByTestId('register-last-login')).toHaveTextContent(hint);
    else expect(screen.queryByTestId('register-last-login')).toBeNull();
  });

  // The question is expected only if there are topics on the device and the user had signed in
  // before. Either one alone is not enough, and a completed topic counts like a running one.
  it.each([
    ['no topics, never signed in', [], AccountType.ANONYMOUS, false],
    [
      'topics, never signed in',
      [subscriptionOf(1, SubscriptionStatus.RUNNING)],
      AccountType.ANONYMOUS,
      false,
    ],
    ['no topics, signed in before', [], AccountType.GOOGLE, false],
    [
      'a completed topic, signed in before',
      [subscriptionOf(1, SubscriptionStatus.COMPLETED)],
      AccountType.EMAIL,
      true,
    ],
  ])('with %s asks first: %s', async (_case, subscriptions, lastLoginAccountType, asks) => {
    const fakes = createFakeServices();
    const { store } = await renderPage('RegisterSelect', RegisterSelect, {
      fakes,
      withOpener: true,
      snapshot: { user: { lastLoginAccountType } },
    });
    // Puts the topics straight into the store as if they had been fetched; act lets the rendered
    // page take them in before the press.
    act(() => {
      store.dispatch(subscription.actions.fetchSubscription.success(subscriptions));
    });
    // Makes sure the topics arrived. Without this, a row that expects no question could pass
    // merely because the store was empty.
    expect(store.getState().subscription.subscriptions).toHaveLength(subscriptions.length);

    await press('register-google');
    // In the row that asks, the first press must leave the service untouched until the
    // confirmation. The other rows go straight to the single expected call.
    if (asks) {
      expect(callsOf(fakes, 'auth', 'authenticateSocial')).toEqual([]);
      expect(screen.getByText(/Topics on this device will be replaced/)).toBeTruthy();
      await press('register-confirm-confirm');
    }
    expect(callsOf(fakes, 'auth', 'authenticateSocial')).toEqual([[AccountType.GOOGLE]]);
    // Whatever the outcome, the choice is left for the page that opened it.
    expect(shownRoute('Opener')).not.toBeNull();
  });

  // Meets both conditions for the question, topics and an earlier sign-in, and then dismisses it:
  // no sign-in may start, and the page has to stay open.
  it('runs nothing when the question is dismissed', async () => {
    const fakes = createFakeServices();
    const { store } = await renderPage('RegisterSelect', RegisterSelect, {
      fakes,
      snapshot: { user: { lastLoginAccountType: AccountType.FACEBOOK } },
    });
    act(() => {
      store.dispatch(
        subscription.actions.fetchSubscription.success([
          subscriptionOf(1, SubscriptionStatus.RUNNING),
        ]),
      );
    });
    await press('register-facebook');
    await press('register-confirm-dismiss');
    expect(callsOf(fakes, 'auth', 'authenticateSocial')).toEqual([]);
    expect(screen.getByTestId('register-select')).toBeTruthy();
  });

  it('shows no message for a cancelled sign-in and goes back', async () => {
    const fakes = createFakeServices();
    // The answer is set before rendering and makes the sign-in fail with USER_CANCELED, which is
    // the user's own choice and so must not appear as an error message.
    answer(fakes, 'auth', 'authenticateSocial', async () => {
      throw new AuthError('cancelled', AuthErrorType.USER_CANCELED);
    });
    const { store } = await renderPage('RegisterSelect', RegisterSelect, {
      fakes,
      withOpener: true,
    });
    await press('register-google');
    expect(shownRoute('Opener')).not.toBeNull();
    expect(store.getState().common.message).toBeUndefined();
  });

  // With a page below, the guest choice goes back to it. With nothing below there is nowhere to go
  // back to, so Home is expected instead.
  it.each([
    ['another page', true, 'Opener'],
    ['its browser address, with nothing below it', false, 'Home'],
  ])(
    'continues as a guest when opened from %s by going to %s',
    async (_case, withOpener, target) => {
      await renderPage('RegisterSelect', RegisterSelect, { withOpener });
      await press('register-guest');
      expect(shownRoute(target)).not.toBeNull();
    },
  );

  it('leads to the e-mail page', async () => {
    await renderPage('RegisterSelect', RegisterSelect);
    await press('register-email');
    // For a page that is shown without params, shownRoute gives an empty object; null would mean
    // that the page is not shown.
    expect(shownRoute('LoginSignUpEmail')).toEqual({});
  });
});

describe('LoginSignUpEmail', () => {
  // Types the address and submits it, waiting until any page change or dialog has settled.
  async function enter(email: string) {
    fireEvent.changeText(screen.getByTestId('email-input'), email);
    await press('account-submit');
  }

  it('refuses a text without the form of an address until the next keystroke', async () => {
    await renderPage('LoginSignUpEmail', LoginSignUpEmail);
    await enter('ada.example.com');
    expect(screen.getByTestId('email-input-error')).toHaveTextContent(
      'Please enter a valid email address.',
    );
    // The form of the address is checked on the device first, so a malformed text must not cause a
    // lookup.
    expect(isRegistered).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('email-input'), 'ada@example.com');
    expect(screen.queryByTestId('email-input-error')).toBeNull();
  });

  // The lookup decides the target page: unknown addresses sign up, known ones log in. A known
  // address with topics on the device asks first, and even a cancelled topic is enough for that.
  it.each([
    ['an unknown address', false, [], 'SignUpPassword', false],
    ['a known address, no topics', true, [], 'LoginPassword', false],
    [
      'a known address, a cancelled topic',
      true,
      [subscriptionOf(3, SubscriptionStatus.CANCELED)],
      'LoginPassword',
      true,
    ],
  ])('with %s goes to %s', async (_case, registered, subscriptions, target, asks) => {
    isRegistered.mockResolvedValue(registered);
    const { store } = await renderPage('LoginSignUpEmail', LoginSignUpEmail);
    act(() => {
      store.dispatch(subscription.actions.fetchSubscription.success(subscriptions));
    });
    // Looked up as typed, blank included.
    await enter('ada@example.com ');
    expect(isRegistered).toHaveBeenCalledWith('ada@example.com ', AccountType.EMAIL);
    if (asks) {
      // While the question is open, the target page must not have been reached yet.
      expect(shownRoute(target)).toBeNull();
      await press('email-confirm-confirm');
    }
    expect(shownRoute(target)).toEqual({ email: 'ada@example.com ' });
  });

  // A failed lookup says nothing about whether the address is known, so neither password page may
  // open.
  it('stays without a message when the lookup fails', async () => {
    isRegistered.mockRejectedValue(new Error('offline'));
    await renderPage('LoginSignUpEmail', LoginSignUpEmail);
    await enter('ada@example.com');
    expect(screen.getByTestId('email-input')).toBeTruthy();
    expect(screen.queryByTestId('email-input-error')).toBeNull();
    expect(shownRoute('SignUpPassword')).toBeNull();
    expect(shownRoute('LoginPassword')).toBeNull();
  });
});

describe('ChangeEmail', () => {
  // One run covers both outcomes: the error goes away with the next keystroke, and the second
  // address reaches the password page with its leading blank intact.
  it('refuses a malformed address and passes a sound one on as typed', async () => {
    await renderPage('ChangeEmail', ChangeEmail);
    fireEvent.changeText(screen.getByTestId('new-email-input'), 'no-at-sign.example.com');
    await press('account-submit');
    expect(screen.getByTestId('new-email-input-error')).toHaveTextContent(
      'Please enter a valid email address.',
    );
    fireEvent.changeText(screen.getByTestId('new-email-input'), ' new@example.com');
    expect(screen.queryByTestId('new-email-input-error')).toBeNull();
    await press('account-submit');
    expect(shownRoute('ChangeEmailPassword')).toEqual({ newEmail: ' new@example.com' });
  });
});

describe('ChangePassword', () => {
  // Runs after the outer beforeEach, which has just reset the user, so these tests start signed in
  // with an address.
  beforeEach(async () => {
    await setAuthUser({ loggedIn: true, email: 'ada@example.com' });
  });

  // Fills both fields before the single submit, as the page sends the two passwords together.
  async function change(oldPassword: string, newPassword: string) {
    fireEvent.changeText(screen.getByTestId('old-password-input'), oldPassword);
    fireEvent.changeText(screen.getByTestId('new-password-input'), newPassword);
    await press('account-submit');
  }

  it('shows a wrong current password under that field, keeps both texts, and typing in the new one clears it', async () => {
    const fakes = createFakeServices();
    answer(fakes, 'auth', 'changePassword', async () => {
      throw new AuthError('wrong', AuthErrorType.PASSWORD_WRONG);
    });
    await renderPage('ChangePassword', ChangePassword, { fakes });
    await change('old-wrong', 'new-secret');
    expect(screen.getByTestId('old-password-input-error')).toHaveTextContent(
      'The password was wrong.',
    );
    // The fields are controlled by the page's state, so their value props show whether a failure
    // has wiped what was typed.
    expect(screen.getByTestId('old-password-input').props.value).toBe('old-wrong');
    expect(screen.getByTestId('new-password-input').props.value).toBe('new-secret');
    fireEvent.changeText(screen.getByTestId('new-password-input'), 'new-secret!');
    expect(screen.queryByTestId('old-password-input-error')).toBeNull();
  });

  it('shows a network failure as the message block', async () => {
    const fakes = createFakeServices();
    answer(fakes, 'auth', 'changePassword', async () => {
      throw new AuthError('offline', AuthErrorType.NETWORK_REQUEST_FAILED);
    });
    await renderPage('ChangePassword', ChangePassword, { fakes });
    await change('old', 'new');
    // Title and message are separate texts inside the block. The matcher joins them without a
    // space, which gives 'offlinePlease'.
    expect(screen.getByTestId('account-message')).toHaveTextContent(
      'You are offlinePlease try again later',
    );
  });

  it('names a weak new password under the new one, as sign-up does, and typing clears it', async () => {
    const fakes = createFakeServices();
    answer(fakes, 'auth', 'changePassword', async () => {
      throw new AuthError('weak', AuthErrorType.WEAK_PASSWORD);
    });
    await renderPage('ChangePassword', ChangePassword, { fakes });
    await change('old', 'abc');
    expect(screen.getByTestId('new-password-input-error')).toHaveTextContent(
      'Please choose a stronger password.',
    );
    // A weak password belongs to the new field alone, so neither the general block nor the old
    // field may show an error as well.
    expect(screen.queryByTestId('account-message')).toBeNull();
    expect(screen.queryByTestId('old-password-input-error')).toBeNull();
    fireEvent.changeText(screen.getByTestId('new-password-input'), 'abcdefgh');
    expect(screen.queryByTestId('new-password-input-error')).toBeNull();
  });

  it('on success shows the snack bar and goes to Home', async () => {
    const fakes = createFakeServices();
    const { store } = await renderPage('ChangePassword', ChangePassword, { fakes });
    await change('old', 'new-secret');
    // The order of the arguments matters here: the current password first, then the new one.
    // Swapped, they would still make a single call.
    expect(callsOf(fakes, 'auth', 'changePassword')).toEqual([['old', 'new-secret']]);
    expect(shownRoute('Home')).not.toBeNull();
    expect(screen.getByText('Password successfully changed')).toBeTruthy();
    // A successful change also leaves e-mail recorded in the store as the last way of signing in.
    expect(store.getState().user.lastLoginAccountType).toBe(AccountType.EMAIL);
  });
});
