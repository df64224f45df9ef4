// Fakes of every service the commands call, for tests that run a real store. Each fake records
// its calls in one shared log, in call order, so a test can check the order of service calls
// and dispatched actions together.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { buildStore, PERSIST_VERSION, STORAGE_KEY } from '../createStore';
import type { ApiClient, StoreServices } from '../services';
import type { StoreState } from '../types';

export type LoggedCall = { service: string; method: string; args: unknown[] };
export type LogEntry = LoggedCall | { action: UnknownAction };

type Impl = (...args: any[]) => unknown;

/**
 * A service object whose every method records its call and then runs the implementation given
 * for it (or resolves with `undefined`). Implementations can be swapped per test through `impl`.
 */
function recordingService<T extends object>(
  service: string,
  log: LogEntry[],
  impl: Partial<Record<string, Impl>>,
): T & { impl: Partial<Record<string, Impl>> } {
  return new Proxy({ impl } as T & { impl: Partial<Record<string, Impl>> }, {
    get(target, method) {
      if (method === 'impl') return target.impl;
      if (typeof method !== 'string' || method === 'then') return undefined;
      return (...args: unknown[]) => {
        log.push({ service, method, args });
        const run = target.impl[method];
        return run ? run(...args) : Promise.resolve(undefined);
      };
    },
  });
}

export interface FakeServices {
  log: LogEntry[];
  api: ApiClient & { impl: Partial<Record<keyof ApiClient, Impl>> };
  services: StoreServices;
  /** Only the service calls, as "service.method". */
  calls(): string[];
  /** Only the dispatched action types. */
  actions(): string[];
}

export function createFakeServices(api: Partial<Record<keyof ApiClient, Impl>> = {}): FakeServices {
  const log: LogEntry[] = [];
  const fakes = {
    api: recordingService<ApiClient>('api', log, api),
    auth: recordingService<StoreServices['auth']>('auth', log, {}),
    ads: recordingService<StoreServices['ads']>('ads', log, {}),
    analytics: recordingService<StoreServices['analytics']>('analytics', log, {
      // Logging calls are fire-and-forget in the app; the fake answers synchronously.
      setAnalyticsEnabled: async () => undefined,
    }),
    imageCache: recordingService<NonNullable<StoreServices['imageCache']>>('imageCache', log, {}),
    resetManager: recordingService<NonNullable<StoreServices['resetManager']>>(
      'resetManager',
      log,
      {},
    ),
    notification: recordingService<NonNullable<StoreServices['notification']>>(
      'notification',
      log,
      {
        schedule: () => undefined,
        clearSchedule: () => undefined,
      },
    ),
    errorReporting: recordingService<NonNullable<StoreServices['errorReporting']>>(
      'errorReporting',
      log,
      { recordError: () => undefined, setUserId: () => undefined },
    ),
  };
  return {
    log,
    api: fakes.api as FakeServices['api'],
    services: fakes as unknown as StoreServices,
    calls: () =>
      log.flatMap((entry) => ('service' in entry ? [`${entry.service}.${entry.method}`] : [])),
    actions: () => log.flatMap((entry) => ('action' in entry ? [String(entry.action.type)] : [])),
  };
}

/**
 * A real store over the given fakes. `snapshot` is written to storage first as a version-14
 * snapshot, so the store restores it the way an app restart would (only persisted fields
 * survive). Every plain action that reaches the reducers, also from inside commands, is
 * appended to the fakes' log. Resolves once the restore has finished; persistence is then
 * paused so tests do not leave writes behind.
 */
export async function createTestStore(
  fakes: FakeServices = createFakeServices(),
  snapshot: Partial<{ [K in keyof StoreState]: Partial<StoreState[K]> }> = {},
) {
  await AsyncStorage.clear();
  if (Object.keys(snapshot).length > 0) {
    const entry: Record<string, string> = {
      _persist: JSON.stringify({ version: PERSIST_VERSION }),
    };
    for (const [slice, fields] of Object.entries(snapshot)) entry[slice] = JSON.stringify(fields);
    await AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(entry));
  }
  const recorder: Middleware = () => (next) => (action) => {
    fakes.log.push({ action: action as UnknownAction });
    return next(action);
  };
  const built = await new Promise<ReturnType<typeof buildStore>>((resolve) => {
    const created: ReturnType<typeof buildStore> = buildStore(
      AsyncStorage,
      fakes.services,
      () => queueMicrotask(() => resolve(created)),
      [recorder],
    );
  });
  built.persistor.pause();
  // The restore's own actions are not part of what a test looks at.
  fakes.log.length = 0;
  return { ...built, fakes };
}
