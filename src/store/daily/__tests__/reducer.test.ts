/*
 * Folds action sequences through the daily slice's reducer and compares the state that comes out,
 * mostly in the compact "id/topic" text that `brief` gives. Actions pass through `run`, which
 * starts from a state built over `initialState`, freezes it and checks that the reducer left it as
 * it was. Requests change the lists at once, and a failure has to undo that change, so many cases
 * are pairs of a request and its failure. The last group goes through `rootReducer` instead,
 * because it also needs to see what the same action does to the `common` slice.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { clearLanguageData, queue, resetApp } from '../../common/actions';
import { initialState as commonInitial } from '../../common/state';
import { queueMarkDailiesSeen } from '../../common/utils';
import { rootReducer } from '../../createStore';
import { CoreError, CoreErrorType } from '../../errors';
import type { DailiesMap, DailyRecord } from '../../records';
import type { StoreState } from '../../types';
import { clearUserData } from '../../user/actions';
import { brief, daily, deepFreeze } from '../__fixtures__/dailies';
import {
  archiveDaily,
  clearDailyActionError,
  fetchArchivedDaily,
  fetchDaily,
  repeatDaily,
  resetRepeatDaily,
  setDailyDay,
  setDayMarkedSeen,
  unarchiveDaily,
} from '../actions';
import { initialState, reducer, type DailyState } from '../reducer';

/**
 * Compared by identity in several places, so the reducer has to store this very object and not a
 * copy or a message made from it.
 */
const failure = new CoreError('nope', CoreErrorType.FAVOURITE_CREATION);
/**
 * An error left from before the action under test. With it in place, a null afterwards shows that
 * the action cleared the field and not merely that nothing was ever set.
 */
const earlier = new CoreError('before', CoreErrorType.UNKNOWN);

// Daily 1 of topic 10 stands on both days; daily 1 of topic 11 is another daily with the same id.
const map = (): DailiesMap => ({
  '2026-03-27': [daily(1, 10), daily(2, 20)],
  '2026-03-28': [daily(1, 10, { copy: 'again' }), daily(1, 11)],
});

/**
 * Fields not given keep their initial value. Cases without `dailies` rely on this: they run with
 * the map still null, as before any fetch.
 */
function stateWith(fields: Partial<DailyState>): DailyState {
  return { ...initialState, ...fields };
}

/** Runs the actions in turn over a frozen state and checks that the input was not touched. */
function run(state: DailyState, ...actions: UnknownAction[]): DailyState {
  // The text is taken before freezing and compared at the end. Freezing makes a write in place
  // throw where it happens, and the comparison covers whatever a freeze would not stop.
  const before = JSON.stringify(state);
  deepFreeze(state);
  // Each action gets the state the one before it returned, so the order of the arguments matters:
  // a failure is only meaningful after its request.
  const after = actions.reduce(reducer, state);
  expect(JSON.stringify(state)).toBe(before);
  return after;
}

/**
 * Turns the map into day keys with `brief` strings, for example `{ '2026-03-27': ['1/10', '2/20+']
 * }`, where "+" is the repeat mark. A null map stays null.
 */
const days = (state: DailyState) =>
  state.dailies &&
  Object.fromEntries(Object.entries(state.dailies).map(([day, list]) => [day, brief(list)]));

/**
 * The payload of requests and successes. Both numbers are needed, since daily 1 exists under topic
 * 10 and under topic 11.
 */
const of = (dailyId: number, topicId: number) => ({ dailyId, topicId });
/**
 * The payload of failures names the daily again beside the error, because the reducer needs it to
 * find which change to undo.
 */
const failed = (dailyId: number, topicId: number) => ({ dailyId, topicId, error: failure });

