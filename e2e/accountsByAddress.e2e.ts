// Pages opened by their address, after a reload or with the browser's back button, as a web
// user meets them: each acts only for the user it is for, never shows a form that can do
// nothing, and the address and the history follow the page on show.
import type { Browser, Page } from 'playwright-core';

import {
  createEmailProfile,
  logOutInMoreTab,
  openMoreTab,
  openSignInChoice,
  shown,
  submitEmail,
  submitPassword,
  waitForTabs,
} from './support/accountFlows';
import {
  backendTopicIds,
  emulatorAccount,
  seedGuestWithTopics,
  uniqueEmail,
  waitForAuthUser,
  waitForStoreTopicIds,
  watchAddresses,
} from './support/accounts';
import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import { arrowTo, texts, waitForSlide } from './support/firstStart';
import { openGuardedPage, type GuardedPage } from './support/guard';
import { seedReturningUser } from './support/seed';

// Longer than in a plain form test, since these tests load many pages and add fixed pauses to see
// that nothing more happens.
jest.setTimeout(90_000);

const addresses = e2eAddresses();
const en = texts.en;
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Compares by path alone, so host, port and query do not matter to the checks.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Lets the page come to rest: whatever it still does after an answer has shown by then. */
const settle = (page: Page) => page.waitForTimeout(700);

/** A password change or an address change revokes the user's earlier tokens: a background
 * refresh on its way with one at that moment is refused, and the next one goes through. */
function tolerateRevokedTokens(guarded: GuardedPage): void {
  // One refusal can surface as two texts, the failed request and the browser's console message,
  // hence two patterns. Both are limited to the daily and subscription list reads, so a 401 from
  // another call still fails the clean check.
  guarded.allow(/^refused: GET \S+\/frontend\/(daily|subscription\/list)\?\S*: 401$/);
  guarded.allow(/status of 401 .*\/frontend\/(daily|subscription\/list)\?/);
}

describe('a guest on the pages of an e-mail profile', () => {
  it('is led where a guest can act; nothing is deleted, changed or reported done', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    const topics = [121, 122];
    const guest = await seedGuestWithTopics(guarded, addresses, topics);
    // Account calls that change, delete or log in are gathered from before the first page load, so
    // the empty list at the end speaks for all five addresses.
    const updates: string[] = [];
    page.on('request', (request) => {
      if (/accounts:(update|delete|signInWithPassword)/.test(request.url())) {
        updates.push(request.url());
      }
    });

    // Each row holds the path opened, the path the guest must end on and an element of that page.
    // For example, profile/password must end on /account with the sign-in choice shown.
    for (const [path, leadsTo, where] of [
      ['delete-profile', '/about', 'about-profile-section'],
      ['profile', '/account', 'register-select'],
      ['profile/password', '/account', 'register-select'],
      ['profile/email', '/account', 'register-select'],
      ['profile/email/confirm', '/account', 'register-select'],
    ] as const) {
      // A full page load each time, as if the address had been typed, so no state from the
      // previous row's screens helps the app decide.
      await page.goto(`${addresses.appUrl}${path}`);
      await shown(page, where).waitFor();
      await page.waitForURL((url) => url.pathname === leadsTo);
      // The absence checks below would pass too early on a page that is still changing, so it
      // first gets time to show a late form.
      await settle(page);
      expect(await shown(page, 'password-input').count()).toBe(0);
      expect(await shown(page, 'old-password-input').count()).toBe(0);
      if (where === 'register-select') {
        // A guest never signed in with e-mail: no hint says so.
        expect(await shown(page, 'register-last-login').count()).toBe(0);
      }
    }
    // The sign-in choice has no title of its own.
    await expect(page.title()).resolves.toBe('Tavrilo');
    await screenshot(page, 'by-address-guest-profile-to-sign-in');

    expect(await page.getByText(/successfully|registered/i).count()).toBe(0);
    expect(updates).toEqual([]);
    // Read with the token from seeding: the guest's session still works on the backend and both
    // topics are still there.
    expect(await backendTopicIds(addresses, guest.idToken)).toEqual(topics);
    await waitForStoreTopicIds(page, topics);
    const account = await emulatorAccount(addresses, guest.uid);
    // The account must still exist and still have no address; the missing e-mail alone would also
    // hold for a deleted account, where the optional access yields undefined.
    expect(account).not.toBeNull();
    expect(account?.email).toBeUndefined();
    guarded.expectClean();
    await guarded.close();
  });
});

