// Every account page as a user sees it, in both languages and both themes, with the
// accessibility check once per page. The sign-in pages are reached as a guest, who then makes an
// e-mail profile: the profile pages are only offered to a user who has one.
import type { Browser, Page } from 'playwright-core';

import { send } from '../src/testing/backend';
import { shown } from './support/accountFlows';
import { seedGuestWithTopics, uniqueEmail, waitForAuthUser } from './support/accounts';
import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import { checkAccessibility, openGuardedPage } from './support/guard';

// One test walks through all the account pages with a screenshot for each, so it gets a minute.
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
 * The accessibility check runs in the first combination only; the other three add screenshots in
 * their language and theme.
 */
const combinations = [
  { language: 'en', theme: 'LIGHT', axe: true },
  { language: 'en', theme: 'DARK', axe: false },
  { language: 'de', theme: 'LIGHT', axe: false },
  { language: 'de', theme: 'DARK', axe: false },
] as const;

describe.each(combinations)(
  'the account pages in $language, $theme',
  ({ language, theme, axe }) => {
    it('show every section and pass the checks', async () => {
      const guarded = await openGuardedPage(browser, {
        locale: language === 'de' ? 'de-DE' : 'en-US',
      });
      const { page } = guarded;
      await seedGuestWithTopics(guarded, addresses, []);
      // Language and theme are passed as an argument because the function runs in the page, where
      // the variables of this test do not exist.
      await page.addInitScript(
        ({ language, theme }) => {
          // After the seeded snapshot is written on the first load, the settings go over it.
          const entry = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
            string,
            string
          >;
          // The stored snapshot is JSON within JSON: the outer object maps each slice to a string
          // of its own. The user slice is therefore parsed a second time here and turned back into
          // a string before it is stored.
          const user = JSON.parse(entry.user ?? '{}') as Record<string, unknown>;
          // The script runs on every load. Once the stored theme is the wanted one it stops,
          // leaving whatever the app has saved since untouched.
          if (user.themeId === theme) return;
          entry.user = JSON.stringify({
            ...user,
            language,
            themeId: theme,
            lastLoginAccountType: 'EMAIL',
          });
          localStorage.setItem('persist:root', JSON.stringify(entry));
        },
        { language, theme },
      );
      // This address has an account before the page opens, so the same e-mail form can lead to the
      // login page below, while a new address leads to sign-up.
      const known = uniqueEmail('known');
      const made = await send(
        'POST',
        `${addresses.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
        { email: known, password: 'secret-enough', returnSecureToken: true },
      );
      expect(made.status).toBe(200);
      // For example "de-dark", which keeps the four runs from overwriting each other's
      // screenshots.
      const tag = `${language}-${theme.toLowerCase()}`;

      const look = async (name: string) => {
        await screenshot(page, `account-${name}-${tag}`);
        if (axe) await checkAccessibility(page, name);
      };

      await page.goto(`${addresses.appUrl}account`);
      await shown(page, 'register-select').waitFor();
      await look('register-select');

      await shown(page, 'register-email').click();
      await shown(page, 'email-input').fill('not-an-address');
      await shown(page, 'account-submit').click();
      // The picture is taken with the error message on show, so the page and its refused state are
      // covered in one.
      await shown(page, 'email-input-error').waitFor();
      await look('email');

      await shown(page, 'email-input').fill(uniqueEmail('new'));
      await shown(page, 'account-submit').click();
      await shown(page, 'password-input').waitFor();
      await look('sign-up-password');

      // Back to the e-mail page, where a different address opens the other password page without a
      // new start.
      await page.goBack();
      await shown(page, 'email-input').fill(known);
      await shown(page, 'account-submit').click();
      await shown(page, 'forgot-password').waitFor();
      await look('login-password');

      const email = uniqueEmail('profile');
      await page.goBack();
      await shown(page, 'email-input').fill(email);
      await shown(page, 'account-submit').click();
      await shown(page, 'password-input').fill('secret-enough');
      await shown(page, 'account-submit').click();
      // The account must be in place before the next full page load; a load in between could find
      // the guest, who is not offered the profile pages.
      await waitForAuthUser(page, (signedIn) => signedIn?.email === email);
      await shown(page, 'tab-daily').waitFor();

      await openAt(page, 'profile', 'edit-profile-change-email');
      await look('edit-profile');
      await shown(page, 'edit-profile-change-password').click();
      await shown(page, 'old-password-input').waitFor();
      await look('change-password');
      await page.goBack();
      await shown(page, 'edit-profile-change-email').click();
      await shown(page, 'new-email-input').fill('no-at-sign');
      await shown(page, 'account-submit').click();
      await shown(page, 'new-email-input-error').waitFor();
      await look('change-email');
      // A valid address moves on to the password step. The password is not entered, so the profile
      // keeps its address.
      await shown(page, 'new-email-input').fill(uniqueEmail('next'));
      await shown(page, 'account-submit').click();
      await shown(page, 'email-display').waitFor();
      await look('change-email-password');

      // The page is only opened and looked at. Nothing is submitted, so the profile still exists
      // at the end.
      await openAt(page, 'delete-profile', 'password-input');
      await look('delete-profile');

      guarded.expectClean();
      await guarded.close();
    });
  },
);

/**
 * Loads the page afresh and returns once the named element is visible, so a screenshot taken next
 * does not catch a half-loaded screen.
 */
async function openAt(page: Page, path: string, testId: string) {
  await page.goto(`${addresses.appUrl}${path}`);
  await shown(page, testId).waitFor();
}
