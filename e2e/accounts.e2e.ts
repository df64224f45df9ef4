/*
 * Runs the sign-in flows in a real browser against the app, the auth emulator and the backend:
 * making an e-mail profile from a guest, logging out and in, and the development social sign-in. A
 * test opens its own guarded page, seeds a guest with chosen topics, drives the forms and then
 * compares three places: the page, the store on the device and the account held by the servers.
 * The user id from seeding is the thread through it, since linking must keep it. Expected refusals
 * have to be allowed on the guard before the step that causes them, because the closing clean
 * check covers the whole test.
 */
import type { Browser } from 'playwright-core';

import { send } from '../src/testing/backend';
import {
  logOutInMoreTab,
  openMoreTab,
  openSignInChoice,
  profileReported,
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
import { openGuardedPage } from './support/guard';

jest.setTimeout(60_000);

const addresses = e2eAddresses();
const TOPICS = [121, 122];
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a failed launch: browser is then still undefined, and the launch error
// stays the one reported.
afterAll(async () => {
  await browser?.close();
});

function expectNoneHolds(values: string[], secrets: string[]) {
  for (const secret of secrets) {
    const forms = [secret, encodeURIComponent(secret), secret.split('@')[0]];
    for (const value of values) {
      for (const form of forms) expect(value).not.toContain(form);
    }
  }
}

describe('an e-mail profile', () => {
  it('is made by a guest with two topics, and logging out and in again brings them back', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    // Collecting starts before the guest is seeded, so the check at the end covers the whole path
    // through sign-up, logout and login.
    const addressesShown = await watchAddresses(guarded);
    const guest = await seedGuestWithTopics(guarded, addresses, TOPICS);
    const email = uniqueEmail('guest');
    const password = 'Kraniche-ziehen-7';

    await openSignInChoice(page, addresses);
    await waitForStoreTopicIds(page, TOPICS);
    await submitEmail(page, email);
    await shown(page, 'account-page-title').getByText('Choose a password').waitFor();
    // The password page repeats the address read from the step before, which shows that it was
    // carried over without a query in the URL.
    expect(await shown(page, 'email-display').inputValue()).toBe(email);
    // The browser's password manager sees a username and a new password.
    expect(await shown(page, 'email-display').getAttribute('autocomplete')).toBe('username');
    expect(await shown(page, 'password-input').getAttribute('autocomplete')).toBe('new-password');
    expect(await shown(page, 'password-input').getAttribute('type')).toBe('password');

    // The three-letter password below is refused with status 400, which the guard would otherwise
    // report. The patterns must be in place before the submit.
    guarded.allow(/accounts:signUp|accounts:update|status of 400/);
    await submitPassword(page, 'abc');
    await page.getByText('Please choose a stronger password.').waitFor();

    // The wait is set up before the submit and awaited after it; set up later, it could miss a
    // report that had already gone through.
    const reported = profileReported(page);
    await submitPassword(page, password);
    await page.getByText('You are now registered').waitFor();
    await reported;
    await waitForTabs(page);

    // The guest's own user id now holds the address; the backend kept both topics.
    const account = await emulatorAccount(addresses, guest.uid);
    expect(account?.email).toBe(email);
    // Linking adds the password provider to the existing account, so the provider is looked up
    // under the guest's id, not under a new one.
    expect(account?.providerUserInfo?.map((info) => info.providerId)).toContain('password');
    const linked = await waitForAuthUser(page, (user) => user?.email === email);
    // An equal id is what separates linking from creating a second account. It also rules out a
    // null user before the token is used on the next line.
    expect(linked?.uid).toBe(guest.uid);
    expect(await backendTopicIds(addresses, linked!.idToken)).toEqual(TOPICS);
    await waitForStoreTopicIds(page, TOPICS);

    // The More tab names the address.
    await openMoreTab(page);
    await expect(shown(page, 'about-logged-in-as').textContent()).resolves.toContain(email);

    // Logging out registers a new guest with nothing; logging in brings the topics back.
    await logOutInMoreTab(page);
    // The predicate passes over both the moment without a user and the old user, so only the
    // freshly registered guest ends the wait.
    const newGuest = await waitForAuthUser(page, (user) => !!user && user.uid !== guest.uid);
    expect(newGuest?.email).toBeUndefined();
    await waitForStoreTopicIds(page, []);

    await openSignInChoice(page, addresses);
    // The hint outlives the logout: it describes the last login on this device, not the current
    // guest.
    await expect(page.getByTestId('register-last-login').textContent()).resolves.toBe(
      'Last time you logged in with Email.',
    );
    await submitEmail(page, email);
    // No topics on the device: straight to the password, no question first.
    await shown(page, 'account-page-title').getByText('Welcome back').waitFor();
    expect(await shown(page, 'password-input').getAttribute('autocomplete')).toBe(
      'current-password',
    );
    // Covers the deliberate wrong password that follows; the earlier patterns name sign-up and
    // update calls only.
    guarded.allow(/accounts:signInWithPassword|status of 400/);
    await submitPassword(page, 'not-the-password');
    const wrong = page.getByText('The password was wrong.');
    await wrong.waitFor();
    await screenshot(page, 'account-login-wrong-password-en-light');
    // A single key press must clear the message. Waiting for it to be detached also keeps the old
    // error from being mistaken for an answer to the next submit.
    await shown(page, 'password-input').press('x');
    await wrong.waitFor({ state: 'detached' });

    const loggedIn = profileReported(page);
    await submitPassword(page, password);
    await page.getByText('Login successful').waitFor();
    await loggedIn;
    await waitForTabs(page);
    // Waiting for the first guest's id, not just for some user, proves that the login left the
    // second guest behind and returned to the original account.
    const back = await waitForAuthUser(page, (user) => user?.uid === guest.uid);
    expect(back?.email).toBe(email);
    await waitForStoreTopicIds(page, TOPICS);

    expectNoneHolds(await addressesShown(), [email, password]);
    guarded.expectClean();
    await guarded.close();
  });

  it('is asked for when an unknown address is entered, after a malformed one was refused', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    await seedGuestWithTopics(guarded, addresses, []);
    await openSignInChoice(page, addresses);
    // Without an at sign the address is refused on the e-mail page itself, so the same field can
    // be filled again below.
    await submitEmail(page, 'nobody-at-example.com');
    await page.getByText('Please enter a valid email address.').waitFor();
    await shown(page, 'email-input').fill(uniqueEmail('unknown'));
    await shown(page, 'account-submit').click();
    await shown(page, 'account-page-title').getByText('Choose a password').waitFor();
    expect(new URL(page.url()).pathname).toBe('/account/sign-up');
    // An empty query shows that the typed address was handed to the sign-up page by other means
    // than its URL.
    expect(new URL(page.url()).search).toBe('');

    // An address handed in through a link is neither used nor left in the address bar: the
    // login page without one asks for it on the e-mail page.
    await page.goto(`${addresses.appUrl}account/login?email=ada%40example.com`);
    await shown(page, 'email-input').waitFor();
    expect(await shown(page, 'email-input').inputValue()).toBe('');
    await page.waitForURL((url) => url.search === '' && url.pathname === '/account/email');
    // The forgotten-password link belongs to the login page, so its absence confirms that the
    // login form is not on show.
    expect(await shown(page, 'forgot-password').count()).toBe(0);
    guarded.expectClean();
    await guarded.close();
  });

  it('is logged into after a question when the device already has topics', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    const email = uniqueEmail('existing');
    // The account is made directly at the emulator, outside the browser, so the app meets an
    // existing address while the device still belongs to a guest.
    const made = await send(
      'POST',
      `${addresses.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
      { email, password: 'secret-enough', returnSecureToken: true },
    );
    expect(made.status).toBe(200);
    // One topic on the device is what brings up the question; the first test logs in with an empty
    // device and goes straight to the password.
    await seedGuestWithTopics(guarded, addresses, [123]);
    await openSignInChoice(page, addresses);
    await waitForStoreTopicIds(page, [123]);
    await submitEmail(page, email);
    await page.getByTestId('email-confirm').waitFor();
    await screenshot(page, 'account-email-confirm-en-light');
    await page.getByTestId('email-confirm-confirm').click();
    await shown(page, 'account-page-title').getByText('Welcome back').waitFor();
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the development social sign-in', () => {
  it('cancelled, leaves the choice without a message and keeps the guest', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    const guest = await seedGuestWithTopics(guarded, addresses, []);
    // The development sign-in asks for the address in a browser dialog. The handler must exist
    // before the click, and dismissing the dialog stands for cancelling.
    page.on('dialog', (dialog) => void dialog.dismiss());
    await openSignInChoice(page, addresses);
    await page.getByTestId('register-google').click();
    await waitForTabs(page);
    await expect(page.getByTestId('snack-bar').count()).resolves.toBe(0);
    const user = await waitForAuthUser(page, (current) => !!current);
    expect(user?.uid).toBe(guest.uid);
    expect(user?.email).toBeUndefined();
    guarded.expectClean();
    await guarded.close();
  });

  it('with a new address, links it to the guest, who keeps the user id and the topics', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    const guest = await seedGuestWithTopics(guarded, addresses, [125]);
    const email = uniqueEmail('social');
    // The accepted text becomes the address of the social account, so each run links one that is
    // not yet taken.
    page.on('dialog', (dialog) => void dialog.accept(email));
    await openSignInChoice(page, addresses);
    await waitForStoreTopicIds(page, [125]);
    const reported = profileReported(page);
    await shown(page, 'register-google').click();
    await page.getByText('Login successful').waitFor();
    await waitForTabs(page);
    await reported;
    const account = await emulatorAccount(addresses, guest.uid);
    // The Google provider appears on the account with the guest's id, so the social login was
    // linked and did not replace the guest.
    expect(account?.providerUserInfo?.map((info) => info.providerId)).toContain('google.com');
    await waitForStoreTopicIds(page, [125]);
    guarded.expectClean();
    await guarded.close();
  });

  it('with the address of an e-mail profile, says that the account exists', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    const email = uniqueEmail('taken');
    const made = await send(
      'POST',
      `${addresses.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
      { email, password: 'secret-enough', returnSecureToken: true },
    );
    expect(made.status).toBe(200);
    const guest = await seedGuestWithTopics(guarded, addresses, []);
    page.on('dialog', (dialog) => void dialog.accept(email));
    // Signing in with an address that already has a password account is answered with status 400
    // here, and that answer is the subject of the test.
    guarded.allow(/accounts:signInWithIdp|status of 400/);
    await openSignInChoice(page, addresses);
    await page.getByTestId('register-google').click();
    await page.getByText('An account with this email already exists').waitFor();
    await waitForTabs(page);
    const user = await waitForAuthUser(page, (current) => !!current);
    // After the refusal the guest is still the signed-in user, so a failed link costs no session.
    expect(user?.uid).toBe(guest.uid);
    guarded.expectClean();
    await guarded.close();
  });
});
