/**
 * Answers that arrive late, through a real store, the real authentication service on the
 * emulator and the real backend client, with a proxy in front of the development server that
 * holds chosen replies back: after a sign-out, after a language change, and after the client
 * gave up waiting for a write.
 *
 * @jest-environment ./src/testing/nodeFetchEnvironment.cjs
 */
import { inMemoryPersistence, type Auth } from 'firebase/auth';

import { DevSocialSignIn } from '../../platform/socialSignIn/DevSocialSignIn';
import { ApiService } from '../../services/api/ApiService';
import { createFirebaseAuth, firebaseAuthSdk } from '../../services/authSdk';
import { AuthService } from '../../services/authService';
import { sharedBackend } from '../../testing/backend';
import { startDelayingProxy, type DelayingProxy } from '../../testing/delayingProxy';
import { fetchData as fetchCategories } from '../category/thunks';
import type { AppStore } from '../createStore';
import * as dailySelectors from '../daily/selectors';
import {
  archiveDaily,
  fetchData as fetchDailies,
  getArchivedDailies,
  markDailiesSeen,
} from '../daily/thunks';
import { dayFromToday } from '../day';
import { DailySection, LanguageId } from '../enums';
import type { DailiesMap } from '../records';
import { fetchData as fetchSubscriptions } from '../subscription/thunks';
import { createFakeServices, createTestStore } from '../testing/fakeServices';
import { changeLanguage, logout, register, registerEmail } from '../user/thunks';

// The app's singletons load native SDKs; the service under test gets collaborators of its own.
jest.mock('../../services/analyticsService', () => ({ analyticsService: {} }));
jest.mock('../../services/errorReportingService', () => ({ errorReportingService: {} }));

/**
 * The loose argument type lets methods with different signatures share one record.
 */
type Impl = (...args: any[]) => unknown;

// Well below the client's 5 s time-out, well above what the local server takes.
const HELD_MS = 1500;
// "Our Solar System" of the English seed catalogue.
const SOLAR_SYSTEM = 121;

/**
 * Built once in beforeAll and shared by the three tests, so a user signed in by one test would
 * carry over to the next if beforeEach did not sign out.
 */
let auth: Auth;
let service: AuthService;
let proxy: DelayingProxy;
/** Straight to the server, as the signed-in user: what the server holds. */
let direct: ApiService;

beforeAll(async () => {
  const { backendUrl, emulatorUrl, projectId } = sharedBackend();
  auth = createFirebaseAuth(inMemoryPersistence, {
    projectId,
    apiKey: 'test-api-key',
    emulatorUrl,
    appName: 'answer-races',
  });
  service = new AuthService(
    { webClientId: 'test-web-client' },
    firebaseAuthSdk(auth),
    new DevSocialSignIn(async () => 'cancel'),
    { setUserId: () => {}, logLogin: () => {}, logSignUp: () => {}, logLogout: () => {} },
    { recordError: () => {} },
  );
  // The proxy has to be running before a test builds its client, because registeredStore reads
  // proxy.url. The direct client bypasses the proxy but shares the service, so it acts for whoever
  // is signed in at the moment of the call, the guest included.
  proxy = await startDelayingProxy(backendUrl);
  direct = new ApiService(backendUrl, service);
});

// Starts each test without a user and with no reply held back. The delay rule must be reset here
// because a test that fails midway would leave its own rule in place.
beforeEach(async () => {
  await auth.signOut();
  proxy.delay(() => 0);
});

// The optional calls matter when beforeAll fails before assigning proxy or auth: the clean-up then
// does not throw an error of its own on top of the first one.
afterAll(async () => {
  await proxy?.stop();
  await auth?.signOut();
});

/**
 * Turns a class instance into a plain record of functions. It lists the names on the instance's
 * own prototype, so inherited methods and functions held in instance fields are not included.
 * Calling through methods[name] keeps the instance as "this"; a bare function reference would lose
 * it.
 */
function delegate(target: object): Record<string, Impl> {
  const names = Object.getOwnPropertyNames(Object.getPrototypeOf(target)).filter(
    (name) => name !== 'constructor',
  );
  const methods = target as Record<string, Impl>;
  return Object.fromEntries(names.map((name) => [name, (...args) => methods[name](...args)]));
}

