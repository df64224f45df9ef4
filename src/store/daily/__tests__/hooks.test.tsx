/*
 * Checks that the hooks hand the daily commands to the store of the surrounding Provider and give
 * back what the dispatch returns. The setup builds a fresh store over fake services; a test
 * renders one hook, calls the function it yields and then reads the fakes' log. That log is the
 * evidence, so a call with swapped ids or a missing date fails here even though the hook itself
 * runs without complaint.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { dayFromToday, today } from '../../day';
import { createFakeServices, createTestStore } from '../../testing/fakeServices';
import { INSPIRATION } from '../__fixtures__/dailies';
import {
  useArchiveDaily,
  useGetDailies,
  useRepeatDaily,
  useResetRepeatDaily,
  useSetDailyDay,
  useUnarchiveDaily,
} from '../hooks';

async function setup() {
  const fakes = createFakeServices({
    getDailies: async () => ({}),
    getSubscriptions: async () => [],
  });
  const { store } = await createTestStore(fakes);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // Action entries in the log have no service key, hence the `in` test before it is read. The
  // subscription refresh is left out because marking a day seen starts one in the background.
  const apiCalls = () =>
    fakes.log.flatMap((entry) =>
      'service' in entry && entry.service === 'api' && entry.method !== 'getSubscriptions'
        ? [[entry.method, ...entry.args]]
        : [],
    );
  return { apiCalls, wrapper };
}

it.each<[string, () => () => Promise<unknown>, unknown[]]>([
  ['useGetDailies', () => useGetDailies(), ['getDailies', dayFromToday(-2), 5]],
  [
    'useRepeatDaily',
    () => useRepeatDaily(3, 30, INSPIRATION),
    ['repeatDaily', 3, 30, INSPIRATION, today()],
  ],
  [
    'useResetRepeatDaily',
    () => useResetRepeatDaily(3, 30, INSPIRATION),
    ['resetRepeatDaily', 3, 30, INSPIRATION],
  ],
  ['useArchiveDaily', () => useArchiveDaily(3, 30), ['archiveDaily', 3, 30]],
  ['useUnarchiveDaily', () => useUnarchiveDaily(3, 30), ['unarchiveDaily', 3, 30]],
])('%s dispatches its command and returns its promise', async (_, hook, call) => {
  const { apiCalls, wrapper } = await setup();
  const { result } = renderHook(hook, { wrapper });
  const returned = result.current();
  expect(returned).toBeInstanceOf(Promise);
  await expect(returned).resolves.toBeUndefined();
  // A list holding exactly one call also rules out a second request. The topic id comes before the
  // daily id, so 3 is the topic and 30 the daily.
  expect(apiCalls()).toEqual([call]);
});

it('useSetDailyDay passes the offset and returns the dispatched action', async () => {
  const { apiCalls, wrapper } = await setup();
  const { result } = renderHook(() => useSetDailyDay(), { wrapper });
  await expect(result.current(-1)).resolves.toEqual({
    type: 'SET_DAILY_DAY',
    payload: { dailyDay: -1 },
  });
  // The offset -1 has become yesterday's date by the time it reaches the backend.
  expect(apiCalls()).toEqual([['markDailiesSeen', dayFromToday(-1)]]);
});