describe('repeat marks', () => {
  // The columns are the case name, whether daily 2 of topic 20 starts out marked, the actions, and
  // the expected days. In the expected text "+" is the mark and ":again" tells the second copy of
  // 1/10 from the first.
  it.each<[string, boolean, UnknownAction[], Record<string, string[]>]>([
    [
      'a request marks only the first occurrence in day order',
      false,
      [repeatDaily.request(of(1, 10))],
      { '2026-03-27': ['1/10+', '2/20'], '2026-03-28': ['1/10:again', '1/11'] },
    ],
    [
      'the topic is part of the identity',
      false,
      [repeatDaily.request(of(1, 11))],
      { '2026-03-27': ['1/10', '2/20'], '2026-03-28': ['1/10:again', '1/11+'] },
    ],
    [
      'a failure takes the mark back',
      false,
      [repeatDaily.request(of(2, 20)), repeatDaily.failure(failed(2, 20))],
      { '2026-03-27': ['1/10', '2/20'], '2026-03-28': ['1/10:again', '1/11'] },
    ],
    [
      'a reset request clears the mark',
      true,
      [resetRepeatDaily.request(of(2, 20))],
      { '2026-03-27': ['1/10', '2/20'], '2026-03-28': ['1/10:again', '1/11'] },
    ],
    [
      'a failed reset puts the mark back',
      true,
      [resetRepeatDaily.request(of(2, 20)), resetRepeatDaily.failure(failed(2, 20))],
      { '2026-03-27': ['1/10', '2/20+'], '2026-03-28': ['1/10:again', '1/11'] },
    ],
    [
      'an unknown daily changes nothing',
      false,
      [repeatDaily.request(of(2, 10)), resetRepeatDaily.failure(failed(9, 20))],
      { '2026-03-27': ['1/10', '2/20'], '2026-03-28': ['1/10:again', '1/11'] },
    ],
  ])('%s', (_, marked, actions, expected) => {
    const dailies = map();
    // Has to happen before `run` freezes the state. Writing into the list is harmless here because
    // `map()` builds new lists and records on each call.
    if (marked) dailies['2026-03-27'][1] = { ...dailies['2026-03-27'][1], willRepeat: true };
    expect(days(run(stateWith({ dailies }), ...actions))).toEqual(expected);
  });

  // `toBe` compares references, so a reducer that rebuilt equal records or lists would fail. Only
  // the path down to the changed record may be new: map, then the list of 2026-03-27, then record
  // 2/20.
  it('replaces only the changed record, list and map; the rest is shared', () => {
    const state = stateWith({ dailies: map() });
    const next = run(state, repeatDaily.request(of(2, 20)));
    expect(next.dailies).not.toBe(state.dailies);
    expect(next.dailies!['2026-03-27']).not.toBe(state.dailies!['2026-03-27']);
    expect(next.dailies!['2026-03-27'][0]).toBe(state.dailies!['2026-03-27'][0]);
    expect(next.dailies!['2026-03-28']).toBe(state.dailies!['2026-03-28']);
    expect(next.archivedDailies).toBe(state.archivedDailies);
  });

  // The same daily can stand in `dailies` and in the archive as two separate records. A repeat
  // request marks the one in `dailies` only, so the archive still reads "2/20" without the "+".
  it('leaves an archived copy of the daily with its own mark', () => {
    const next = run(
      stateWith({ dailies: map(), archivedDailies: [daily(2, 20)] }),
      repeatDaily.request(of(2, 20)),
    );
    expect(brief(next.archivedDailies)).toEqual(['2/20']);
  });

  it.each([
    ['REPEAT_DAILY_REQUEST', repeatDaily.request(of(1, 10))],
    ['RESET_REPEAT_DAILY_FAILURE', resetRepeatDaily.failure(failed(1, 10))],
  ])('%s while dailies is null touches only actionError', (_, action) => {
    // The whole state is compared, so `dailies` must stay null and not become an empty map.
    // `earlier` gives way to null on the request and to `failure` on the failure.
    const next = run(stateWith({ actionError: earlier }), action);
    expect(next).toEqual(
      stateWith({ actionError: action.type.endsWith('FAILURE') ? failure : null }),
    );
  });
});