/** A registered user in a store whose backend calls go through the proxy. */
async function registeredStore(language: LanguageId, api = new ApiService(proxy.url, service)) {
  // The API methods go in as overrides, while the fake auth service has its impl record
  // overwritten afterwards. Both must happen before the store is created and register is
  // dispatched, so that registration reaches the real service.
  const fakes = createFakeServices(delegate(api));
  const authImpl = (fakes.services.auth as unknown as { impl: Record<string, Impl> }).impl;
  Object.assign(authImpl, delegate(service));
  const { store } = await createTestStore(fakes, {
    user: { onboardingComplete: true, tosAccepted: true },
  });
  await store.dispatch(register(language));
  // Registration counts as finished here once the first dailies are in the store and their loading
  // flag is down. A test that started earlier could mistake those first requests for the ones it
  // holds back itself.
  await until(
    () => store.getState().daily.dailies !== null && !store.getState().daily.isLoading,
    'registered',
  );
  return { fakes, store };
}

/**
 * Polls every 10 ms for up to 800 rounds, so at least 8 s before it gives up. The result is
 * compared inside an object keyed by the description, so a failure reads as { registered: false }
 * instead of a bare false.
 */
async function until(condition: () => boolean, what: string) {
  for (let i = 0; i < 800 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect({ [what]: condition() }).toEqual({ [what]: true });
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Returns a condition for until that reads the state afresh at each poll. Destructuring the state
 * outside the inner function would freeze the flags at their first values.
 */
const settled = (store: AppStore) => () => {
  const { daily, subscription, category, user } = store.getState();
  return (
    !daily.isLoading &&
    !daily.archivedLoading &&
    !subscription.isLoading &&
    !category.isLoading &&
    !user.isLoading
  );
};

/**
 * Flattens the lists of the days into one set of topic ids; null dailies give an empty set.
 */
const topicsOf = (dailies: DailiesMap | null) =>
  new Set(Object.values(dailies ?? {}).flatMap((list) => list.map((daily) => daily.topic.id)));

it("an e-mail user who signs out while the sync's answers are held back leaves none to the guest", async () => {
  const { store } = await registeredStore(LanguageId.EN);
  // The process id and the time make the address new for each run, so a repeated run against the
  // same emulator does not meet an existing account.
  await store.dispatch(registerEmail(`races-${process.pid}-${Date.now()}@example.com`, 'secret-1'));
  const account = auth.currentUser!.uid;
  // The account's data: a topic and two archived dailies of it.
  await direct.subscribe(SOLAR_SYSTEM, undefined, dayFromToday(-1));
  const solar = Object.values(await direct.getDailies(dayFromToday(-1), 2))
    .flat()
    .filter((daily) => daily.topic.id === SOLAR_SYSTEM);
  // Guards the later checks: if the account had no such dailies, finding none with the guest would
  // prove nothing.
  expect(solar).toHaveLength(2);
  for (const daily of solar) await direct.archiveDaily(daily.topic.id, daily.id);

  // Matches one request for each of the four thunks dispatched below: three reads (favourites,
  // dailies, subscriptions) and the write that marks a day as seen.
  const held = ({ method, url }: { method: string; url: string }) =>
    (method === 'GET' && /^\/frontend\/(favourite|daily|subscription\/list)/.test(url)) ||
    (method === 'POST' && url.startsWith('/frontend/subscription/seen'));
  proxy.delay((request) => (held(request) ? HELD_MS : 0));
  const from = proxy.seen.length;
  const heldOnes = () => proxy.seen.slice(from).filter(held);
  const day = dayFromToday(-1);
  // The promises are collected, not awaited: awaiting them here would wait for the held replies
  // and so move the sign-out behind them.
  const sync = [
    store.dispatch(fetchDailies()),
    store.dispatch(fetchSubscriptions()),
    store.dispatch(getArchivedDailies()),
    store.dispatch(markDailiesSeen(day)),
  ];
  // The sign-out must wait until the proxy has seen the four requests. Otherwise one of them could
  // still be unsent and go out after the account is gone.
  await until(() => heldOnes().length === 4, 'all four asked');
  // The guest's own requests pass at once, so the account's answers come after them.
  proxy.delay(() => 0);
  const signedOut = Date.now();
  await store.dispatch(logout());
  // Logging out ends with a new guest, so a user being present is not enough: the uid must differ
  // from the account's. The null check covers the moment between the two users.
  await until(
    () =>
      auth.currentUser !== null &&
      auth.currentUser.uid !== account &&
      store.getState().user.registrationComplete,
    'the guest registered',
  );
  // First the old thunks end, then the proxy has no reply left, then the loading flags are down.
  // The short pause gives a stray dispatch time to land before the state is read.
  await Promise.all(sync);
  await proxy.settled();
  await until(settled(store), 'settled');
  await pause(50);

  // The account's answers did come, after the sign-out.
  expect(heldOnes().every((request) => request.repliedAt! > signedOut)).toBe(true);
  const { daily, subscription } = store.getState();
  expect(daily.archivedDailies).toEqual([]);
  expect(dailySelectors.archivedDailies(store.getState())).toEqual([]);
  expect(daily.daysMarkedSeen).toEqual([]);
  // The guest can have dailies of its own, so the check is for the account's topic and not for an
  // empty map.
  expect(topicsOf(daily.dailies).has(SOLAR_SYSTEM)).toBe(false);
  expect(subscription.subscriptions.map((record) => record.topicId)).not.toContain(SOLAR_SYSTEM);
});

it('a language change while the categories and dailies are on their way shows the new language', async () => {
  const { store } = await registeredStore(LanguageId.DE);
  // The category pattern names German, so the English request made by the language change does not
  // match. The dailies pattern has no language in it; those requests pass because the delay is
  // reset before the change.
  const held = ({ method, url }: { method: string; url: string }) =>
    method === 'GET' &&
    (url.startsWith('/frontend/category?lang=de') || url.startsWith('/frontend/daily'));
  proxy.delay((request) => (held(request) ? HELD_MS : 0));
  const from = proxy.seen.length;
  const asked = [store.dispatch(fetchCategories(LanguageId.DE)), store.dispatch(fetchDailies())];
  await until(() => proxy.seen.slice(from).filter(held).length === 2, 'both asked');
  proxy.delay(() => 0);

  await expect(store.dispatch(changeLanguage(LanguageId.EN))).resolves.toBe(true);
  await Promise.all(asked);
  await proxy.settled();
  await until(settled(store), 'settled');
  await pause(50);

  const state = store.getState();
  expect(state.user.language).toBe(LanguageId.EN);
  // The direct client asks as the same user after the change, so its answer is the state the store
  // should have ended in, whichever reply came last.
  expect(state.category.categories).toEqual(await direct.getCategories(LanguageId.EN));
  expect(state.daily.dailies).toEqual(await direct.getDailies(dayFromToday(-2), 5));
  // The German catalogue's categories are not among them.
  const german = new Set((await direct.getCategories(LanguageId.DE)).map((c) => c.id));
  expect(state.category.categories.some((category) => german.has(category.id))).toBe(false);
});

it('an archive whose reply comes after the time-out stays, as the server holds it, for a guest too', async () => {
  // A client that gives up after 300 ms, as the app's does after 5 s.
  const impatient = new ApiService(proxy.url, service, 300);
  // The short time-out applies to registration as well, which works because nothing is delayed
  // yet. The archive reply is then held for 1000 ms, about 700 ms past the moment the client gives
  // up.
  const { store } = await registeredStore(LanguageId.EN, impatient);
  const [news] = dailySelectors.dailiesByDay(0, DailySection.NEWS)(store.getState());
  proxy.delay(({ method, url }) =>
    method === 'POST' && url.startsWith('/frontend/favourite') ? 1000 : 0,
  );

  await store.dispatch(archiveDaily(news.topic.id, news.id));
  expect(store.getState().common.message).toEqual({ key: 'error.server_unreachable' });
  // A time-out does not tell whether the write took effect, so the daily stays archived although
  // the error message is shown.
  expect(dailySelectors.isArchived(news.id)(store.getState())).toBe(true);
  // The late reply must be through before the server is asked, so that the comparison sees the
  // outcome of the write.
  await proxy.settled();
  expect((await direct.getArchivedDailies()).map((daily) => daily.id)).toEqual([news.id]);
  expect(dailySelectors.archivedDailies(store.getState()).map((daily) => daily.id)).toEqual([
    news.id,
  ]);
});
