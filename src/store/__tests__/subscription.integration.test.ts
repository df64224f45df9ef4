// The subscription commands through the real backend client against the development server,
// as an anonymous emulator user. Each test signs in its own user, so they never share data.
import { ApiService } from '../../services/api/ApiService';
import { sharedBackend, signInAnonymously, tokenSource } from '../../testing/backend';
import { dayFromToday, today } from '../day';
import { DailySection, LanguageId, SubscriptionStatus } from '../enums';
import type { ApiClient } from '../services';
import { markDailiesSeen } from '../daily/thunks';
import * as dailySelectors from '../daily/selectors';
import * as selectors from '../subscription/selectors';
import { completeSubscription, fetchData, subscribe, unsubscribe } from '../subscription/thunks';
import { createFakeServices, createTestStore } from '../testing/fakeServices';

const { backendUrl, emulatorUrl } = sharedBackend();

// Regular topics of the German seed catalogue; 31 is delivered automatically.
const SOLAR_SYSTEM = 21;
const STARS = 22;
const ANIMAL_RECORDS = 23;
const SEA_LIFE = 24;
const AUTOMATIC = 31;

/**
 * Class methods are not enumerable, so `Object.keys` would find none of them;
 * `getOwnPropertyNames` on the prototype does. The constructor and `request` are taken out, so the
 * fakes get neither of them.
 */
const apiMethods = Object.getOwnPropertyNames(ApiService.prototype).filter(
  (name) => name !== 'constructor' && name !== 'request',
) as (keyof ApiClient)[];

/** A registered user's store, whose `api` is the real client (its calls still logged). */
async function signedInStore() {
  const user = await signInAnonymously(emulatorUrl);
  const api = new ApiService(backendUrl, tokenSource(user.idToken));
  // Registration goes straight to the client, before the fakes exist, so it leaves no entry in
  // their log. The language is German because the topic ids above belong to the German catalogue.
  await api.registerUser(user.uid, LanguageId.DE);
  // Each fake method forwards its arguments to the client method of the same name. `apply` hands
  // over `api` as `this`, which a method taken off its object would lose.
  const fakes = createFakeServices(
    Object.fromEntries(
      apiMethods.map((name) => [
        name,
        (...args: unknown[]) => (api[name] as (...a: unknown[]) => unknown).apply(api, args),
      ]),
    ),
  );
  const { store } = await createTestStore(fakes);
  return { store, fakes };
}

type Store = Awaited<ReturnType<typeof signedInStore>>['store'];

/**
 * One string per record in list order, such as "21:running", so comparing two results checks the
 * order of the records as well as their status.
 */
const records = (store: Store) =>
  store.getState().subscription.subscriptions.map((s) => `${s.topicId}:${s.status}`);

/** The store's list after the command, then the backend's after a fetch: they must agree. */
async function storeThenBackend(store: Store) {
  // Read before the fetch; afterwards both values would come from the same state and the
  // comparison would prove nothing.
  const local = records(store);
  await store.dispatch(fetchData());
  // A fetch that failed and left the old list in place would make the two lists agree by
  // themselves, so the error is ruled out first.
  expect(store.getState().subscription.error).toBeNull();
  return [local, records(store)];
}

it('subscribing shows the topic in the store and its daily in the five-day map', async () => {
  const { store } = await signedInStore();
  await store.dispatch(subscribe(SOLAR_SYSTEM));

  // The command waited for the daily refresh, so the map is there without another fetch.
  const dailies = store.getState().daily.dailies ?? {};
  expect(Object.keys(dailies)).toHaveLength(5);
  // String keys keep their insertion order, so this checks that the map starts two days before
  // today. Only the first ten characters of the key, the date, are compared.
  expect(Object.keys(dailies)[0].slice(0, 10)).toBe(dayFromToday(-2));
  const mine = dailySelectors.dailiesByDay(0, DailySection.MY_TOPICS)(store.getState());
  // Membership is enough here: other dailies may share the section without failing the test.
  expect(mine.map((daily) => daily.topic.id)).toContain(SOLAR_SYSTEM);

  const [local, backend] = await storeThenBackend(store);
  expect(local).toEqual([`${SOLAR_SYSTEM}:running`]);
  expect(backend).toEqual(local);
  expect(selectors.subscriptionByTopicId(SOLAR_SYSTEM)(store.getState())?.progress).toMatchObject({
    current: 1,
    total: 7,
  });
  // Once the command has settled, no action may still be marked as loading.
  expect(store.getState().subscription.actionsLoading).toEqual([]);
});