describe('archive', () => {
  // This daily is on neither day of `map()`, so it can be found in the archive but not looked up
  // in `dailies`.
  const held = [daily(7, 70)];
  // Adds 2/20, which is on a fetched day and stays behind when 7/70 is taken out.
  const withFetched = [daily(7, 70), daily(2, 20)];

  // The columns are name, `dailies`, archive before, actions, archive after. The archive request
  // and the undo of an unarchive both take the record from `dailies`, which explains the results:
  // from ['2/20', '7/70'], unarchiving 2/20 leaves ['7/70'] and its failure appends, giving
  // ['7/70', '2/20'] in a new order. For 7/70 there is no record to take, so it stays out.
  it.each<[string, DailiesMap | null, DailyRecord[], UnknownAction[], string[]]>([
    [
      'a request appends the first occurrence as it stands in dailies',
      map(),
      held,
      [archiveDaily.request(of(1, 10))],
      ['7/70', '1/10'],
    ],
    [
      'archiving twice keeps two equal records',
      map(),
      held,
      [archiveDaily.request(of(2, 20)), archiveDaily.request(of(2, 20))],
      ['7/70', '2/20', '2/20'],
    ],
    [
      'one unarchive removes every copy, and only of that topic',
      map(),
      held,
      [
        archiveDaily.request(of(1, 10)),
        archiveDaily.request(of(1, 11)),
        archiveDaily.request(of(1, 10)),
        unarchiveDaily.request(of(1, 10)),
      ],
      ['7/70', '1/11'],
    ],
    [
      'a failed archive takes the daily out again',
      map(),
      held,
      [archiveDaily.request(of(2, 20)), archiveDaily.failure(failed(2, 20))],
      ['7/70'],
    ],
    [
      'a failed unarchive of a fetched daily puts it back at the end',
      map(),
      [daily(2, 20), daily(7, 70)],
      [unarchiveDaily.request(of(2, 20)), unarchiveDaily.failure(failed(2, 20))],
      ['7/70', '2/20'],
    ],
    [
      'a failed unarchive of a daily older than the fetched days cannot put it back',
      map(),
      withFetched,
      [unarchiveDaily.request(of(7, 70)), unarchiveDaily.failure(failed(7, 70))],
      ['2/20'],
    ],
    [
      'archiving while dailies is null adds nothing',
      null,
      held,
      [archiveDaily.request(of(1, 10))],
      ['7/70'],
    ],
    [
      'unarchiving while dailies is null leaves the archive as it is',
      null,
      held,
      [unarchiveDaily.request(of(7, 70))],
      ['7/70'],
    ],
    [
      'a failed archive while dailies is null leaves the archive as it is',
      null,
      held,
      [archiveDaily.failure(failed(7, 70))],
      ['7/70'],
    ],
  ])('%s', (_, dailies, archive, actions, expected) => {
    // `held` serves several rows, and `run` freezes what it is given. The spread hands each run a
    // list of its own.
    const next = run(stateWith({ dailies, archivedDailies: [...archive] }), ...actions);
    // Compares order and repeated entries too, so a duplicate or a record put back in another
    // place is noticed.
    expect(brief(next.archivedDailies)).toEqual(expected);
  });

  // The second column only completes the test's name; the last one holds the value that is
  // checked.
  it.each<[string, string, UnknownAction, unknown]>([
    ['ARCHIVE_DAILY_REQUEST', 'null', archiveDaily.request(of(1, 10)), null],
    ['ARCHIVE_DAILY_SUCCESS', 'null', archiveDaily.success(of(1, 10)), null],
    ['ARCHIVE_DAILY_FAILURE', 'the error', archiveDaily.failure(failed(1, 10)), failure],
    ['UNARCHIVE_DAILY_REQUEST', 'null', unarchiveDaily.request(of(1, 10)), null],
    ['UNARCHIVE_DAILY_SUCCESS', 'null', unarchiveDaily.success(of(1, 10)), null],
    ['UNARCHIVE_DAILY_FAILURE', 'the error', unarchiveDaily.failure(failed(1, 10)), failure],
    ['REPEAT_DAILY_SUCCESS', 'null', repeatDaily.success(of(1, 10)), null],
    ['RESET_REPEAT_DAILY_SUCCESS', 'null', resetRepeatDaily.success(of(1, 10)), null],
    ['CLEAR_REPEAT_DAILY_ERROR', 'null', clearDailyActionError(), null],
  ])('%s sets actionError to %s', (_, _label, action, expected) => {
    // Starts from `earlier`, so an action that ignored the field would fail in the null rows as
    // well as in the error rows.
    expect(run(stateWith({ dailies: map(), actionError: earlier }), action).actionError).toBe(
      expected,
    );
  });
});

