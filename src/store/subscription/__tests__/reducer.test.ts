/*
 * Drives the subscription reducer with single actions and short sequences and checks the records,
 * the busy marks, the flags and the two errors. Tests build a state with stateWith, pass it
 * through run, and often compare records in the compact form of brief. The fetch has its own flag
 * and error (isLoading, error), while the per-topic commands use actionsLoading and actionError.
 * List order matters throughout, because a topic may have several records and its first one
 * decides how a new subscription is placed.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { clearLanguageData, resetApp } from '../../common/actions';
import { SubscriptionAction } from '../../enums';
import { CoreError, CoreErrorType } from '../../errors';
import type { LoadingAction, TopicSubscription } from '../../records';
import { clearUserData } from '../../user/actions';
import { brief, CANCELED, COMPLETED, RUNNING, sub } from '../__fixtures__/subscriptions';
import {
  completeSubscription,
  deleteSubscription,
  fetchSubscription,
  postSubscription,
} from '../actions';
import { initialState, loadingActionEqual, reducer, type SubscriptionState } from '../reducer';
import { deepFreeze } from '../../testing/deepFreeze';

const { SUBSCRIBE, UNSUBSCRIBE, COMPLETE } = SubscriptionAction;
/**
 * One shared instance, so that toBe can check that the reducer stores the very error it was given.
 */
const failure = new CoreError('nope', CoreErrorType.TOPIC_NOT_FOUND);

/**
 * The copy is shallow: a field not given is the same object as in initialState.
 */
function stateWith(fields: Partial<SubscriptionState>): SubscriptionState {
  return { ...initialState, ...fields };
}

/** Runs the actions in turn over a frozen state and checks that the input was not touched. */
function run(state: SubscriptionState, ...actions: UnknownAction[]): SubscriptionState {
  // The text is taken before the first action, so the comparison below also notices a write that
  // did not throw.
  const before = JSON.stringify(state);
  deepFreeze(state);
  // Each action gets the state the previous one returned, as in a store; only the first input is
  // checked for changes.
  const after = actions.reduce(reducer, state);
  expect(JSON.stringify(state)).toBe(before);
  return after;
}