/**
 * Gives undefined while the store holds no subscription for the topic, so a wait on this value
 * goes on instead of throwing.
 */
const seen = (store: Store) =>
  selectors.subscriptionByTopicId(STARS)(store.getState())?.progress.seenByUser;

/**
 * Tests the condition at once and then about every 10 ms. The deadline is looked at only after a
 * false result, so a condition that comes true on the last round still passes; otherwise the error
 * fails the test with a clear message.
 */
async function until(condition: () => boolean, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 10));
  }
}

it('cancelling and continuing sends "continue": the continued run keeps what was seen', async () => {
  const { store } = await signedInStore();
  await store.dispatch(subscribe(STARS));
  await store.dispatch(markDailiesSeen(today()));
  // Marking seen refreshes the subscriptions without waiting; let that land before cancelling.
  await until(() => seen(store) === 1);
  await store.dispatch(unsubscribe(STARS));
  // Cancelling keeps the record in the list and changes its status, which is what leaves a run to
  // continue.
  expect(records(store)).toEqual([`${STARS}:canceled`]);

  await store.dispatch(subscribe(STARS, 'continue'));
  // Subscribing a cancelled topic without the flag would restart it with nothing seen.
  const continued = selectors.subscriptionByTopicId(STARS)(store.getState());
  expect(continued).toMatchObject({ status: SubscriptionStatus.RUNNING });
  expect(seen(store)).toBe(1);

  const [local, backend] = await storeThenBackend(store);
  expect(local).toEqual([`${STARS}:running`]);
  expect(backend).toEqual(local);
  // Read again after the fetch, because the check before it could only show what the store held
  // after the command itself.
  expect(seen(store)).toBe(1);
});

it('restarting sends "resubscribe": the finished run stays as the completed record', async () => {
  const { store } = await signedInStore();
  await store.dispatch(subscribe(ANIMAL_RECORDS));
  // The second topic makes the order visible: the restarted run must keep its place ahead of this
  // one.
  await store.dispatch(subscribe(SEA_LIFE));
  // Without the flag the backend refuses a topic that runs already.
  await store.dispatch(subscribe(ANIMAL_RECORDS, 'resubscribe'));
  // A refusal by the backend would have left a message here, as the refusal cases below show.
  expect(store.getState().common.message).toBeUndefined();

  const [local, backend] = await storeThenBackend(store);
  // Topic 23 now has two records: the new run in front, and the finished one behind both running
  // topics.
  expect(local).toEqual([
    `${ANIMAL_RECORDS}:running`,
    `${SEA_LIFE}:running`,
    `${ANIMAL_RECORDS}:completed`,
  ]);
  expect(backend).toEqual(local);
  // A running and a completed record exist for the same topic, and the completed one must not hide
  // the running one.
  expect(selectors.isSubscribed(ANIMAL_RECORDS)(store.getState())).toBe(true);
});

it('completing turns the running topic into a completed one on both sides', async () => {
  const { store } = await signedInStore();
  await store.dispatch(subscribe(SEA_LIFE));
  await store.dispatch(completeSubscription(SEA_LIFE));
  const [local, backend] = await storeThenBackend(store);
  expect(local).toEqual([`${SEA_LIFE}:completed`]);
  expect(backend).toEqual(local);
  expect(selectors.completedSubscriptions(store.getState())).toHaveLength(1);
});

// The last topic of each list is the one refused; those before it are subscribed first. For [21,
// 21] the loop subscribes once, for [31] it does not run at all.
it.each([
  ['an automatic topic', [AUTOMATIC], 'error.topic_unsubscribable'],
  ['a topic that runs already', [SOLAR_SYSTEM, SOLAR_SYSTEM], 'error.topic_already_subscribed'],
])('subscribing %s shows the backend refusal and changes nothing', async (_, topics, key) => {
  const { store } = await signedInStore();
  for (const topicId of topics.slice(0, -1)) await store.dispatch(subscribe(topicId));
  const before = store.getState().subscription.subscriptions;

  // The command resolves even when refused, so callers learn of the refusal from the state and not
  // from a rejected promise.
  await expect(store.dispatch(subscribe(topics.at(-1)!))).resolves.toBeUndefined();
  const state = store.getState();
  expect(state.common.message).toEqual({ key });
  expect(state.subscription.actionError).toMatchObject({ name: 'CoreError' });
  expect(state.subscription.actionsLoading).toEqual([]);
  // `toBe` asks for the same array object, so even replacing the list with an equal copy would
  // fail.
  expect(state.subscription.subscriptions).toBe(before);
});
