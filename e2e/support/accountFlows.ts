// Steps that several account flows take the way a user does: open the sign-in choice, enter an
// address, choose or enter a password.
import type { Locator, Page } from 'playwright-core';

import type { E2eAddresses } from './addresses';

/**
 * The element of the page on show: a stack keeps the pages below the top one rendered, hidden,
 * and they share test ids.
 */
export function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]:visible`);
}

export async function openSignInChoice(page: Page, addresses: E2eAddresses): Promise<void> {
  await page.goto(`${addresses.appUrl}account`);
  await shown(page, 'register-select').waitFor();
}

/** From the sign-in choice: the e-mail method, the address typed and submitted. */
export async function submitEmail(page: Page, email: string): Promise<void> {
  await shown(page, 'register-email').click();
  await shown(page, 'email-input').fill(email);
  await shown(page, 'account-submit').click();
}

/** On a password page: the password typed and submitted. */
export async function submitPassword(page: Page, password: string): Promise<void> {
  await shown(page, 'password-input').waitFor();
  await shown(page, 'password-input').fill(password);
  await shown(page, 'account-submit').click();
}

/** The backend hearing that the user now has a profile, the last step of a sign-up or login. */
export function profileReported(page: Page): Promise<unknown> {
  return page.waitForResponse(
    (response) =>
      response.request().method() === 'PUT' &&
      new URL(response.url()).pathname === '/frontend/user',
  );
}

export async function waitForTabs(page: Page): Promise<void> {
  await shown(page, 'tab-daily').waitFor();
}

/** Signs up with a new address from the sign-in choice and waits for the tabs. */
export async function createEmailProfile(
  page: Page,
  addresses: E2eAddresses,
  email: string,
  password: string,
): Promise<void> {
  await openSignInChoice(page, addresses);
  await submitEmail(page, email);
  const reported = profileReported(page);
  await submitPassword(page, password);
  await page.getByText('You are now registered').waitFor();
  await waitForTabs(page);
  await reported;
}

/** Logs in from the sign-in choice with an address that has a profile. */
export async function logIn(
  page: Page,
  addresses: E2eAddresses,
  email: string,
  password: string,
): Promise<void> {
  await openSignInChoice(page, addresses);
  await submitEmail(page, email);
  const reported = profileReported(page);
  await submitPassword(page, password);
  await page.getByText('Login successful').waitFor();
  await waitForTabs(page);
  await reported;
}

/** The More tab. */
export async function openMoreTab(page: Page): Promise<void> {
  await shown(page, 'tab-about').click();
  await shown(page, 'about-profile-section').waitFor();
}

/**
 * Logs out with the More tab's button, as a user does, and waits until the new guest that the
 * logout registers is known to the backend.
 */
export async function logOutInMoreTab(page: Page): Promise<void> {
  await openMoreTab(page);
  const registered = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      new URL(response.url()).pathname === '/frontend/user',
  );
  await shown(page, 'about-logout').click();
  await shown(page, 'logout-confirmation-confirm').click();
  await registered;
}
