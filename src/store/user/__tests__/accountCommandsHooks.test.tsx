/*
 * Renders each user hook against a fresh test store with fake services and checks the function it
 * returns: that it stays the same across renders, what it dispatches or calls first, and what it
 * gives back. One test body works through the table, building a new store for each row so that no
 * row sees another's log. The last test follows the ad consent status into the state, since the
 * table only sees the request action, which carries no payload.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { AccountType, AdConsentStatus, LanguageId, ThemeId } from '../../enums';
import { createFakeServices, createTestStore } from '../../testing/fakeServices';
import * as hooks from '../hooks';

/**
 * The promise never settles, so code awaiting one of the four fetches that use it stays there and
 * no reply changes the store while a row is checked.
 */
const never = () => new Promise<never>(() => {});

async function setup() {
  const fakes = createFakeServices({
    registerUser: async () => ({ language: LanguageId.EN }),
    fetchUser: async () => ({ language: LanguageId.EN }),
    getDailies: never,
    getSubscriptions: never,
    getArchivedDailies: never,
    getCategories: never,
  });
  const { store } = await createTestStore(fakes, {
    user: { language: LanguageId.EN, registrationComplete: true },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // Reads the log when called, not during setup, and flattens its first entry for comparison. An
  // action gives two items even without a payload, as in ['CLEAR_REMINDER', undefined]; a service
  // call gives its name and then its arguments, as in ['api.changeLanguage', LanguageId.DE]. An
  // empty log gives undefined, which matches no row.
  const first = () => {
    const [entry] = fakes.log;
    if (!entry) return undefined;
    return 'action' in entry
      ? [entry.action.type, entry.action.payload]
      : [`${entry.service}.${entry.method}`, ...entry.args];
  };
  return { wrapper, first };
}

/**
 * 'nothing' is a plain undefined straight from the call, 'promise' a promise that resolves to
 * undefined, and a boolean a promise that resolves to that value.
 */
type Returns = 'nothing' | 'promise' | boolean;

// Each hook, what its returned function is called with, what reaches the store or the
// services first, and what the function gives back.
const table: [string, () => (...args: any[]) => unknown, unknown[], unknown[], Returns][] = [
  [
    'useSetOnboardingComplete',
    hooks.useSetOnboardingComplete,
    [],
    ['SET_ONBOARDING_COMPLETE', undefined],
    'nothing',
  ],
  [
    'useSetSystemAdConsentShown',
    hooks.useSetSystemAdConsentShown,
    [],
    ['SET_SYSTEM_AD_CONSENT_SHOWN', undefined],
    'nothing',
  ],
  [
    'useRegisterUser',
    hooks.useRegisterUser,
    [LanguageId.DE],
    ['REGISTER_REQUEST', undefined],
    'nothing',
  ],
  ['useLogout', hooks.useLogout, [], ['auth.logout'], 'nothing'],
  [
    'useSetTosAccepted',
    hooks.useSetTosAccepted,
    [],
    ['TOS_ACCEPTED_REQUEST', undefined],
    'nothing',
  ],
  ['useClearReminder', hooks.useClearReminder, [], ['CLEAR_REMINDER', undefined], 'nothing'],
  ['useClearAuthError', hooks.useClearAuthError, [], ['CLEAR_AUTH_ERROR', undefined], 'nothing'],
  [
    'useSetReminder',
    hooks.useSetReminder,
    [{ hour: 7, minutes: 30 }],
    ['SET_REMINDER', { reminder: { hour: 7, minutes: 30 } }],
    'nothing',
  ],
  [
    'useRegisterLoginFacebook',
    hooks.useRegisterLoginFacebook,
    [],
    ['auth.authenticateSocial', AccountType.FACEBOOK],
    'promise',
  ],
  [
    'useRegisterLoginApple',
    hooks.useRegisterLoginApple,
    [],
    ['auth.authenticateSocial', AccountType.APPLE],
    'promise',
  ],
  [
    'useRegisterLoginGoogle',
    hooks.useRegisterLoginGoogle,
    [],
    ['auth.authenticateSocial', AccountType.GOOGLE],
    'promise',
  ],
  [
    'useRegisterEmail',
    hooks.useRegisterEmail,
    ['ada@example.com', 'secret-1'],
    ['auth.registerEmail', 'ada@example.com', 'secret-1'],
    'nothing',
  ],
  [
    'useLoginEmail',
    hooks.useLoginEmail,
    ['ada@example.com', 'secret-1'],
    ['SET_AUTH_ERROR', { authError: null }],
    'nothing',
  ],
  [
    'useForgotPassword',
    hooks.useForgotPassword,
    ['ada@example.com'],
    ['auth.resetPassword', 'ada@example.com'],
    true,
  ],
  [
    'useDeleteProfileEmail',
    hooks.useDeleteProfileEmail,
    ['secret-1'],
    ['SET_AUTH_ERROR', { authError: null }],
    'promise',
  ],
  ['useDeleteProfileAnonymous', hooks.useDeleteProfileAnonymous, [], ['api.deleteUser'], 'promise'],
  [
    'useDeleteProfileSocial',
    hooks.useDeleteProfileSocial,
    [AccountType.APPLE],
    ['SET_AUTH_ERROR', { authError: null }],
    'promise',
  ],
  [
    'useChangeEmail',
    hooks.useChangeEmail,
    ['new@example.com', 'secret-1'],
    ['SET_AUTH_ERROR', { authError: null }],
    'nothing',
  ],
  [
    'useChangePassword',
    hooks.useChangePassword,
    ['secret-1', 'secret-2'],
    ['SET_AUTH_ERROR', { authError: null }],
    true,
  ],
  [
    'useSetAdConsentStatus',
    () => hooks.useSetAdConsentStatus(AdConsentStatus.PERSONALIZED),
    [],
    ['CONSENT_STATUS_REQUEST', undefined],
    'nothing',
  ],
  [
    'useChangeLanguage',
    hooks.useChangeLanguage,
    [LanguageId.DE],
    ['api.changeLanguage', LanguageId.DE],
    true,
  ],
  [
    'useSetThemeId',
    hooks.useSetThemeId,
    [ThemeId.DARK],
    ['SET_THEME_ID', { themeId: ThemeId.DARK }],
    'nothing',
  ],
];

it.each(table)('%s', async (_, useHook, args, firstStep, returns) => {
  const { wrapper, first } = await setup();
  const { result, rerender } = renderHook(() => useHook(), { wrapper });
  const fn = result.current;
  // A second render must give back the very same function; a new one each time would rerun any
  // effect that lists it as a dependency.
  rerender({});
  expect(result.current).toBe(fn);

  const returned = fn(...args);
  // Nothing has been awaited yet, so the first step must happen during the call itself. For
  // useLoginEmail, the auth error is set to null before the function returns.
  expect(first()).toEqual(firstStep);
  // A promise fails this branch even if it would resolve to undefined.
  if (returns === 'nothing') {
    expect(returned).toBeUndefined();
  } else {
    expect(returned).toBeInstanceOf(Promise);
    await expect(returned).resolves.toBe(returns === 'promise' ? undefined : returns);
  }
});

it('useSetAdConsentStatus hands the status given to the hook to the command', async () => {
  const fakes = createFakeServices();
  const { store } = await createTestStore(fakes);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(
    () => hooks.useSetAdConsentStatus(AdConsentStatus.NON_PERSONALIZED),
    {
      wrapper,
    },
  );
  result.current();
  // Promise callbacks already queued run before a zero timeout fires, so work the command leaves
  // to them is done when the state is read.
  await new Promise((done) => setTimeout(done, 0));
  expect(store.getState().user.adConsentStatus).toBe(AdConsentStatus.NON_PERSONALIZED);
});