describe('loadingActionEqual', () => {
  // A mark is a pair, so both parts must match: the second row differs in the topic alone, the
  // third in the type alone.
  it.each<[LoadingAction, LoadingAction, boolean]>([
    [{ type: SUBSCRIBE, topicId: 1 }, { type: SUBSCRIBE, topicId: 1 }, true],
    [{ type: SUBSCRIBE, topicId: 1 }, { type: SUBSCRIBE, topicId: 2 }, false],
    [{ type: SUBSCRIBE, topicId: 1 }, { type: UNSUBSCRIBE, topicId: 1 }, false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(loadingActionEqual(a)(b)).toBe(equal);
  });
});

describe('busy marks', () => {
  // The first entry names the test, the second is the action group, and the third is the type its
  // busy marks carry.
  const groups = [
    ['POST_SUBSCRIPTION', postSubscription, SUBSCRIBE],
    ['DELETE_SUBSCRIPTION', deleteSubscription, UNSUBSCRIBE],
    ['COMPLETE_SUBSCRIPTION', completeSubscription, COMPLETE],
  ] as const;

  it.each(groups)('%s_REQUEST marks the topic once and clears actionError', (_, group, type) => {
    const state = run(
      stateWith({ actionError: failure, actionsLoading: [{ type: SUBSCRIBE, topicId: 9 }] }),
      group.request(4),
      group.request(4),
      group.request(5),
    );
    // The repeated request for topic 4 adds no second mark, and new marks go behind those already
    // there.
    expect(state.actionsLoading).toEqual([
      { type: SUBSCRIBE, topicId: 9 },
      { type, topicId: 4 },
      { type, topicId: 5 },
    ]);
    expect(state.actionError).toBeNull();
  });

  it.each(groups)('%s_FAILURE drops only its own pair and keeps the error', (_, group, type) => {
    // Each of these differs from the failing pair in one part, the first in type and the second in
    // topic. The choice of type keeps the first one different for SUBSCRIBE as well, where it
    // becomes COMPLETE.
    const others: LoadingAction[] = [
      { type: type === SUBSCRIBE ? COMPLETE : SUBSCRIBE, topicId: 4 },
      { type, topicId: 5 },
    ];
    const state = run(
      stateWith({
        actionsLoading: [{ type, topicId: 4 }, ...others],
        subscriptions: [sub(4, RUNNING)],
      }),
      group.failure({ topicId: 4, error: failure }),
    );
    expect(state.actionsLoading).toEqual(others);
    expect(state.actionError).toBe(failure);
    // A failed command leaves the record as it was, so the topic is still running.
    expect(brief(state.subscriptions)).toEqual(['4:running:a']);
  });

  // A subscribe success carries the whole new record, the other two just the topic id; the mark is
  // found through topicId in either shape.
  it.each([
    ['POST_SUBSCRIPTION', postSubscription.success(sub(4, RUNNING)), SUBSCRIBE],
    ['DELETE_SUBSCRIPTION', deleteSubscription.success({ topicId: 4 }), UNSUBSCRIBE],
    ['COMPLETE_SUBSCRIPTION', completeSubscription.success({ topicId: 4 }), COMPLETE],
  ] as const)('%s_SUCCESS drops its pair and clears actionError', (_, action, type) => {
    const other: LoadingAction = { type, topicId: 5 };
    const state = run(
      stateWith({ actionError: failure, actionsLoading: [{ type, topicId: 4 }, other] }),
      action,
    );
    expect(state.actionsLoading).toEqual([other]);
    expect(state.actionError).toBeNull();
  });

  it('one success ends the mark of two overlapping requests for the same pair', () => {
    const state = run(
      initialState,
      postSubscription.request(4),
      postSubscription.request(4),
      postSubscription.success(sub(4, RUNNING)),
    );
    // Marks are not counted. Two requests for topic 4 leave one pair, and the first success
    // removes it even though the second answer is still to come.
    expect(state.actionsLoading).toEqual([]);
  });
});

describe('fetch flags', () => {
  const list = [sub(1, RUNNING)];
  // The last column lists the changed fields only. In the final row cancel() is called without a
  // topic id, so there is no pair to drop and the mark for topic 1 stays.
  it.each<[string, SubscriptionState, UnknownAction, Partial<SubscriptionState>]>([
    [
      'REQUEST',
      stateWith({ error: failure }),
      fetchSubscription.request(),
      { isLoading: true, error: null },
    ],
    [
      'SUCCESS',
      stateWith({ isLoading: true, error: failure, subscriptions: [sub(2, RUNNING)] }),
      fetchSubscription.success(list),
      { isLoading: false, error: null, subscriptions: list },
    ],
    [
      'FAILURE keeps the last list',
      stateWith({ isLoading: true, subscriptions: list }),
      fetchSubscription.failure(failure),
      { isLoading: false, error: failure, subscriptions: list },
    ],
    [
      'CANCEL',
      stateWith({ isLoading: true, error: failure }),
      fetchSubscription.cancel(),
      { isLoading: false, error: null },
    ],
    [
      'a per-topic CANCEL resets the fetch flags and leaves the marks',
      stateWith({ isLoading: true, actionsLoading: [{ type: SUBSCRIBE, topicId: 1 }] }),
      postSubscription.cancel(),
      { isLoading: false, error: null, actionsLoading: [{ type: SUBSCRIBE, topicId: 1 }] },
    ],
  ])('%s', (_, state, action, expected) => {
    // Spreading the input state first demands that every field not listed keeps its value.
    expect(run(state, action)).toEqual({ ...state, ...expected });
  });

  it('a fetch takes the backend order, so a newer record may stand after the completed one', () => {
    // With this order the per-topic selectors answer with the old completed record, since they
    // take the first one found.
    const backend = [sub(2, COMPLETED, 'old'), sub(2, RUNNING, 'new')];
    const state = run(
      stateWith({ subscriptions: [sub(1, RUNNING)] }),
      fetchSubscription.success(backend),
    );
    // The payload becomes the list itself, without merging or sorting: topic 1, missing from the
    // answer, is gone.
    expect(state.subscriptions).toBe(backend);
  });
});

describe('record order', () => {
  // Test name, starting list, actions applied in turn, and the expected list in the compact form
  // of brief.
  type Case = [string, TopicSubscription[], UnknownAction[], string[]];

  // The restart of a running topic shows both steps. Completing drops run1 and turns run2 into the
  // completed record, giving topic 1, then run2. Subscribing then finds a completed record first
  // for topic 2, keeps it and puts run3 in front: run3, topic 1, run2. If completing left run1 in
  // place, completed records would pile up with each restart.
  it.each<Case>([
    // Subscribing
    [
      'a new topic goes to the front',
      [sub(1, RUNNING)],
      [postSubscription.success(sub(2, RUNNING))],
      ['2:running:a', '1:running:a'],
    ],
    [
      'a completed topic keeps its record and the new run goes to the front',
      [sub(1, RUNNING), sub(2, COMPLETED, 'old')],
      [postSubscription.success(sub(2, RUNNING, 'new'))],
      ['2:running:new', '1:running:a', '2:completed:old'],
    ],
    [
      'a cancelled topic is replaced in place',
      [sub(1, RUNNING), sub(2, CANCELED, 'old'), sub(3, RUNNING)],
      [postSubscription.success(sub(2, RUNNING, 'new'))],
      ['1:running:a', '2:running:new', '3:running:a'],
    ],
    [
      'only the first record of a topic is replaced',
      [sub(2, CANCELED, 'newer'), sub(2, COMPLETED, 'old')],
      [postSubscription.success(sub(2, RUNNING, 'new'))],
      ['2:running:new', '2:completed:old'],
    ],
    // Cancelling
    [
      'a running topic becomes cancelled',
      [sub(1, RUNNING), sub(2, RUNNING)],
      [deleteSubscription.success({ topicId: 2 })],
      ['1:running:a', '2:canceled:a'],
    ],
    [
      'a topic with a completed record loses its running record instead',
      [sub(2, RUNNING, 'new'), sub(1, RUNNING), sub(2, COMPLETED, 'old')],
      [deleteSubscription.success({ topicId: 2 })],
      ['1:running:a', '2:completed:old'],
    ],
    [
      'a topic without a running record stays as it is',
      [sub(2, CANCELED)],
      [deleteSubscription.success({ topicId: 2 })],
      ['2:canceled:a'],
    ],
    [
      'cancelling an unknown topic changes nothing',
      [sub(1, RUNNING)],
      [deleteSubscription.success({ topicId: 2 })],
      ['1:running:a'],
    ],
    // Completing
    [
      'completing an unknown topic changes nothing',
      [sub(1, RUNNING)],
      [completeSubscription.success({ topicId: 2 })],
      ['1:running:a'],
    ],
    [
      'a running topic becomes completed',
      [sub(1, RUNNING), sub(2, RUNNING)],
      [completeSubscription.success({ topicId: 2 })],
      ['1:running:a', '2:completed:a'],
    ],
    [
      'a cancelled topic becomes completed',
      [sub(2, CANCELED)],
      [completeSubscription.success({ topicId: 2 })],
      ['2:completed:a'],
    ],
    [
      'the older completed record gives way to the newer run',
      [sub(2, RUNNING, 'new'), sub(1, RUNNING), sub(2, COMPLETED, 'old')],
      [completeSubscription.success({ topicId: 2 })],
      ['2:completed:new', '1:running:a'],
    ],
    // Restarting: the command completes the running record, then adds the new run.
    [
      'restarting a running topic keeps one completed record behind the new run',
      [sub(1, RUNNING), sub(2, RUNNING, 'run2'), sub(2, COMPLETED, 'run1')],
      [
        completeSubscription.success({ topicId: 2 }),
        postSubscription.success(sub(2, RUNNING, 'run3')),
      ],
      ['2:running:run3', '1:running:a', '2:completed:run2'],
    ],
    [
      'restarting a topic with only completed records leaves the new run alone',
      [sub(2, COMPLETED, 'run1'), sub(1, RUNNING), sub(2, COMPLETED, 'run2')],
      [
        completeSubscription.success({ topicId: 2 }),
        postSubscription.success(sub(2, RUNNING, 'run3')),
      ],
      ['2:running:run3', '1:running:a'],
    ],
    // Continuing: a cancelled record is replaced by the resumed one.
    [
      'continuing a cancelled topic replaces its record',
      [sub(1, RUNNING), sub(2, CANCELED, 'run1')],
      [postSubscription.success(sub(2, RUNNING, 'run1b'))],
      ['1:running:a', '2:running:run1b'],
    ],
  ])('%s', (_, subscriptions, actions, expected) => {
    // The run letter shows which record survived, which topic and status alone could not tell.
    // Dates and progress are not compared here.
    expect(brief(run(stateWith({ subscriptions }), ...actions).subscriptions)).toEqual(expected);
  });

  it('a status change touches status alone', () => {
    const before = sub(2, RUNNING);
    const [after] = run(
      stateWith({ subscriptions: [before] }),
      deleteSubscription.success({ topicId: 2 }),
    ).subscriptions;
    // Even statusUpdatedAt keeps its old value, as do the title and the progress.
    expect(after).toEqual({ ...before, status: CANCELED });
  });

  it('records of other topics stay the same objects', () => {
    const other = sub(1, RUNNING);
    const state = run(
      stateWith({ subscriptions: [other, sub(2, RUNNING)] }),
      completeSubscription.success({ topicId: 2 }),
    );
    // A copy with equal contents would pass toEqual; toBe demands that the untouched record is not
    // rebuilt.
    expect(state.subscriptions[0]).toBe(other);
  });
});

describe('resets', () => {
  // Fills the records, the marks, the loading flag and both errors at once, so that a reset
  // forgetting one of them fails.
  const busy = stateWith({
    subscriptions: [sub(1, RUNNING), sub(2, COMPLETED)],
    isLoading: true,
    actionsLoading: [{ type: SUBSCRIBE, topicId: 3 }],
    error: failure,
    actionError: failure,
  });

  it.each([
    ['CLEAR_USER_DATA', clearUserData()],
    ['RESET_APP_SUCCESS', resetApp.success()],
  ])('%s restores the initial state', (_, action) => {
    expect(run(busy, action)).toEqual(initialState);
  });

  // Of the app reset only the success empties the slice; while it is under way or after it failed,
  // the records stay. A language change keeps them too, unlike the subcategory lists.
  it.each([
    ['CLEAR_LANGUAGE_DATA', clearLanguageData()],
    ['RESET_APP_REQUEST', resetApp.request()],
    ['RESET_APP_FAILURE', resetApp.failure(failure)],
  ])('%s leaves the slice as it is', (_, action) => {
    // Sharing busy between rows works because run also checks that no action altered it.
    expect(run(busy, action)).toBe(busy);
  });
});