describe('fetches', () => {
  it('a failed fetch keeps the last good map', () => {
    const dailies = map();
    const next = run(stateWith({ dailies }), fetchDaily.request(), fetchDaily.failure(failure));
    // The same map object must come through request and failure, so what was shown before the
    // fetch stays available while it runs and after it fails.
    expect(next.dailies).toBe(dailies);
    expect(next).toMatchObject({ isLoading: false, error: failure });
  });

  it('a success replaces the map whole and clears the error', () => {
    const fresh: DailiesMap = { '2026-04-01': [daily(5, 50)] };
    // The state begins with an error, so the null at the end comes from the actions and not from
    // the initial state.
    const next = run(
      stateWith({ dailies: map(), error: failure }),
      fetchDaily.request(),
      fetchDaily.success(fresh),
    );
    expect(next).toMatchObject({ dailies: fresh, isLoading: false, error: null });
  });

  it('the cancel ends the loading and clears the error', () => {
    expect(run(stateWith({ isLoading: true, error: failure }), fetchDaily.cancel())).toMatchObject({
      isLoading: false,
      error: null,
    });
  });

  it('the archive fetch keeps its list on failure and never touches the daily fetch flags', () => {
    const archive = [daily(7, 70)];
    const state = stateWith({ archivedDailies: archive, archivedError: failure });
    // Both fetches are now in flight. The daily one is never finished in this test, so `isLoading`
    // must stay true however the archive fetch ends.
    const started = run(state, fetchDaily.request(), fetchArchivedDaily.request());
    expect(started).toMatchObject({ isLoading: true, archivedLoading: true, archivedError: null });
    // Failure, success and cancel each continue from the same `started` state, not from one
    // another. The null `error` below shows that an archive failure does not land in the daily
    // fetch's field.
    const failedFetch = run(started, fetchArchivedDaily.failure(failure));
    expect(failedFetch).toMatchObject({
      isLoading: true,
      archivedLoading: false,
      archivedDailies: archive,
      error: null,
    });
    const fetched = [daily(8, 80)];
    expect(run(started, fetchArchivedDaily.success(fetched))).toMatchObject({
      isLoading: true,
      archivedLoading: false,
      archivedDailies: fetched,
    });
    expect(run(started, fetchArchivedDaily.cancel())).toMatchObject({
      isLoading: true,
      archivedLoading: false,
    });
  });
});

describe('days', () => {
  it('keeps the five newest days marked seen, without skipping one already there', () => {
    // Days are put in front and the list is cut to five. The first 03-06 fills it to five entries;
    // the second makes six, and 03-02 falls off the end. The repeated day takes up a place of its
    // own.
    const next = run(
      stateWith({ daysMarkedSeen: ['2026-03-05', '2026-03-04', '2026-03-03', '2026-03-02'] }),
      setDayMarkedSeen('2026-03-06'),
      setDayMarkedSeen('2026-03-06'),
    );
    expect(next.daysMarkedSeen).toEqual([
      '2026-03-06',
      '2026-03-06',
      '2026-03-05',
      '2026-03-04',
      '2026-03-03',
    ]);
  });

  it('sets the day offset', () => {
    expect(run(initialState, setDailyDay(-2)).dailyDay).toBe(-2);
  });
});

