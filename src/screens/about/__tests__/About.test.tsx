/*
 * Renders the whole About page against a test store and fake services, then presses its rows and
 * checks navigation, stored state, service calls and texts. Modules that would leave the app, such
 * as links, store review and sharing, are mocked, while the page's own sections run for real. Each
 * test goes through renderAbout, which sets the signed-in user before rendering. The mocks are
 * shared by the whole file, so their recorded calls are cleared before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { AuthUser } from '../../../components/useAuthUser';
import { changeLanguage } from '../../../i18n';
import { storeReview } from '../../../platform/storeReview/storeReview';
import { analyticsService, Rating } from '../../../services/analyticsService';
import { authService } from '../../../services/authService';
import { notificationManager } from '../../../services/notificationManager';
import { syncManager } from '../../../services/syncManager';
import { AccountType, LanguageId } from '../../../store/enums';
import type { ReminderSetting } from '../../../store/records';
import { createFakeServices, createTestStore } from '../../../store/testing/fakeServices';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { settleNavigation } from '../../../testing/settle';
import { About } from '../About';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names start with "mock", hence the prefix here and below.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mock is read when a component calls the hook, not when the factory runs, so it is
  // initialised by then. Every caller gets the same navigate function, which lets one assertion
  // cover all sections.
  useNavigation: () => ({ navigate: mockNavigate, setOptions: jest.fn() }),
  useScrollToTop: jest.fn(),
}));

/**
 * Reassigned by renderAbout; the mocked hook below reads the current value at each render, so it
 * must be set before the page is rendered.
 */
let mockAuthUser: AuthUser = { loggedIn: false, email: null };
jest.mock('../../../components/useAuthUser', () => ({ useAuthUser: () => mockAuthUser }));

// Each helper resolves at once without opening a browser or mail app; the tests only look at which
// one was called.
jest.mock('../../../services/links', () => ({
  toAboutUs: jest.fn(async () => undefined),
  toNews: jest.fn(async () => undefined),
  toFacebook: jest.fn(async () => undefined),
  toInstagram: jest.fn(async () => undefined),
  toFaq: jest.fn(async () => undefined),
  askQuestionEmail: jest.fn(async () => undefined),
  giveFeedbackEmail: jest.fn(async () => undefined),
  toImprint: jest.fn(async () => undefined),
  toDataProtection: jest.fn(async () => undefined),
  toTOS: jest.fn(async () => undefined),
}));

jest.mock('../../../platform/storeReview/storeReview', () => ({
  storeReview: { requestRating: jest.fn(async () => undefined) },
}));

/**
 * Resolves to null unless a test queues another outcome for a single call.
 */
const mockRecommendApp = jest.fn(async (..._args: unknown[]): Promise<string | null> => null);
// Only recommendApp is replaced; the rest of the module stays real. The wrapping arrow function
// puts off reading the mock until the press, when it exists.
jest.mock('../../daily/components/share', () => ({
  ...jest.requireActual('../../daily/components/share'),
  recommendApp: (...args: unknown[]) => mockRecommendApp(...args),
}));

// With __esModule set, the default import resolves to this object's default property. The version
// and the package name come back in the expectations on the version row and the store rating.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.3.4', android: { package: 'com.tavrilo.app' } } },
}));

/**
 * Gives typed access to the implementations behind a fake service, so a test can swap a single
 * method.
 */
type FakeImpl = { impl: Record<string, (...args: unknown[]) => unknown> };

/**
 * The same mocked module the page uses, indexed by helper name so that a table of tests can look
 * its functions up.
 */
const links: Record<string, jest.Mock> = jest.requireMock('../../../services/links');

/**
 * A guest still has a user id but is not logged in, which is what separates the guest texts from
 * the profile ones.
 */
const anonymous: AuthUser = { loggedIn: false, email: null, userId: 'anon-0123456789abcdef' };

/**
 * The user fields seed the store before the first render, so a reminder or login type is there
 * from the start. The fakes are returned beside the render result because their log is what the
 * tests read for service calls.
 */
async function renderAbout(
  authUser: AuthUser = anonymous,
  userFields: { lastLoginAccountType?: AccountType; reminderSetting?: ReminderSetting | null } = {},
) {
  mockAuthUser = authUser;
  const fakes = createFakeServices();
  const testStore = await createTestStore(fakes, { user: { ...userFields } });
  const rendered = await renderWithProviders(<About />, { store: testStore });
  return { ...rendered, fakes };
}

