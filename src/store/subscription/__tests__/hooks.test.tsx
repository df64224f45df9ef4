/*
 * Renders the subscription hooks inside a real Provider and checks which API calls they cause.
 * Every test builds its own store over fake services, calls the function a hook returned, and
 * compares the logged calls with the expected method names and arguments.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createFakeServices, createTestStore } from '../../testing/fakeServices';
import { RUNNING, sub } from '../__fixtures__/subscriptions';
import {
  useCompleteSubscription,
  useGetSubscriptions,
  useSubscribe,
  useUnsubscribe,
} from '../hooks';

async function setup() {
  const fakes = createFakeServices({
    getSubscriptions: async () => [],
    subscribe: async (topicId: number) => sub(topicId, RUNNING),
    // Subscription commands are followed by a daily refresh, which needs an answer too.
    getDailies: async () => ({}),
  });
  const { store } = await createTestStore(fakes);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // The subscription calls only, without the daily refresh that follows them.
  const topicCalls = () =>
    fakes.log.flatMap((entry) =>
      'service' in entry && entry.service === 'api' && entry.method !== 'getDailies'
        ? [[entry.method, ...entry.args.slice(0, -1)]]
        : [],
    );
  // topicCalls leaves out the last logged argument of each call, so expected rows list just the
  // ones before it.
  return { topicCalls, wrapper };
}

it('useGetSubscriptions keeps one function and returns nothing', async () => {
  const { topicCalls, wrapper } = await setup();
  const { result, rerender } = renderHook(() => useGetSubscriptions(), { wrapper });
  const first = result.current;
  rerender({});
  expect(result.current).toBe(first);
  expect(result.current()).toBeUndefined();
  // Nothing is awaited after the call, so the request must already have gone out synchronously.
  expect(topicCalls()).toEqual([['getSubscriptions']]);
});

// A mode left out still reaches the API as an explicit undefined: toEqual compares array lengths,
// so ['subscribe', 7] would not match.
it.each([
  ['true subscribes with the mode', true, 'continue', [['subscribe', 7, 'continue']]],
  ['true without a mode', true, undefined, [['subscribe', 7, undefined]]],
  ['false cancels', false, undefined, [['unsubscribe', 7]]],
] as const)('useSubscribe: %s', async (_, shouldSubscribe, mode, calls) => {
  const { topicCalls, wrapper } = await setup();
  const { result } = renderHook(() => useSubscribe(7), { wrapper });
  await expect(result.current(shouldSubscribe, mode)).resolves.toBeUndefined();
  expect(topicCalls()).toEqual(calls);
});

it('useUnsubscribe and useCompleteSubscription act on their topic and hand back the promise', async () => {
  const { topicCalls, wrapper } = await setup();
  // useUnsubscribe takes its topic when called, useCompleteSubscription when rendered.
  const { result } = renderHook(
    () => ({ unsubscribe: useUnsubscribe(), complete: useCompleteSubscription(8) }),
    { wrapper },
  );
  await expect(result.current.unsubscribe(7)).resolves.toBeUndefined();
  await expect(result.current.complete()).resolves.toBeUndefined();
  expect(topicCalls()).toEqual([
    ['unsubscribe', 7],
    ['completeSubscription', 8],
  ]);
});