// For the app reset, only the request and the failure belong here: the slice is emptied on
// success, as the last group checks.
it.each([
  ['REPEAT_DAILY_CANCEL', repeatDaily.cancel()],
  ['RESET_REPEAT_DAILY_CANCEL', resetRepeatDaily.cancel()],
  ['RESET_APP_REQUEST', resetApp.request()],
  ['RESET_APP_FAILURE', resetApp.failure(failure)],
  ['CLEAR_LANGUAGE_DATA', clearLanguageData()],
  ['QUEUE_ACTION', queue.add({ queueAction: queueMarkDailiesSeen('2026-03-01') })],
])('%s leaves the slice as it is', (_, action) => {
  // Filled with values that differ from the initial ones, so a reset would show. `toBe` also
  // demands the same object back, not an equal copy.
  const state = stateWith({ dailies: map(), actionError: failure, isLoading: true });
  expect(run(state, action)).toBe(state);
});

// After a cancel the client cannot tell whether the server carried out the write, so the reducer
// neither undoes the change nor confirms it, and sets `archiveUnsure` instead.
describe('an archive write the client gave up on', () => {
  it.each([
    ['ARCHIVE_DAILY_CANCEL', archiveDaily.cancel()],
    ['UNARCHIVE_DAILY_CANCEL', unarchiveDaily.cancel()],
  ])('%s keeps the archive and marks it unsure', (_, action) => {
    const state = stateWith({ dailies: map(), actionError: null });
    // Comparing with the full state shows that the flag is the one field that changes; no error is
    // set.
    expect(run(state, action)).toEqual({ ...state, archiveUnsure: true });
  });

  it("the server's archive ends the doubt", () => {
    const unsure = stateWith({ archiveUnsure: true });
    const fetched = run(unsure, fetchArchivedDaily.request(), fetchArchivedDaily.success([]));
    expect(fetched.archiveUnsure).toBe(false);
    // Asking is not enough to clear the flag: after a request that ends in failure the archive is
    // as doubtful as before.
    expect(
      run(unsure, fetchArchivedDaily.request(), fetchArchivedDaily.failure(failure)),
    ).toMatchObject({
      archiveUnsure: true,
    });
  });
});

describe('slice resets through the store reducer', () => {
  // An unknown action on an undefined state makes every slice return its initial state. `daily`
  // and `common` are then replaced by filled ones, so that a reset of either can be seen. Both
  // rows below share this object, hence the freeze.
  const populated = deepFreeze({
    ...rootReducer(undefined, { type: '@@init' }),
    daily: stateWith({
      dailies: map(),
      archivedDailies: [daily(7, 70)],
      daysMarkedSeen: ['2026-03-27'],
      dailyDay: -1,
      isLoading: true,
      error: failure,
    }),
    common: {
      ...commonInitial,
      queuedActions: [
        { id: 'MARK_DAILIES_SEEN/2026-03-01', type: 'MARK_DAILIES_SEEN', date: '2026-03-01' },
      ],
      message: { key: 'error.unknown' },
    },
  } as StoreState);

  it.each([
    ['"CLEAR_USER_DATA"', clearUserData()],
    ['"RESET_APP_SUCCESS"', resetApp.success()],
  ])('%s restores the daily slice and leaves common untouched', (_, action) => {
    const next = rootReducer(populated, action);
    expect(next.daily).toEqual(initialState);
    // The same reference is required, so the queued action and the waiting message both survive
    // the reset of the user's data.
    expect(next.common).toBe(populated.common);
  });
});
