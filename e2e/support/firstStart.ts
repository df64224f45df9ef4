// Helpers of the first-start flows: where the onboarding pager stands, the store handed to the
// page, and the signed-in user the authentication SDK keeps in the browser.
import type { Page } from 'playwright-core';

import de from '../../src/i18n/resources/de';
import en from '../../src/i18n/resources/en';
import { send } from '../../src/testing/backend';
import { e2eAddresses } from './addresses';

export const texts = { de, en };
export type Language = keyof typeof texts;

export const AUTH_USER_KEY = 'firebase:authUser:demo-api-key:[DEFAULT]';

const poll = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The 1-based number of the slide that fills the pager, or 0 while none does (mid-scroll). */
export function shownSlide(page: Page): Promise<number> {
  return page.evaluate(() => {
    for (let index = 1; index <= 9; index++) {
      const slide = document.querySelector(`[data-testid="onboarding-slide-${index}"]`);
      if (!slide) continue;
      const { left, width } = slide.getBoundingClientRect();
      if (width > 0 && Math.abs(left) < 1) return index;
    }
    return 0;
  });
}

export async function waitForSlide(page: Page, index: number): Promise<void> {
  const deadline = Date.now() + 5000;
  let shown = await shownSlide(page);
  while (shown !== index) {
    if (Date.now() > deadline) throw new Error(`slide ${index} expected, slide ${shown} shown`);
    await poll();
    shown = await shownSlide(page);
  }
}

/** Goes forward with the arrow key until slide `index` is shown. */
export async function arrowTo(page: Page, index: number): Promise<void> {
  for (let shown = await shownSlide(page); shown < index; shown++) {
    await page.keyboard.press('ArrowRight');
    await waitForSlide(page, shown + 1);
  }
}

/** Switches the app's theme through the store, as the dark-mode page would. */
export function setTheme(page: Page, themeId: 'LIGHT' | 'DARK'): Promise<void> {
  return page.evaluate((id) => {
    const store = (globalThis as { __tavriloStore?: { dispatch(action: unknown): void } })
      .__tavriloStore;
    store?.dispatch({ type: 'SET_THEME_ID', payload: { themeId: id } });
  }, themeId);
}

/** The background colour of an element, as [r, g, b]. */
export async function backgroundOf(page: Page, testId: string): Promise<number[]> {
  const colour = await page
    .getByTestId(testId)
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  return (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
}

export interface UserFlags {
  onboardingComplete: boolean;
  tosAccepted: boolean;
  registrationComplete: boolean;
  adConsentStatus: string;
  language: string | null;
}

/** The user slice of the store the browser tests' build hands to the page. */
export function storeUser(page: Page): Promise<UserFlags> {
  return page.evaluate(() => {
    const store = (globalThis as { __tavriloStore?: { getState(): { user: UserFlags } } })
      .__tavriloStore;
    if (!store) throw new Error('no store handle: the build lacks EXPO_PUBLIC_E2E_STORE_HANDLE');
    return store.getState().user;
  });
}

/** The uid and ID token of the user the authentication SDK keeps, or null when it has none. */
export async function signedInUser(page: Page): Promise<{ uid: string; idToken: string } | null> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), AUTH_USER_KEY);
  if (!stored) return null;
  const parsed = JSON.parse(stored) as { uid: string; stsTokenManager: { accessToken: string } };
  return { uid: parsed.uid, idToken: parsed.stsTokenManager.accessToken };
}

/** The user as the development backend holds it, asked with the browser user's own token. */
export async function backendUser(page: Page): Promise<{ status: number; body: unknown }> {
  const signedIn = await signedInUser(page);
  if (!signedIn) throw new Error('the browser has no signed-in user');
  const reply = await send(
    'GET',
    `${e2eAddresses().backendUrl}frontend/user`,
    undefined,
    signedIn.idToken,
  );
  return { status: reply.status, body: reply.body };
}
