// The order every catalogue fetch follows, checked for one slice's command against a real store
// over recording fakes.
import { CoreError, CoreErrorType } from '../../errors';
import type { ApiClient } from '../../services';
import { createFakeServices, createTestStore } from '../../testing/fakeServices';
import type { AppThunk, StoreState } from '../../types';
import { payloadsOf, steps } from './catalogue';

/**
 * Describes one slice's fetch so that the suite needs no knowledge of the slice. `expectedHeld` is
 * separate from `answer` because a slice may keep the answer in another shape, and `held` and
 * `loading` read the parts to compare.
 */
export interface FetchCommandCase {
  stem: string;
  apiMethod: keyof ApiClient;
  command: () => AppThunk;
  apiArgs: unknown[];
  requestPayload: unknown;
  answer: unknown;
  /** What the slice holds after the answer was stored. */
  held: (state: StoreState) => unknown;
  expectedHeld: unknown;
  loading: (state: StoreState) => { isLoading: boolean; error: unknown };
}

/**
 * Registers its tests in the `describe` block it is called from, so it must be called while tests
 * are being collected and not inside a test.
 */
export function fetchCommandSuite(c: FetchCommandCase) {
  // The stem "FETCH_CATEGORY" gives "FETCH_CATEGORY_REQUEST", "FETCH_CATEGORY_SUCCESS" and
  // "FETCH_CATEGORY_FAILURE", the names `createAsyncGroup` builds.
  const [request, success, failure] = ['REQUEST', 'SUCCESS', 'FAILURE'].map(
    (end) => `${c.stem}_${end}`,
  );
  const api = `api.${String(c.apiMethod)}`;
  const offline = new CoreError('request failed', CoreErrorType.SERVER_UNREACHABLE);

  async function storeAnswering(answer: () => Promise<unknown>) {
    const fakes = createFakeServices({ [c.apiMethod]: answer });
    const { store } = await createTestStore(fakes);
    return { fakes, store };
  }

  it('asks the backend and stores its answer as it came', async () => {
    const { fakes, store } = await storeAnswering(async () => c.answer);
    await expect(store.dispatch(c.command())).resolves.toBeUndefined();
    expect(steps(fakes)).toEqual([request, api, success]);
    // Entry 0 is the request action, so entry 1 is the backend call; the check on the steps has
    // just fixed that order.
    expect(fakes.log[1]).toMatchObject({ args: c.apiArgs });
    expect(payloadsOf(fakes, request)).toEqual([c.requestPayload]);
    // The same object must arrive in the action, so a command that copies or reshapes the answer
    // fails here.
    expect(payloadsOf(fakes, success)[0]).toBe(c.answer);
    expect(c.held(store.getState())).toEqual(c.expectedHeld);
    expect(c.loading(store.getState())).toEqual({ isLoading: false, error: null });
  });

  it('records a failure, stores the error and keeps what it held', async () => {
    const { fakes, store } = await storeAnswering(async () => c.answer);
    await store.dispatch(c.command());
    // The first fetch has filled the slice, so there is something to keep. Emptying the log in
    // place makes the indexes below count from the failing fetch.
    fakes.log.length = 0;
    fakes.api.impl[c.apiMethod] = async () => {
      throw offline;
    };

    await expect(store.dispatch(c.command())).resolves.toBeUndefined();
    expect(steps(fakes)).toEqual([request, api, 'errorReporting.recordError', failure]);
    expect(fakes.log[2]).toMatchObject({ args: [offline] });
    expect(payloadsOf(fakes, failure)).toEqual([offline]);
    expect(c.held(store.getState())).toEqual(c.expectedHeld);
    expect(c.loading(store.getState())).toEqual({ isLoading: false, error: offline });
  });

  it.each([
    ['without an error reporter', undefined],
    [
      'when the error reporter itself throws',
      {
        recordError: () => {
          throw new Error('reporter down');
        },
      },
    ],
  ])('still resolves and stores the failure %s', async (_, errorReporting) => {
    const fakes = createFakeServices({
      [c.apiMethod]: async () => {
        throw offline;
      },
    });
    // Replaced before the store is built; the cast lets undefined and the throwing reporter past
    // the service's type.
    fakes.services.errorReporting = errorReporting as never;
    const { store } = await createTestStore(fakes);

    await expect(store.dispatch(c.command())).resolves.toBeUndefined();
    // `actions()` lists only the action types, so the backend call does not appear between the
    // two.
    expect(fakes.actions()).toEqual([request, failure]);
    expect(c.loading(store.getState())).toEqual({ isLoading: false, error: offline });
  });
}