/** Presses the button and then the confirm button of the dialog it opened. */
async function pressConfirmed(buttonId: string, dialogId: string) {
  fireEvent.press(screen.getByTestId(buttonId));
  fireEvent.press(await screen.findByTestId(`${dialogId}-confirm`));
  // An empty async act lets the promises started by the confirmation run on, together with the
  // state updates they cause.
  await act(async () => undefined);
  // The dialog's fade-out ends inside act.
  await settleNavigation();
}

// The language is reset because the recommendation test switches it to German, and the other tests
// match English texts. Clearing drops the calls recorded by earlier tests; without it, checks such
// as "called once" would count those too.
beforeEach(() => {
  changeLanguage(LanguageId.EN);
  jest.clearAllMocks();
  // Records the calls without touching the real sync, so a test can read the pause and the resume
  // as a list of arguments.
  jest.spyOn(syncManager, 'setSyncEnabled').mockImplementation(() => undefined);
  jest.spyOn(analyticsService, 'logRating').mockImplementation(() => undefined);
  jest.spyOn(notificationManager, 'requestPermission').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

describe('About: profile section', () => {
  it('shows a guest the anonymous profile with the sign-in entry and the reset button', async () => {
    await renderAbout();

    expect(screen.getByText('Profile')).toBeOnTheScreen();
    expect(screen.getByText('Up to 10 Topics at the same time')).toBeOnTheScreen();
    expect(screen.getByText('Up to 50 Dailys in your archive')).toBeOnTheScreen();
    expect(screen.queryByTestId('about-logout')).toBeNull();
    expect(screen.getByTestId('about-delete-profile')).toHaveTextContent('Reset app');

    fireEvent.press(screen.getByTestId('about-register-login'));
    expect(mockNavigate).toHaveBeenCalledWith('Account');
  });

  // The last login type picks the text. Only the e-mail type shows the address, with "?" when
  // there is none, so the Google row ignores the address it is given.
  it.each([
    ['an e-mail profile', AccountType.EMAIL, 'me@example.com', 'Logged in as me@example.com'],
    ['an e-mail profile without address', AccountType.EMAIL, null, 'Logged in as ?'],
    ['a Google profile', AccountType.GOOGLE, 'me@example.com', 'Logged in with Google'],
    ['a Facebook profile', AccountType.FACEBOOK, null, 'Logged in with Facebook'],
  ])('names %s', async (_case, lastLoginAccountType, email, text) => {
    await renderAbout({ loggedIn: true, email, userId: 'u1' }, { lastLoginAccountType });

    expect(screen.getByText('My profile')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('about-delete-profile')).toHaveTextContent('Delete profile');
    expect(screen.queryByTestId('about-register-login')).toBeNull();
  });

  it('opens the profile editing from the e-mail row', async () => {
    await renderAbout(
      { loggedIn: true, email: 'me@example.com', userId: 'u1' },
      { lastLoginAccountType: AccountType.EMAIL },
    );
    fireEvent.press(screen.getByTestId('about-logged-in-as'));
    expect(mockNavigate).toHaveBeenCalledWith('EditProfile');
  });

  it('logs out only after the confirmation, with the message first', async () => {
    const { store, fakes } = await renderAbout(
      { loggedIn: true, email: 'me@example.com', userId: 'u1' },
      { lastLoginAccountType: AccountType.EMAIL },
    );

    fireEvent.press(screen.getByTestId('about-logout'));
    const dialog = await screen.findByTestId('logout-confirmation');
    expect(within(dialog).getByText('Do you really want to sign out?')).toBeOnTheScreen();
    // The press on the row alone must not sign out; the call may appear only after the confirm
    // button.
    expect(fakes.calls()).not.toContain('auth.logout');
    fireEvent.press(within(dialog).getByTestId('logout-confirmation-confirm'));
    await act(async () => undefined);
    await settleNavigation();

    expect(fakes.calls()).toContain('auth.logout');
    expect(store.getState().common.message).toEqual({
      key: 'auth_notification.successful_logout',
    });
    // The log holds dispatched actions and service calls in the order they happened, so positions
    // can be compared. The message is found as the first action whose payload has a key.
    const messageAt = fakes.log.findIndex(
      (entry) => 'action' in entry && (entry.action.payload as { key?: string })?.key !== undefined,
    );
    const logoutAt = fakes.log.findIndex(
      (entry) => 'service' in entry && entry.method === 'logout',
    );
    // findIndex gives -1 when nothing matches, and -1 would pass the "less than" check below, so
    // the message must first be shown to exist.
    expect(messageAt).toBeGreaterThanOrEqual(0);
    expect(messageAt).toBeLessThan(logoutAt);
  });

  it('asks an anonymous user with the delete texts before it resets the app', async () => {
    const { fakes } = await renderAbout();

    fireEvent.press(screen.getByTestId('about-delete-profile'));
    const dialog = await screen.findByTestId('delete-confirmation');
    // The row reads "Reset app" for a guest, yet the dialog and its button use the same delete
    // wording as for a registered profile.
    expect(
      within(dialog).getByText('Do you really want to delete your profile?'),
    ).toBeOnTheScreen();
    expect(within(dialog).getByTestId('delete-confirmation-confirm')).toHaveTextContent(
      'Delete profile',
    );
    fireEvent.press(within(dialog).getByTestId('delete-confirmation-confirm'));
    await act(async () => undefined);
    await settleNavigation();

    expect(fakes.calls()).toEqual(
      expect.arrayContaining(['api.deleteUser', 'auth.deleteProfileAnonymous']),
    );
    // Each inner array holds the arguments of one call: syncing goes off first and comes back on
    // once, with nothing in between or after.
    expect((syncManager.setSyncEnabled as jest.Mock).mock.calls).toEqual([[false], [true]]);
  });

  // A Google login also lands on the password page when its address has a password, so the
  // registered sign-in methods decide, not the last login type alone.
  it.each([
    ['a Google user whose address also has a password', AccountType.GOOGLE, true],
    ['an e-mail user', AccountType.EMAIL, true],
  ])('sends %s to the password page', async (_case, lastLoginAccountType, hasPassword) => {
    const isRegistered = jest.spyOn(authService, 'isRegistered').mockResolvedValue(hasPassword);
    const { fakes } = await renderAbout(
      { loggedIn: true, email: 'me@example.com', userId: 'u1' },
      { lastLoginAccountType },
    );

    await pressConfirmed('about-delete-profile', 'delete-confirmation');

    // The lookup asks about the e-mail type in both rows, including the one whose last login was
    // Google.
    expect(isRegistered).toHaveBeenCalledWith('me@example.com', AccountType.EMAIL);
    expect(mockNavigate).toHaveBeenCalledWith('DeleteProfilePassword');
    // At this point the profile is untouched: syncing was not paused and no deletion was
    // requested.
    expect(syncManager.setSyncEnabled).not.toHaveBeenCalled();
    expect(fakes.calls()).not.toContain('api.deleteUser');
  });

  it('deletes a social profile with its login type, syncing paused meanwhile', async () => {
    jest.spyOn(authService, 'isRegistered').mockResolvedValue(false);
    const { fakes } = await renderAbout(
      { loggedIn: true, email: 'me@example.com', userId: 'u1' },
      { lastLoginAccountType: AccountType.APPLE },
    );
    // Replaces the sign-in of the fake so that it fails as if the user had backed out. The call is
    // still logged with its arguments, which the check below relies on.
    (fakes.services.auth as unknown as FakeImpl).impl.authenticateSocial = async () => {
      throw new Error('cancelled');
    };

    await pressConfirmed('about-delete-profile', 'delete-confirmation');

    expect(fakes.log).toContainEqual({
      service: 'auth',
      method: 'authenticateSocial',
      args: [AccountType.APPLE],
    });
    expect(mockNavigate).not.toHaveBeenCalled();
    // Syncing comes back on although the deletion failed.
    expect((syncManager.setSyncEnabled as jest.Mock).mock.calls).toEqual([[false], [true]]);
  });

  // Without the lookup it is unknown which way to delete, so a failure there must stop before
  // navigation, the sync pause and the social sign-in.
  it('ends the press when the sign-in methods cannot be looked up', async () => {
    jest.spyOn(authService, 'isRegistered').mockRejectedValue(new Error('offline'));
    const { fakes } = await renderAbout(
      { loggedIn: true, email: 'me@example.com', userId: 'u1' },
      { lastLoginAccountType: AccountType.GOOGLE },
    );

    await pressConfirmed('about-delete-profile', 'delete-confirmation');

    expect(mockNavigate).not.toHaveBeenCalled();
    expect(syncManager.setSyncEnabled).not.toHaveBeenCalled();
    expect(fakes.calls()).not.toContain('auth.authenticateSocial');
  });
});

describe('About: reminder setting', () => {
  const picker = () => screen.queryByTestId('about-time-picker');
  // Sends the picker's change event with a timestamp built from local time. The page reads local
  // hours and minutes back from it, so the result is the same in any time zone; the day itself
  // does not matter.
  const pick = (hour: number, minutes: number) =>
    fireEvent(screen.getByTestId('about-time-picker'), 'change', {
      nativeEvent: { timestamp: new Date(2024, 4, 6, hour, minutes).getTime(), utcOffset: 0 },
    });
  // Turns the date handed to the picker back into local hour and minutes, for example [17, 0].
  const pickedPreset = () => {
    const preset = new Date(screen.getByTestId('about-time-picker').props.date);
    return [preset.getHours(), preset.getMinutes()];
  };
  const switchValue = () => screen.getByTestId('about-reminder-switch').props.value;

  it('opens the picker at 17:00 from the switch and sets the picked time', async () => {
    const { store } = await renderAbout();
    expect(switchValue()).toBe(false);
    expect(screen.queryByTestId('about-current-reminder')).toBeNull();

    fireEvent(screen.getByTestId('about-reminder-switch'), 'valueChange', true);
    expect(picker()).toBeOnTheScreen();
    expect(pickedPreset()).toEqual([17, 0]);
    // No reminder is stored yet; the switch reads on because the picker is open.
    expect(switchValue()).toBe(true);
    // A second change while the picker is open does nothing.
    fireEvent(screen.getByTestId('about-reminder-switch'), 'valueChange', false);
    expect(picker()).toBeOnTheScreen();

    pick(7, 5);
    // The time is stored only after the awaited permission request, so that promise has to settle
    // before the store is read.
    await act(async () => undefined);

    expect(picker()).toBeNull();
    expect(store.getState().user.reminderSetting).toEqual({ hour: 7, minutes: 5 });
    // The hour is shown as it is and the minutes are padded to two digits, so 7 and 5 read 7:05.
    expect(screen.getByTestId('about-current-reminder')).toHaveTextContent('Reminder at 7:05');
    expect(notificationManager.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('sets no reminder and says so when notifications are refused', async () => {
    // Overrides the granted permission that beforeEach sets up, for this test only.
    jest.spyOn(notificationManager, 'requestPermission').mockResolvedValue(false);
    const { store } = await renderAbout();
    fireEvent(screen.getByTestId('about-reminder-switch'), 'valueChange', true);
    pick(8, 30);
    await act(async () => undefined);

    expect(store.getState().user.reminderSetting).toBeNull();
    expect(switchValue()).toBe(false);
    expect(store.getState().common.alert).toEqual({ key: 'reminder_dialog.permission_refused' });
  });

  it('leaves the reminder unset when the picker is dismissed', async () => {
    const { store } = await renderAbout();
    fireEvent(screen.getByTestId('about-reminder-switch'), 'valueChange', true);
    fireEvent(screen.getByTestId('about-time-picker'), 'pickerDismiss');
    await act(async () => undefined);

    // With the picker closed and no reminder stored, both reasons for the switch to read on are
    // gone, so it falls back to off.
    expect(picker()).toBeNull();
    expect(switchValue()).toBe(false);
    expect(store.getState().user.reminderSetting).toBeNull();
  });

  it('starts the picker at the reminder from its row and clears it with the switch', async () => {
    const { store } = await renderAbout(anonymous, { reminderSetting: { hour: 8, minutes: 30 } });
    expect(switchValue()).toBe(true);

    fireEvent.press(screen.getByTestId('about-current-reminder'));
    // Opening from the row starts at the stored 8:30 and not at the 17:00 a first reminder starts
    // from.
    expect(pickedPreset()).toEqual([8, 30]);
    fireEvent(screen.getByTestId('about-time-picker'), 'pickerDismiss');

    // Once a reminder exists, a change of the switch clears it directly and opens no picker.
    fireEvent(screen.getByTestId('about-reminder-switch'), 'valueChange', false);
    await act(async () => undefined);

    expect(store.getState().user.reminderSetting).toBeNull();
    expect(screen.queryByTestId('about-current-reminder')).toBeNull();
    expect(picker()).toBeNull();
  });
});

describe('About: links, rating and the misc section', () => {
  it.each([
    ['about-more-about-us', 'toAboutUs'],
    ['about-our-news', 'toNews'],
    ['about-facebook', 'toFacebook'],
    ['about-instagram', 'toInstagram'],
    ['about-faq', 'toFaq'],
    ['about-question', 'askQuestionEmail'],
    ['about-feedback', 'giveFeedbackEmail'],
    ['about-imprint', 'toImprint'],
    ['about-data-protection', 'toDataProtection'],
    ['about-tos', 'toTOS'],
  ] as const)('%s calls %s', async (testID, helper) => {
    await renderAbout();
    fireEvent.press(screen.getByTestId(testID));
    expect(links[helper]).toHaveBeenCalledTimes(1);
  });

  // The second column lists the arguments of navigate and is spread into the check, so the first
  // row expects navigate('Onboarding', { startIndex: 2 }).
  it.each([
    ['about-onboarding', ['Onboarding', { startIndex: 2 }]],
    ['about-change-language', ['ChangeLanguage']],
    ['about-dark-mode', ['ChangeDarkMode']],
    ['about-licenses', ['License']],
  ])('%s navigates', async (testID, call) => {
    await renderAbout();
    fireEvent.press(screen.getByTestId(testID));
    expect(mockNavigate).toHaveBeenCalledWith(...call);
  });

  it('logs a good rating and asks the store for one', async () => {
    await renderAbout();
    fireEvent.press(screen.getByTestId('about-rate-positive'));

    expect(analyticsService.logRating).toHaveBeenCalledWith(Rating.POSITIVE);
    // The Apple id is only checked to be a string, while the package name must be the one from the
    // mocked app configuration.
    expect(storeReview.requestRating).toHaveBeenCalledWith(
      expect.objectContaining({
        appleAppId: expect.any(String),
        googlePackageName: 'com.tavrilo.app',
      }),
    );
  });

  it.each([
    ['about-rate-neutral', Rating.NEUTRAL],
    ['about-rate-negative', Rating.NEGATIVE],
  ])('%s logs the rating and offers feedback in a two-button alert', async (testID, rating) => {
    // Keeps a native dialog from opening and captures its buttons, so the test can press one by
    // calling its onPress.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderAbout();
    fireEvent.press(screen.getByTestId(testID));

    expect(analyticsService.logRating).toHaveBeenCalledWith(rating);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual([
      'Your opinion counts',
      'What can we do to make Tavrilo better for you? Send us your feedback by email.',
    ]);
    expect(buttons?.map((button) => button.text)).toEqual(['Cancel', 'Send feedback']);
    // The feedback mail must wait for the answer: it is not started by the rating, only by the
    // second button, "Send feedback".
    expect(links.giveFeedbackEmail).not.toHaveBeenCalled();
    buttons?.[1].onPress?.();
    expect(links.giveFeedbackEmail).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['German', LanguageId.DE, 'app'],
    ['English', LanguageId.EN, 'app-en'],
  ])('recommends the app with the %s link unescaped', async (_case, language, path) => {
    changeLanguage(language);
    await renderAbout();
    fireEvent.press(screen.getByTestId('about-recommend'));

    const [subject, message] = mockRecommendApp.mock.calls[0] as [string, string];
    expect(subject).toMatch(/Tavrilo/);
    // The message must end in a blank line and the link. The closing anchor tells the two
    // languages apart: a link ending in /app-en does not match the pattern for /app.
    expect(message).toMatch(new RegExp(`\\n\\nhttps://[^\\s]+/${path}$`));
    // i18next escapes inserted values for HTML by default, which would turn the slashes of the
    // link into &#x2F; in a plain-text message.
    expect(message).not.toMatch(/&#x2F;|&amp;/);
  });

  // Only "copied" needs a message of the app, as nothing else would show that it worked; after
  // "shared" or null the store stays without one.
  it.each([
    ['copied', { key: 'common.copied_to_clipboard' }],
    ['shared', undefined],
    [null, undefined],
  ] as const)('tells the user when the recommendation ended %s', async (outcome, message) => {
    mockRecommendApp.mockResolvedValueOnce(outcome);
    const { store } = await renderAbout();
    // The press runs inside an async act so that the outcome of the sharing is handled before the
    // store is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('about-recommend'));
    });
    expect(store.getState().common.message).toEqual(message);
  });

  // At most the last 12 characters are shown. The 24-character id is cut to 456789ABCDEF, the
  // 8-character one stays whole, and without a user only the label remains.
  it.each([
    ['a long id', 'abcdefgh0123456789ABCDEF', 'User-ID: 456789ABCDEF'],
    ['a short id', 'short-id', 'User-ID: short-id'],
    ['no user', undefined, 'User-ID: '],
  ])('shows the version and the short user id for %s', async (_case, userId, text) => {
    await renderAbout({ loggedIn: false, email: null, userId });
    expect(screen.getByTestId('about-version')).toHaveTextContent('v2.3.4');
    // Compares the raw children, so the space after "User-ID:" counts even when no id follows.
    expect(screen.getByTestId('about-user-id').props.children).toBe(text);
  });
});
