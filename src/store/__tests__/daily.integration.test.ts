// The daily commands and the offline queue through the real backend client against the local
// development server, each test signed in as a fresh anonymous emulator user.
import { freePort } from '../../../scripts/localBackend';
import { ApiService } from '../../services/api/ApiService';
import { sharedBackend, signInAnonymously, tokenSource } from '../../testing/backend';
import { runQueuedActions } from '../common/thunks';
import * as dailySelectors from '../daily/selectors';
import {
  archiveDaily,
  fetchData as fetchDailies,
  getArchivedDailies,
  markDailiesSeen,
  repeatDaily,
  unarchiveDaily,
} from '../daily/thunks';
import { dayFromToday, today } from '../day';
import { DailySection, LanguageId } from '../enums';
import type { DailyRecord } from '../records';
import { createFakeServices, createTestStore } from '../testing/fakeServices';

// The client's module-level instance loads the native SDKs through the authentication service;
// these tests build their own instance with the emulator user's token.
jest.mock('../../services/authService', () => ({ authService: { getToken: async () => null } }));

async function registeredClient(): Promise<ApiService> {
  const { backendUrl, emulatorUrl } = sharedBackend();
  const user = await signInAnonymously(emulatorUrl);
  const client = new ApiService(backendUrl, tokenSource(user.idToken));
  await client.registerUser(user.uid, LanguageId.DE);
  return client;
}

/**
 * A real store whose backend calls go to `client.current`, which a test may swap (to take the
 * server away and give it back); the calls are still recorded in the fakes' log.
 */
async function storeOver(client: { current: ApiService }) {
  const fakes = createFakeServices({
    getDailies: (start: string, count: number) => client.current.getDailies(start, count),
    getArchivedDailies: () => client.current.getArchivedDailies(),
    archiveDaily: (topicId: number, dailyId: number) =>
      client.current.archiveDaily(topicId, dailyId),
    unarchiveDaily: (topicId: number, dailyId: number) =>
      client.current.unarchiveDaily(topicId, dailyId),
    repeatDaily: (topicId: number, dailyId: number, section: DailySection, date: string) =>
      client.current.repeatDaily(topicId, dailyId, section, date),
    markDailiesSeen: (date: string) => client.current.markDailiesSeen(date),
    getSubscriptions: (date: string) => client.current.getSubscriptions(date),
  });
  const { store } = await createTestStore(fakes);
  return { fakes, store };
}

async function until(condition: () => boolean) {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

const key = (daily: DailyRecord) => `${daily.topic.id}/${daily.id}`;

it('fetching shows the five days from the day before yesterday, today found by its day', async () => {
  const client = { current: await registeredClient() };
  const { store, fakes } = await storeOver(client);
  await store.dispatch(fetchDailies());

  const state = store.getState();
  expect(state.daily.error).toBeNull();
  expect(Object.keys(state.daily.dailies ?? {})).toEqual(
    [-2, -1, 0, 1, 2].map((offset) => dayFromToday(offset)),
  );
  for (const offset of [-2, -1, 0]) {
    const sections = dailySelectors
      .dailiesByDay(offset)(state)
      .map((daily) => daily.section);
    expect(new Set(sections)).toEqual(
      new Set([DailySection.MY_TOPICS, DailySection.NEWS, DailySection.INSPIRATION]),
    );
  }
  expect(fakes.calls()).toEqual(['api.getDailies', 'imageCache.setCache', 'notification.schedule']);
  const [[urls]] = fakes.log.flatMap((entry) =>
    'method' in entry && entry.method === 'setCache' ? [entry.args as [string[]]] : [],
  );
  expect(urls.length).toBeGreaterThan(0);
  expect(urls.every((url) => /^http:\/\/127\.0\.0\.1:\d+\/images\/.+\.png$/.test(url))).toBe(true);
});

it("archiving reaches the server's favourites, and unarchiving takes it out again", async () => {
  const client = { current: await registeredClient() };
  const { store } = await storeOver(client);
  await store.dispatch(fetchDailies());
  const [first] = dailySelectors.dailiesByDay(0, DailySection.NEWS)(store.getState());

  await store.dispatch(archiveDaily(first.topic.id, first.id));
  expect(store.getState().daily.actionError).toBeNull();
  expect((await client.current.getArchivedDailies()).map(key)).toEqual([key(first)]);
  expect(dailySelectors.isArchived(first.id)(store.getState())).toBe(true);

  // The fetched archive replaces the one built up in the store.
  await store.dispatch(getArchivedDailies());
  expect(dailySelectors.archivedDailies(store.getState()).map(key)).toEqual([key(first)]);

  await store.dispatch(unarchiveDaily(first.topic.id, first.id));
  expect(await client.current.getArchivedDailies()).toEqual([]);
  expect(dailySelectors.isArchived(first.id)(store.getState())).toBe(false);
});

it('a repeat the server refuses is taken back, with the message of its error type', async () => {
  const client = { current: await registeredClient() };
  const { store } = await storeOver(client);
  await store.dispatch(fetchDailies());
  const [news] = dailySelectors.dailiesByDay(0, DailySection.NEWS)(store.getState());

  await expect(
    store.dispatch(repeatDaily(news.topic.id, news.id, DailySection.NEWS)),
  ).resolves.toBeUndefined();
  const state = store.getState();
  expect(state.common.message).toEqual({ key: 'error.repetition_creation' });
  expect(dailySelectors.dailiesByDay(0, DailySection.NEWS)(state)[0].willRepeat).toBe(false);
});

it('a day marked seen while the server is away is queued, then replayed once it is back', async () => {
  const online = await registeredClient();
  const client = { current: online };
  const { store, fakes } = await storeOver(client);
  await store.dispatch(fetchDailies());
  // Subscribing to today's inspiration topic gives the user a daily of their own today.
  const [inspiration] = dailySelectors.inspirationDailiesToday(store.getState());
  await online.subscribe(inspiration.topic.id, undefined, today());
  const seenCount = async () =>
    (await online.getSubscriptions(today())).find(
      (subscription) => subscription.topicId === inspiration.topic.id,
    )?.progress.seenByUser;
  expect(await seenCount()).toBe(0);

  // A port nothing listens on: the connection is refused at once.
  client.current = new ApiService(`http://127.0.0.1:${await freePort()}/`, tokenSource('any'));
  await store.dispatch(markDailiesSeen());
  await store.dispatch(markDailiesSeen());
  expect(store.getState().common.queuedActions.map((action) => action.id)).toEqual([
    `MARK_DAILIES_SEEN/${today()}`,
  ]);
  await store.dispatch(runQueuedActions());
  expect(store.getState().common.queuedActions).toHaveLength(1);
  expect(fakes.calls()).not.toContain('errorReporting.recordError');

  client.current = online;
  await store.dispatch(runQueuedActions());
  expect(store.getState().common.queuedActions).toEqual([]);
  expect(store.getState().daily.daysMarkedSeen).toEqual([today()]);
  expect(await seenCount()).toBe(1);
  // The subscription refresh that the marking starts brings the new count into the store.
  await until(
    () =>
      store.getState().subscription.subscriptions.find((s) => s.topicId === inspiration.topic.id)
        ?.progress.seenByUser === 1,
  );

  // Marked now, so a later marking of the day asks the server nothing.
  fakes.log.length = 0;
  await store.dispatch(markDailiesSeen());
  expect(fakes.calls()).toEqual([]);
});
