// Users with dailies for the daily and archive flows: topics subscribed through the backend
// before the page loads, optionally a profile (an e-mail account of the emulator), and
// optionally an archive already in the app's stored snapshot.
import type { Page } from 'playwright-core';

import { send } from '../src/testing/backend';
import type { E2eAddresses } from './support/addresses';

const API_KEY = 'demo-api-key';
const APP_NAME = '[DEFAULT]';

export interface BackendDaily {
  id: number;
  topic: { id: number; title: string };
  section: string;
  title: string;
  text?: string | null;
  solution?: unknown;
  willRepeat: boolean;
  [field: string]: unknown;
}

export interface DailyUser {
  uid: string;
  idToken: string;
  /** GET on the backend as this user. */
  get(path: string): Promise<unknown>;
  /** The dailies the backend gives this user for a local day. */
  dailiesOn(day: string): Promise<BackendDaily[]>;
  archived(): Promise<{ id: number; topic: { id: number } }[]>;
}

/** A local calendar day as the app writes it, moved by whole days. */
export function localDay(offset = 0): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

async function expectOk(what: string, reply: { status: number; body: unknown }) {
  if (reply.status >= 300)
    throw new Error(`${what}: ${reply.status} ${JSON.stringify(reply.body)}`);
  return reply.body;
}

async function emulatorAccount(
  addresses: E2eAddresses,
  profile: { email: string; password: string } | undefined,
) {
  const reply = await send(
    'POST',
    `${addresses.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${API_KEY}`,
    profile ? { ...profile, returnSecureToken: true } : { returnSecureToken: true },
  );
  const body = (await expectOk('emulator sign-up', reply)) as {
    localId: string;
    idToken: string;
    refreshToken: string;
  };
  return { uid: body.localId, idToken: body.idToken, refreshToken: body.refreshToken };
}

/**
 * Prepares a returning user before the page loads: registered, subscribed to `topics` from
 * `subscribedSince` on, with `archive` in the stored snapshot, and with a profile when given.
 */
export async function seedDailyUser(
  page: Page,
  addresses: E2eAddresses,
  {
    topics = [],
    subscribedSince = localDay(0),
    profile,
    archive,
    language = 'en',
    userFields = {},
  }: {
    topics?: number[];
    subscribedSince?: string;
    profile?: { email: string; password: string };
    archive?: BackendDaily[];
    language?: 'en' | 'de';
    /** More fields of the stored user slice, such as the theme. */
    userFields?: Record<string, unknown>;
  } = {},
): Promise<DailyUser> {
  const account = await emulatorAccount(addresses, profile);
  const api = (method: string, path: string, body?: unknown) =>
    send(method, `${addresses.backendUrl}${path}`, body, account.idToken);
  await expectOk(
    'registration',
    await api('POST', 'frontend/user', { userId: account.uid, language }),
  );
  for (const topicId of topics) {
    await expectOk(
      `subscribing to ${topicId}`,
      await api('POST', 'frontend/subscription', { topicId, date: subscribedSince }),
    );
  }

  const now = Date.now();
  const authUser = {
    uid: account.uid,
    isAnonymous: !profile,
    email: profile?.email,
    emailVerified: false,
    providerData: profile
      ? [
          {
            providerId: 'password',
            uid: profile.email,
            email: profile.email,
            displayName: null,
            phoneNumber: null,
            photoURL: null,
          },
        ]
      : [],
    stsTokenManager: {
      refreshToken: account.refreshToken,
      accessToken: account.idToken,
      expirationTime: now + 3600 * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey: API_KEY,
    appName: APP_NAME,
  };
  const snapshot: Record<string, string> = {
    user: JSON.stringify({
      onboardingComplete: true,
      tosAccepted: true,
      registrationComplete: true,
      language,
      ...userFields,
    }),
    _persist: JSON.stringify({ version: 14, rehydrated: true }),
  };
  if (archive) {
    snapshot.daily = JSON.stringify({
      dailies: null,
      archivedDailies: archive,
      daysMarkedSeen: [],
    });
  }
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

  const get = async (path: string) => expectOk(`GET ${path}`, await api('GET', path));
  return {
    uid: account.uid,
    idToken: account.idToken,
    get,
    dailiesOn: async (day) => {
      const map = (await get(`frontend/daily?count=1&start=${day}`)) as Record<
        string,
        BackendDaily[]
      >;
      return Object.values(map).flat();
    },
    archived: async () =>
      (await get('frontend/favourite')) as { id: number; topic: { id: number } }[],
  };
}

/** Archives on the backend directly, as another device of the same user would have. */
export async function archiveOnBackend(
  addresses: E2eAddresses,
  user: DailyUser,
  daily: { id: number; topic: { id: number } },
): Promise<void> {
  await expectOk(
    'archiving',
    await send(
      'POST',
      `${addresses.backendUrl}frontend/favourite`,
      { topicId: daily.topic.id, dailyId: daily.id },
      user.idToken,
    ),
  );
}

/** Reads the app's store through the handle that the browser tests' build exposes. */
export async function storeState<T>(page: Page, pick: string): Promise<T> {
  return page.evaluate((path) => {
    const store = (globalThis as { __tavriloStore?: { getState(): unknown } }).__tavriloStore;
    let value: unknown = store?.getState();
    for (const key of path.split('.')) value = (value as Record<string, unknown>)?.[key];
    return value;
  }, pick) as Promise<T>;
}
