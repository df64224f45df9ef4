/*
 * Checks that the function returned by a hook hands back a promise covering the whole command. The
 * backend call is a promise the test settles by hand, so the command can be observed while it
 * waits, then after success or failure. The log of the fake services shows what was called and
 * dispatched, and whether anything follows the end.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useArchiveDaily } from '../daily/hooks';
import { CoreError, CoreErrorType } from '../errors';
import { createFakeServices, createTestStore } from '../testing/fakeServices';

/**
 * The promise executor runs synchronously, so settle is assigned before it is spread into the
 * result.
 */
function deferred() {
  let settle!: { resolve: (value?: unknown) => void; reject: (error: unknown) => void };
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

describe('a command dispatched through a hook', () => {
  it.each([
    ['the backend call succeeds', (call: ReturnType<typeof deferred>) => call.resolve({})],
    [
      'the backend call fails',
      (call: ReturnType<typeof deferred>) =>
        call.reject(
          new CoreError('archive daily request failed', CoreErrorType.FAVOURITE_CREATION, 400),
        ),
    ],
  ])('resolves only after its last awaited step when %s', async (_case, settle) => {
    const call = deferred();
    const fakes = createFakeServices({ archiveDaily: () => call.promise });
    const { store } = await createTestStore(fakes);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    const { result } = renderHook(() => useArchiveDaily(5, 12), { wrapper });

    let resolved = false;
    const pending = Promise.resolve(result.current()).then(() => (resolved = true));
    // Gives the command time to reach the backend call and stop there.
    await new Promise((r) => setTimeout(r, 20));
    expect(resolved).toBe(false);
    expect(fakes.calls()).toContain('api.archiveDaily');

    settle(call);
    await expect(pending).resolves.toBe(true);
    // Nothing is dispatched by the command after its promise settled.
    const settledLog = fakes.log.length;
    // A dispatch that was not awaited would show up in this pause and lengthen the log.
    await new Promise((r) => setTimeout(r, 20));
    expect(fakes.log).toHaveLength(settledLog);
    expect(fakes.actions().at(-1)).toMatch(/^(ARCHIVE_DAILY_SUCCESS|ARCHIVE_DAILY_FAILURE)$/);
  });
});