describe('a password page opened without its address', () => {
  it('after a reload of the sign-up page leads back to the e-mail page, and sign-up completes', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedGuestWithTopics(guarded, addresses, []);
    const email = uniqueEmail('reloaded');
    await openSignInChoice(page, addresses);
    await submitEmail(page, email);
    await shown(page, 'password-input').waitFor();
    expect(pathOf(page)).toBe('/account/sign-up');

    // The address typed before lives only in the running app, so a reload leaves the sign-up page
    // without one. It must then lead back, not offer a password field with no account to go with
    // it.
    await page.reload();
    await shown(page, 'email-input').waitFor();
    await page.waitForURL((url) => url.pathname === '/account/email');
    expect(await shown(page, 'password-input').count()).toBe(0);
    await screenshot(page, 'by-address-sign-up-reloaded');

    // The same address is entered again and sign-up is carried through, which shows that the page
    // reached by the redirect is fully usable.
    await shown(page, 'email-input').fill(email);
    await shown(page, 'account-submit').click();
    await submitPassword(page, 'secret-enough');
    await page.getByText(en.auth_notification.successful_sign_up).waitFor();
    await waitForTabs(page);
    await waitForAuthUser(page, (user) => user?.email === email);
    guarded.expectClean();
    await guarded.close();
  });

  it('the login page opened by its address asks for the address first', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedGuestWithTopics(guarded, addresses, []);
    // Opened directly, the login page has no address to log in with, just as after a reload.
    await page.goto(`${addresses.appUrl}account/login`);
    await shown(page, 'email-input').waitFor();
    await page.waitForURL((url) => url.pathname === '/account/email');
    expect(await shown(page, 'password-input').count()).toBe(0);
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the history when the app changes its branch', () => {
  it('after the first start holds one entry for it, and no address of a page not on screen', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    const addressesShown = await watchAddresses(guarded);
    await page.goto(addresses.appUrl);
    await waitForSlide(page, 1);
    // Measured on the first slide, before any step of the first start, as the base for the
    // comparison after consent.
    const entriesAtStart = await page.evaluate(() => history.length);
    await arrowTo(page, 2);
    await page.getByTestId('onboarding-skip-area-2').click();
    await page.getByTestId('consent-privacy-switch').click();
    await page.getByTestId('consent-accept-non-personalized').click();
    await page.getByTestId('tab-daily').waitFor();
    await page.waitForURL((url) => url.pathname === '/daily');
    await settle(page);
    // The length is unchanged, so the way from the first slide through consent to the Daily tab
    // replaced its entry and added none. Otherwise the back button could return to the
    // introduction.
    expect(await page.evaluate(() => history.length)).toBe(entriesAtStart);
    await expect(page.title()).resolves.toBe('Daily');

    await page.getByTestId('tab-category').click();
    await page.waitForURL((url) => url.pathname === '/category');
    // A tab change does add an entry. Going back from Category must therefore land on Daily and
    // not leave the app or reopen consent.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/daily');
    await settle(page);
    expect(pathOf(page)).toBe('/daily');
    await shown(page, 'tab-daily').waitFor();
    expect(await page.getByTestId('consent-privacy-switch').count()).toBe(0);

    const seen = await addressesShown();
    // Also covers addresses that were in the bar only briefly, which a look at the final URL would
    // miss.
    for (const value of seen) expect(value).not.toContain('isInitial');
    guarded.expectClean();
    await guarded.close();
  });

  it('after a deletion never goes back to a page of the deleted profile', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedGuestWithTopics(guarded, addresses, []);
    const email = uniqueEmail('deleted');
    const password = 'secret-enough';
    await createEmailProfile(page, addresses, email, password);
    // Visiting two tabs before the deletion fills the history with pages of the profile, so the
    // back button has something to return to.
    await page.getByTestId('tab-category').click();
    await page.waitForURL((url) => url.pathname === '/category');
    await openMoreTab(page);
    await shown(page, 'about-delete-profile').click();
    await shown(page, 'delete-confirmation-confirm').click();
    await page.waitForURL((url) => url.pathname === '/delete-profile');
    // The deletion is confirmed twice: in the question on the More tab and by the password on the
    // page it leads to.
    await submitPassword(page, password);

    await page.getByTestId('onboarding-pager').waitFor();
    await page.waitForURL((url) => url.pathname === '/intro/onboarding');
    await settle(page);
    // Two presses, because the first could be caught while the second reaches an older entry.
    // After each one the address and the screen are both checked, since either could change
    // without the other.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      await settle(page);
      expect(pathOf(page)).toBe('/intro/onboarding');
      await shown(page, 'onboarding-pager').waitFor();
      // The tab bar belongs to the signed-in part of the app, so none of it may be left in the
      // page.
      expect(await shown(page, 'tab-daily').count()).toBe(0);
    }
    await screenshot(page, 'by-address-back-after-deletion');
    guarded.expectClean();
    await guarded.close();
  });

  it('after a logout titles the browser tab with the page shown', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedGuestWithTopics(guarded, addresses, []);
    await createEmailProfile(page, addresses, uniqueEmail('titled'), 'secret-enough');
    await logOutInMoreTab(page);
    await shown(page, 'tab-daily').waitFor();
    // The title can follow the page a little later. After it is right once, the pause and second
    // check below catch a late overwrite by a page that is no longer shown.
    await page.waitForFunction(() => document.title === 'Daily');
    await settle(page);
    await expect(page.title()).resolves.toBe('Daily');
    guarded.expectClean();
    await guarded.close();
  });
});

