// A returning user, prepared before the page loads: an anonymous emulator user, registered with
// the backend, kept where the authentication SDK keeps its signed-in user, and a stored app
// snapshot that says onboarding, terms and registration are complete.
import type { Page } from 'playwright-core';

import { send, signInAnonymously } from '../../src/testing/backend';
import type { E2eAddresses } from './addresses';

// The settings the web build was made with (the defaults of the app's configuration).
const API_KEY = 'demo-api-key';
const APP_NAME = '[DEFAULT]';

export interface SeededUser {
  uid: string;
  idToken: string;
}

export async function seedReturningUser(
  page: Page,
  addresses: E2eAddresses,
  user: Record<string, unknown> = {},
): Promise<SeededUser> {
  const account = await signInAnonymously(addresses.emulatorUrl);
  const registered = await send(
    'POST',
    `${addresses.backendUrl}frontend/user`,
    // The backend delivers the dailies in the language it holds for the user.
    { userId: account.uid, language: typeof user.language === 'string' ? user.language : 'en' },
    account.idToken,
  );
  if (registered.status >= 300) throw new Error(`registration failed: ${registered.status}`);

  const now = Date.now();
  const authUser = {
    uid: account.uid,
    isAnonymous: true,
    emailVerified: false,
    providerData: [],
    stsTokenManager: {
      refreshToken: account.refreshToken ?? '',
      accessToken: account.idToken,
      expirationTime: now + 3600 * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: API_KEY,
    appName: APP_NAME,
  };
  const snapshot = {
    user: JSON.stringify({
      onboardingComplete: true,
      tosAccepted: true,
      registrationComplete: true,
      language: 'en',
      ...user,
    }),
    _persist: JSON.stringify({ version: 14, rehydrated: true }),
  };
  await page.addInitScript(
    ({ authKey, authValue, snapshotValue }) => {
      // Only on the first load: later reloads must see what the app itself stored.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(authKey, authValue);
      localStorage.setItem('persist:root', snapshotValue);
    },
    {
      authKey: `firebase:authUser:${API_KEY}:${APP_NAME}`,
      authValue: JSON.stringify(authUser),
      snapshotValue: JSON.stringify(snapshot),
    },
  );
  return account;
}

/**
 * Settles once the app has restored the signed-in user and started its background services (the
 * tabs show before that, from the stored snapshot): their first sync asks for the dailies. Call
 * it before the page loads.
 */
export function servicesStarted(page: Page): Promise<void> {
  return page
    .waitForRequest((request) => /\/frontend\/(daily|subscription\/list)\?/.test(request.url()), {
      timeout: 20_000,
    })
    .then(() => undefined);
}
