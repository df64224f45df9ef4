/*
 * Checks that the page registers an anonymous user as soon as it is rendered, shows a spinner
 * while the reply is open, and offers a retry after a failure. pendingRegistrations holds back
 * each reply until the test resolves or rejects it, which makes the waiting state observable.
 * Device languages have to be set before rendering, since the registration starts right then.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as localization from 'expo-localization';

import { LanguageId } from '../../../store/enums';
import { createFakeServices } from '../../../store/testing/fakeServices';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { RegisterLoadingPage } from '../RegisterLoadingPage';

// The fakes answer each method with the implementation set here.
type FakeImpl = { impl: Record<string, () => Promise<unknown>> };

type Locale = ReturnType<typeof localization.getLocales>[number];

/**
 * Fills in languageCode alone, hence the casts. The order of the arguments is the user's order of
 * preference.
 */
function deviceLanguages(...codes: string[]) {
  jest
    .spyOn(localization, 'getLocales')
    .mockReturnValue(codes.map((languageCode) => ({ languageCode }) as Locale) as [Locale]);
}

/** A backend whose registration replies can be let through one at a time. */
function pendingRegistrations() {
  // Gains one entry per registerUser call in call order, so replies[0] is the first attempt and
  // replies[1] the retry.
  const replies: { resolve: (value: unknown) => void; reject: (error: Error) => void }[] = [];
  const fakes = createFakeServices({
    // The value passed to resolve is discarded and replaced by the id and language of the call, so
    // tests can resolve with undefined. A rejection skips that step and reaches the page
    // unchanged.
    registerUser: (userId: string, language: LanguageId) =>
      new Promise((resolve, reject) => replies.push({ resolve, reject })).then(() => ({
        userId,
        language,
      })),
  });
  (fakes.services.auth as unknown as FakeImpl).impl.registerAnonymously = async () => 'anonymous-1';
  return { fakes, replies };
}

/**
 * Functions rather than constants, so that each use searches the current screen; a missing element
 * gives null.
 */
const spinner = () => screen.queryByTestId('loading-page-spinner');
const retry = () => screen.queryByTestId('error-page-retry');

afterEach(() => jest.restoreAllMocks());

describe('RegisterLoadingPage', () => {
  it('registers once in the device language behind the spinner', async () => {
    // French comes first but German is registered, so the page has to go through the list and not
    // just take its first entry.
    deviceLanguages('fr', 'de', 'en');
    const { fakes, replies } = pendingRegistrations();
    const { store } = await renderWithProviders(<RegisterLoadingPage />, { fakes });
    expect(spinner()).toBeOnTheScreen();
    const registrations = fakes.log.filter(
      (entry) => 'method' in entry && entry.method === 'registerUser',
    );
    // Comparing the whole filtered list also proves that there was a single registration.
    expect(registrations).toEqual([
      { service: 'api', method: 'registerUser', args: ['anonymous-1', LanguageId.DE] },
    ]);
    await act(async () => replies[0].resolve(undefined));
    expect(store.getState().user.registrationComplete).toBe(true);
    expect(spinner()).toBeNull();
    expect(retry()).toBeNull();
  });

  it('starts no registration when the user is registered already', async () => {
    const { fakes } = pendingRegistrations();
    await renderWithProviders(<RegisterLoadingPage />, {
      fakes,
      snapshot: { user: { registrationComplete: true } },
    });
    // Looks at the step before registerUser, so not even an anonymous sign-in may have begun.
    expect(fakes.calls()).not.toContain('auth.registerAnonymously');
    expect(spinner()).toBeNull();
    expect(retry()).toBeNull();
  });

  it('shows the error page when the registration fails, and retry registers again', async () => {
    deviceLanguages('en-US');
    const { fakes, replies } = pendingRegistrations();
    const { store } = await renderWithProviders(<RegisterLoadingPage />, { fakes });
    await act(async () => replies[0].reject(new Error('server unreachable')));
    expect(spinner()).toBeNull();
    expect(retry()).toBeOnTheScreen();

    await act(async () => fireEvent.press(retry()!));
    expect(spinner()).toBeOnTheScreen();
    // The second entry shows that retry sent a new request, which is still open while the spinner
    // is back.
    expect(replies).toHaveLength(2);
    await act(async () => replies[1].resolve(undefined));
    expect(store.getState().user).toMatchObject({
      registrationComplete: true,
      language: LanguageId.EN,
    });
    expect(retry()).toBeNull();
  });
});
