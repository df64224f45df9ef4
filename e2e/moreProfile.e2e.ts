// The More tab's profile, help, feedback, rating and legal parts as users meet them: a guest
// with the sign-in entry, an e-mail profile that logs out and one that is deleted, the
// onboarding replay, and the links, which are seen opening but never leave the machine.
import type { Browser, Page } from 'playwright-core';

import en from '../src/i18n/resources/en';
import de from '../src/i18n/resources/de';
import { send } from '../src/testing/backend';
import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import { shownSlide, waitForSlide } from './support/firstStart';
import { checkAccessibility, openGuardedPage, type GuardOptions } from './support/guard';
import { eventually, openMoreTab, recordOpenedWindows, shown, storeState } from './support/more';
import { seedReturningUser } from './support/seed';

jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The tests share one emulator, so a fixed address could meet a profile left by an earlier
 * sign-up. The time plus a random number below a million makes a clash unlikely, and example.com
 * is a reserved domain, so no mail can reach a person.
 */
const uniqueEmail = (name: string) =>
  `${name}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;

/**
 * The order matters: the recorder is set up and the user is seeded before the app opens, so the
 * app starts as that user and windows opened from then on are recorded. opened() gives the
 * addresses recorded so far, and the calling test has to close guarded.
 */
async function openAsGuest(options: GuardOptions = {}, user: Record<string, unknown> = {}) {
  const guarded = await openGuardedPage(browser, options);
  const opened = await recordOpenedWindows(guarded.page);
  const seeded = await seedReturningUser(guarded.page, addresses, user);
  await openMoreTab(guarded, addresses);
  return { guarded, seeded, opened };
}

/** The signed-in user the authentication SDK keeps in the page. */
function pageUser(
  page: Page,
): Promise<{ uid: string; email?: string; isAnonymous: boolean } | null> {
  // Firebase Auth builds this key from the API key and the app name, so it has to match the web
  // build's settings. With another key the read gives null, the same answer as for nobody signed
  // in.
  return page.evaluate(() => {
    const raw = localStorage.getItem('firebase:authUser:demo-api-key:[DEFAULT]');
    return raw ? (JSON.parse(raw) as { uid: string; email?: string; isAnonymous: boolean }) : null;
  });
}

/** Whether the emulator still knows the user. */
async function emulatorHasUser(uid: string): Promise<boolean> {
  // A user's own token covers only that user and is no longer in the page after a logout. The
  // emulator accepts the token "owner" as administrator access, which allows a lookup by uid.
  const reply = await send(
    'POST',
    `${addresses.emulatorUrl}/identitytoolkit.googleapis.com/v1/projects/${addresses.projectId}/accounts:lookup`,
    { localId: [uid] },
    'owner',
  );
  // A reply without a users list counts as an empty one, so the user is then taken as unknown.
  return ((reply.body as { users?: unknown[] }).users ?? []).length > 0;
}

/** From the More tab's sign-in entry: a new e-mail profile, back on the More tab. */
async function signUpFromMoreTab(page: Page, email: string, password: string): Promise<void> {
  // Expects the More tab of a guest to be open. The e-mail and the password are asked for in two
  // successive steps that both use the account-submit id; fill() waits for the password field,
  // which keeps the second submit from coming too early.
  await shown(page, 'about-register-login').click();
  await shown(page, 'register-email').click();
  await shown(page, 'email-input').fill(email);
  await shown(page, 'account-submit').click();
  await shown(page, 'password-input').fill(password);
  await shown(page, 'account-submit').click();
  // The notice tells that the sign-up has gone through; leaving earlier could interrupt it. The
  // click that follows leads to the More tab wherever the sign-up ended.
  await page.getByText(en.auth_notification.successful_sign_up).first().waitFor();
  await page.getByTestId('tab-about').click();
  await shown(page, 'about-logged-in-as').waitFor();
}

describe('the More tab profile', () => {
  it('shows a guest the sign-in entry, the version and the short user id', async () => {
    const { guarded, seeded } = await openAsGuest();
    const { page } = guarded;
    await expect(shown(page, 'about-register-login').innerText()).resolves.toContain(
      en.about.register_login,
    );
    // For a guest the entry with this id reads as a reset of the app; the same id starts the
    // deletion of an e-mail profile below.
    await expect(shown(page, 'about-delete-profile').innerText()).resolves.toMatch(/reset app/i);
    await expect(shown(page, 'about-version').innerText()).resolves.toMatch(/^v\d+\.\d+\.\d+$/);
    // The id comes once the sign-in library has restored the user.
    const userId = `User-ID: ${seeded.uid.slice(-12)}`;
    await shown(page, 'about-user-id').filter({ hasText: userId }).waitFor();
    // The filter above matches a part of the text, so this exact comparison makes sure that
    // nothing else stands around the id.
    await expect(shown(page, 'about-user-id').innerText()).resolves.toBe(userId);
    await checkAccessibility(page, 'More tab');
    await screenshot(page, 'more-guest-en-light');
    await shown(page, 'about-user-id').scrollIntoViewIfNeeded();
    await screenshot(page, 'more-guest-en-light-bottom');

    // The sign-in choice opened from here offers to go on as a guest, which leads back.
    await shown(page, 'about-register-login').click();
    await expect(shown(page, 'register-guest').innerText()).resolves.toContain(
      en.register.continue_guest,
    );
    await shown(page, 'register-guest').click();
    await shown(page, 'about-register-login').waitFor();
    expect(new URL(page.url()).pathname).toBe('/about');
    guarded.expectClean();
    await guarded.close();
  });

  it('shows the tab in German and dark', async () => {
    // Browser and seeded user both ask for German and dark, so this test does not tell which of
    // the two the app follows.
    const { guarded } = await openAsGuest(
      { locale: 'de-DE', colorScheme: 'dark' },
      {
        language: 'de',
        themeId: 'DARK',
      },
    );
    const { page } = guarded;
    await page.getByText(de.about.title).waitFor();
    await checkAccessibility(page, 'More tab, German and dark');
    await screenshot(page, 'more-guest-de-dark');
    await shown(page, 'about-help-section').scrollIntoViewIfNeeded();
    await screenshot(page, 'more-guest-de-dark-middle');
    await shown(page, 'about-user-id').scrollIntoViewIfNeeded();
    await screenshot(page, 'more-guest-de-dark-bottom');
    guarded.expectClean();
    await guarded.close();
  });

  it('logs an e-mail profile out after the confirmation', async () => {
    const { guarded } = await openAsGuest();
    const { page } = guarded;
    const email = uniqueEmail('logout');
    await signUpFromMoreTab(page, email, 'secret-123');
    await expect(shown(page, 'about-logged-in-as').innerText()).resolves.toContain(email);
    // Taken before the logout, because the page then drops this user; the uid is needed later to
    // recognise the new user and to ask the emulator.
    const profileUser = await pageUser(page);
    await screenshot(page, 'more-profile-email');

    await shown(page, 'about-logout').click();
    await page.getByText(en.about.sign_out_confirm).waitFor();
    await screenshot(page, 'more-logout-confirm');
    await shown(page, 'logout-confirmation-confirm').click();

    await page.getByText(en.auth_notification.successful_logout).first().waitFor();
    // The new anonymous user brings the main pages back from their start.
    await page.getByTestId('tab-about').click();
    await shown(page, 'about-register-login').waitFor();
    // During the change the page may still hold the old user or none at all, and both are polled
    // past. Only a user with a different uid ends the wait.
    const after = await eventually(
      () => pageUser(page),
      (user) => user !== null && user.uid !== profileUser?.uid,
      'a new anonymous user',
    );
    expect(after?.isAnonymous).toBe(true);
    // The profile itself stays: only this device signed out.
    expect(await emulatorHasUser(profileUser!.uid)).toBe(true);
    guarded.expectClean();
    await guarded.close();
  });

  it('deletes an e-mail profile through the password page', async () => {
    const { guarded } = await openAsGuest();
    const { page } = guarded;
    const password = 'secret-456';
    await signUpFromMoreTab(page, uniqueEmail('delete'), password);
    const profileUser = await pageUser(page);

    await shown(page, 'about-delete-profile').click();
    await page.getByText(en.about.delete_profile_confirm).waitFor();
    await shown(page, 'delete-confirmation-confirm').click();
    await page.waitForURL(/\/delete-profile$/);
    await shown(page, 'password-input').fill(password);
    await shown(page, 'account-submit').click();

    // The app starts afresh with the first-start slides.
    await page.getByTestId('onboarding-pager').waitFor();
    // The slides show that the app was reset, not that the account is gone, so the emulator is
    // asked until it no longer knows the uid read before the deletion.
    await eventually(
      () => emulatorHasUser(profileUser!.uid),
      (known) => !known,
      'profile deleted',
    );
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the More tab help, feedback and legal links', () => {
  it('replays the onboarding from the third slide and returns to the tabs', async () => {
    const { guarded } = await openAsGuest();
    const { page } = guarded;
    await shown(page, 'about-onboarding').click();
    await page.getByTestId('onboarding-pager').waitFor();
    await waitForSlide(page, 3);
    expect(await shownSlide(page)).toBe(3);
    await screenshot(page, 'more-onboarding-replay');
    // The skip area lies over the slide's skip text and takes the click.
    await shown(page, 'onboarding-skip-area-3').click();
    await page.getByTestId('tab-daily').waitFor();
    // After skipping a replay the user must still count as having finished the onboarding.
    expect(await storeState(page, 'user.onboardingComplete')).toBe(true);
    guarded.expectClean();
    await guarded.close();
  });

  it('opens the feedback mail and the legal pages through the link helpers', async () => {
    const { guarded, opened } = await openAsGuest();
    const { page } = guarded;
    // The hosts and mail addresses are left open and the rest is fixed by the anchors: English
    // pages under /en/ with a closing slash, and subjects with spaces written as %20, so a plus
    // sign in their place would fail.
    const clicks: [string, RegExp][] = [
      ['about-feedback', /^mailto:[^@]+@[^?]+\?subject=Ideas%20for%20improving%20the%20TVR%20App$/],
      [
        'about-question',
        /^mailto:[^@]+@[^?]+\?subject=My%20question%20about%20the%20Tavrilo%20App$/,
      ],
      ['about-imprint', /^https:\/\/[^/]+\/en\/legal-notice\/$/],
      ['about-data-protection', /^https:\/\/[^/]+\/en\/privacy-policy\/$/],
      ['about-tos', /^https:\/\/[^/]+\/en\/tos\/$/],
      ['about-faq', /^https:\/\/[^/]+\/en\/faq\/$/],
      ['about-more-about-us', /^https:\/\/[^/]+\/en\/about-us\/$/],
    ];
    for (const [testId, address] of clicks) {
      // The recorded list grows over the whole loop. Waiting for it to exceed the earlier length
      // keeps the last entry from being the address of the previous click.
      const before = (await opened()).length;
      await shown(page, testId).click();
      const urls = await eventually(opened, (list) => list.length > before, `${testId} opened`);
      expect(urls[urls.length - 1]).toMatch(address);
    }
    guarded.expectClean();
    await guarded.close();
  });

  it('asks an unhappy user for feedback in the app dialog and sends a happy one to the store', async () => {
    const { guarded, opened } = await openAsGuest();
    const { page } = guarded;
    await shown(page, 'about-rate-negative').click();
    await page.getByText(en.about.ask_feedback_title).waitFor();
    await screenshot(page, 'more-rating-feedback');
    await shown(page, 'choice-alert-confirm').click();
    // The mail is expected only after the confirmation, as the first recorded window; the store
    // page below becomes the second and is read at index 1.
    const urls = await eventually(opened, (list) => list.length === 1, 'feedback mail');
    expect(urls[0]).toMatch(/^mailto:/);

    await shown(page, 'about-rate-positive').click();
    const withStore = await eventually(opened, (list) => list.length === 2, 'store page');
    // A desktop browser belongs to neither phone platform, so either store's page is accepted.
    expect(withStore[1]).toMatch(/^https:\/\/(play\.google\.com|apps\.apple\.com)\//);
    // Analytics runs once the terms are accepted, as they are for a returning user.
    const ratings = await eventually(
      async () =>
        guarded
          .telemetry()
          .flatMap((record) =>
            record.type === 'event' && record.name === 'RATE' ? [record.params.rating] : [],
          ),
      (list) => list.length === 2,
      'two ratings logged',
    );
    // The order is part of the check: the unhappy rating was clicked first.
    expect(ratings).toEqual(['NEGATIVE', 'POSITIVE']);
    guarded.expectClean();
    await guarded.close();
  });
});