describe('an e-mail change typed with capitals', () => {
  it('reports its success once, and the address is kept in lower case', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    // Registered before the change, because the refused background reads can arrive at any time
    // after it.
    tolerateRevokedTokens(guarded);
    await seedGuestWithTopics(guarded, addresses, []);
    const email = uniqueEmail('capitals');
    const password = 'secret-enough';
    await createEmailProfile(page, addresses, email, password);
    // The id is kept because the address is about to change, and the account must be found
    // afterwards by something that stays the same.
    const { uid } = (await waitForAuthUser(page, (user) => user?.email === email))!;
    // Capitals go into the part before the at sign and into the domain, so lower-casing only one
    // of the two would not pass.
    const typed = uniqueEmail('New.Address').replace('example.com', 'Example.COM');
    // Counting starts after the profile has been made, so account updates from its creation are
    // left out and exactly one is expected.
    const changes: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('accounts:update')) changes.push(request.url());
    });

    await openMoreTab(page);
    await shown(page, 'about-logged-in-as').click();
    await shown(page, 'edit-profile-change-email').click();
    await shown(page, 'new-email-input').fill(typed);
    await shown(page, 'account-submit').click();
    await submitPassword(page, password);
    await page.getByText(en.auth_notification.successful_change_email).waitFor();
    await waitForTabs(page);
    // A second, repeated update would come shortly after the success message; the pause lets it
    // show up in the count.
    await settle(page);
    expect(changes).toHaveLength(1);
    // The emulator's record is compared in full with the lower-cased form of what was typed.
    expect((await emulatorAccount(addresses, uid))?.email).toBe(typed.toLowerCase());
    guarded.expectClean();
    await guarded.close();
  });
});

describe('catalogue pages opened by their address', () => {
  it('are titled by their record, and an unknown category shows the error page', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedReturningUser(page, addresses);
    // Topic 151 is opened without passing through the Category tab, so the title has to come from
    // the loaded record and not from an earlier screen.
    await page.goto(`${addresses.appUrl}category/topic/151`);
    await shown(page, 'topic-detail').waitFor();
    await page.waitForFunction(() => document.title === 'False Friends');

    await page.goto(`${addresses.appUrl}category/subcategory/104`);
    await page.waitForFunction(() => document.title === 'Language & Words');

    // An id without a record must end on the error page with its retry button, not on an empty
    // list.
    await page.goto(`${addresses.appUrl}category/subcategory/99999`);
    await shown(page, 'error-page-retry').waitFor();
    await screenshot(page, 'by-address-unknown-subcategory');
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the reminder offer of the second start', () => {
  it('waits while the start shows a page over the Daily tab, and comes on the Daily tab', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedReturningUser(page, addresses);
    // The script runs on each page load. The session flag lets it write the pending reminder only
    // once, so a later load would not undo what the app has stored since.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('reminder-seeded')) return;
      sessionStorage.setItem('reminder-seeded', '1');
      localStorage.setItem('@TVR/ShowReminder', 'Pending');
    });
    await page.goto(`${addresses.appUrl}account`);
    await shown(page, 'register-select').waitFor();
    await settle(page);
    // The account page lies over the Daily tab here. After the pause the offer must still be
    // absent, though it is already pending.
    expect(await page.getByText(en.reminder_dialog.title).count()).toBe(0);

    // Continuing as a guest closes that page and shows the Daily tab, and this is the moment the
    // waiting offer must appear.
    await shown(page, 'register-guest').click();
    await page.waitForURL((url) => url.pathname === '/daily');
    await page.getByText(en.reminder_dialog.title).waitFor();
    guarded.expectClean();
    await guarded.close();
  });
});
