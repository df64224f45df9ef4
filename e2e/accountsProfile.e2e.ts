/*
 * Takes an e-mail profile through changing its password, changing its address and being deleted,
 * each time with a wrong password tried before the right one. Both tests seed a guest, turn it
 * into a profile and note its user id, which later tells that user apart from the guests that
 * logging out creates. Results are read from the page and from the auth emulator, and after the
 * deletion also from the backend and the app's store. Expected refusals are allowed on the guard
 * before the first step that can cause them, and expectClean closes each test.
 */
import type { Browser, Page } from 'playwright-core';

import { send } from '../src/testing/backend';
import {
  createEmailProfile,
  profileReported,
  logIn,
  logOutInMoreTab,
  openMoreTab,
  shown,
  submitPassword,
  waitForTabs,
} from './support/accountFlows';
import {
  emulatorAccount,
  seedGuestWithTopics,
  uniqueEmail,
  waitForAuthUser,
  watchAddresses,
} from './support/accounts';
import { e2eAddresses } from './support/addresses';
import { launchBrowser } from './support/browser';
import { openGuardedPage } from './support/guard';

// Applies to each test and hook here; the first test alone logs out twice and in again twice.
jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The profile-editing menu, through the More tab's row that names the address. */
async function openEditProfile(page: Page) {
  await openMoreTab(page);
  await shown(page, 'about-logged-in-as').click();
  await shown(page, 'edit-profile-change-password').waitFor();
}

describe('a user with an e-mail profile', () => {
  it('changes the password and then the address, and logs in with the new ones only', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    const addressesShown = await watchAddresses(guarded);
    await seedGuestWithTopics(guarded, addresses, []);
    const email = uniqueEmail('changer');
    const newEmail = uniqueEmail('changed');
    const oldPassword = 'first-password-1';
    const newPassword = 'second-password-2';
    // Wrong passwords are refused by the emulator on purpose below.
    guarded.allow(/accounts:signInWithPassword|status of 400/);
    // A password or address change revokes the user's earlier tokens: a background refresh that
    // is on its way with one at that moment is refused, and the next one goes through.
    guarded.allow(/^refused: GET \S+\/frontend\/(daily|subscription\/list)\?\S*: 401$/);
    // The pattern above matches the refused request, this one the browser's console message about
    // it. Both name just the daily and subscription list routes, so a 401 on another route is not
    // covered by them.
    guarded.allow(/status of 401 .*\/frontend\/(daily|subscription\/list)\?/);
    await createEmailProfile(page, addresses, email, oldPassword);
    // Kept for the whole test: the id stays the same while the password and the address change.
    const { uid } = (await waitForAuthUser(page, (user) => user?.email === email))!;

    // Password: a wrong current one is refused under its field; the right one changes it.
    await openEditProfile(page);
    await shown(page, 'edit-profile-change-password').click();
    await shown(page, 'old-password-input').fill('not-it');
    await shown(page, 'new-password-input').fill(newPassword);
    await shown(page, 'account-submit').click();
    await page.getByText('The password was wrong.').waitFor();
    expect(await shown(page, 'new-password-input').getAttribute('autocomplete')).toBe(
      'new-password',
    );
    // Just the old password is filled in again. The submit can succeed only if the form kept the
    // new one through the refusal.
    await shown(page, 'old-password-input').fill(oldPassword);
    await shown(page, 'account-submit').click();
    await page.getByText('Password successfully changed').waitFor();
    await waitForTabs(page);

    await logOutInMoreTab(page);
    // Waits for the new guest, passing over both the signed-out moment and the old user.
    await waitForAuthUser(page, (user) => !!user && user.uid !== uid);
    await shown(page, 'tab-daily').waitFor();
    // This loads the app afresh. The waits before it let the logout finish, which a page load
    // could otherwise cut short.
    await page.goto(`${addresses.appUrl}account`);
    await shown(page, 'register-email').click();
    await shown(page, 'email-input').fill(email);
    await shown(page, 'account-submit').click();
    // The old password is tried first, so the login below also shows that the change replaced it
    // and did not merely add a second one.
    await submitPassword(page, oldPassword);
    await page.getByText('The password was wrong.').waitFor();
    // Started after the failed attempt and before the successful one, so that the report awaited
    // below belongs to the real login.
    const loggedIn = profileReported(page);
    await submitPassword(page, newPassword);
    await page.getByText('Login successful').waitFor();
    await loggedIn;
    await waitForTabs(page);
    await waitForAuthUser(page, (user) => user?.uid === uid);

    // Address: a malformed one is refused; the new one needs the password.
    await openEditProfile(page);
    await shown(page, 'edit-profile-change-email').click();
    await shown(page, 'new-email-input').fill('no-at-sign');
    await shown(page, 'account-submit').click();
    await page.getByText('Please enter a valid email address.').waitFor();
    await shown(page, 'new-email-input').fill(newEmail);
    await shown(page, 'account-submit').click();
    await shown(page, 'email-display').waitFor();
    // The password step must name the address being changed to, not the current one.
    expect(await shown(page, 'email-display').inputValue()).toBe(newEmail);
    await submitPassword(page, 'not-it');
    await page.getByText('The password was wrong.').waitFor();
    await submitPassword(page, newPassword);
    await page.getByText('Email successfully changed').waitFor();
    await waitForTabs(page);
    // Looked up by the unchanged id, which shows that the address was replaced on the same
    // account.
    expect((await emulatorAccount(addresses, uid))?.email).toBe(newEmail);

    await logOutInMoreTab(page);
    await waitForAuthUser(page, (user) => !!user && user.uid !== uid);
    await logIn(page, addresses, newEmail, newPassword);
    // Both conditions matter: the id rules out a newly made account, and the address rules out the
    // old sign-in data.
    await waitForAuthUser(page, (user) => user?.uid === uid && user.email === newEmail);

    const shownValues = await addressesShown();
    for (const secret of [email, newEmail, oldPassword, newPassword]) {
      // Each secret is sought as written and percent-encoded, because an address in a query string
      // would have its "@" as "%40".
      for (const value of shownValues) {
        expect(value).not.toContain(secret);
        expect(value).not.toContain(encodeURIComponent(secret));
      }
    }
    guarded.expectClean();
    await guarded.close();
  });

  it('deletes the profile with its password: first start again, gone from the emulator and the backend', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedGuestWithTopics(guarded, addresses, [124]);
    const email = uniqueEmail('leaver');
    const password = 'leaving-now-3';
    guarded.allow(/accounts:signInWithPassword|status of 400/);
    await createEmailProfile(page, addresses, email, password);
    // Read before the deletion, because the id and the token are both needed after the user is
    // gone.
    const signedIn = (await waitForAuthUser(page, (user) => user?.email === email))!;

    await openMoreTab(page);
    await shown(page, 'about-delete-profile').click();
    await shown(page, 'delete-confirmation-confirm').click();
    // A wrong password must leave the profile in place, so the right one can still be entered on
    // the same page.
    await submitPassword(page, 'not-it');
    await page.getByText('The password was wrong.').waitFor();
    await submitPassword(page, password);
    await page.getByTestId('onboarding-pager').waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/intro/);

    // The lookup gives null once the emulator holds no account under this id.
    expect(await emulatorAccount(addresses, signedIn.uid)).toBeNull();
    // The old token still reads as that user to the backend, which no longer knows it.
    const backendUser = await send(
      'GET',
      `${addresses.backendUrl}frontend/user`,
      undefined,
      signedIn.idToken,
    );
    // The backend refuses a user id that is not registered before its route runs. The check
    // accepts any error status and does not pin the exact code.
    expect(backendUser.status).toBeGreaterThanOrEqual(400);
    // The function runs inside the page, so it cannot use the test's variables and hands back a
    // serialised copy. If the store were missing, the result would be undefined and the next check
    // would fail.
    const state = await page.evaluate(
      () =>
        (
          globalThis as {
            __tavriloStore?: {
              getState(): { user: { lastLoginAccountType: string; registrationComplete: boolean } };
            };
          }
        ).__tavriloStore?.getState().user,
    );
    // toMatchObject compares these two fields and ignores whatever else the user state holds.
    expect(state).toMatchObject({ lastLoginAccountType: 'ANONYMOUS', registrationComplete: false });
    guarded.expectClean();
    await guarded.close();
  });
});
