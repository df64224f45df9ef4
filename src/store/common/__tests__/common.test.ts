/*
 * Tests the common slice, which holds two mailboxes for one message each and a queue of actions,
 * together with the helpers that build their contents. The mailbox and queue cases go through
 * `run`, which applies a list of actions to a starting state and checks that this state was left
 * untouched. The selector and helper cases call the functions directly on values built in the
 * test.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { QueuedActionType } from '../../enums';
import { AuthError, AuthErrorType, CoreError, CoreErrorType } from '../../errors';
import type { QueuedAction } from '../../records';
import type { StoreState } from '../../types';
import { clearUserData } from '../../user/actions';
import { alert, clearLanguageData, message, queue, resetApp } from '../actions';
import { initialState, reducer, type CommonState } from '../reducer';
import * as selectors from '../selectors';
import { createMessageConfigFromError, queueMarkDailiesSeen } from '../utils';

const day = (date: string): QueuedAction => queueMarkDailiesSeen(date);

/**
 * Applies the actions in order, each to the state the one before it returned. The freeze covers
 * the state and its queue array but not the queued actions inside; a change to those is caught by
 * comparing the JSON text from before and after.
 */
function run(state: CommonState, ...actions: UnknownAction[]): CommonState {
  const before = JSON.stringify(state);
  Object.freeze(state);
  Object.freeze(state.queuedActions);
  const after = actions.reduce(reducer, state);
  expect(JSON.stringify(state)).toBe(before);
  return after;
}

describe('mailboxes', () => {
  it.each<[string, UnknownAction[], Partial<CommonState>]>([
    [
      'a second message replaces one not yet taken',
      [message.notifyUser({ key: 'a' }), message.notifyUser({ key: 'b', params: { n: 2 } })],
      { message: { key: 'b', params: { n: 2 } } },
    ],
    [
      'clearing empties the snack-bar mailbox',
      [message.notifyUser({ key: 'a' }), message.clear()],
      {},
    ],
    [
      'the alert has its own mailbox',
      [message.notifyUser({ key: 'a' }), alert.alertUser({ key: 'b' })],
      { message: { key: 'a' }, alert: { key: 'b' } },
    ],
    [
      'clearing the alert leaves the message',
      [message.notifyUser({ key: 'a' }), alert.alertUser({ key: 'b' }), alert.clear()],
      { message: { key: 'a' } },
    ],
  ])('%s', (_, actions, expected) => {
    // A copy is passed because `run` freezes its argument, and `initialState` is shared with the
    // other tests.
    const next = run({ ...initialState }, ...actions);
    // `toEqual` treats a missing field and one holding undefined as equal, so the field names need
    // a check of their own.
    expect(next).toEqual({ queuedActions: [], ...expected });
    // An emptied mailbox is absent, not a field holding undefined.
    expect(Object.keys(next).sort()).toEqual(['queuedActions', ...Object.keys(expected)].sort());
  });
});

describe('queue', () => {
  it('appends at the end without checking for the same id', () => {
    const next = run(
      { queuedActions: [day('2026-03-01')] },
      queue.add({ queueAction: day('2026-03-02') }),
      queue.add({ queueAction: day('2026-03-01') }),
    );
    // Three entries remain although the first and the last have the same id: whoever adds an
    // action must ask `isQueued` first if duplicates are unwanted.
    expect(next.queuedActions.map((action) => action.id)).toEqual([
      'MARK_DAILIES_SEEN/2026-03-01',
      'MARK_DAILIES_SEEN/2026-03-02',
      'MARK_DAILIES_SEEN/2026-03-01',
    ]);
  });

  it('removes every action with the id and keeps the order of the rest', () => {
    const next = run(
      {
        queuedActions: [day('2026-03-01'), day('2026-03-02'), day('2026-03-01'), day('2026-03-03')],
      },
      queue.remove({ actionId: 'MARK_DAILIES_SEEN/2026-03-01' }),
    );
    // Of the four queued actions the first and the third share the removed id, so one removal
    // takes out both and leaves two.
    expect(next.queuedActions.map((action) => action.date)).toEqual(['2026-03-02', '2026-03-03']);
  });

  it.each([
    ['CLEAR_LANGUAGE_DATA', clearLanguageData()],
    ['CLEAR_USER_DATA', clearUserData()],
    ['RESET_APP_REQUEST', resetApp.request()],
    ['RESET_APP_SUCCESS', resetApp.success()],
    ['RESET_APP_FAILURE', resetApp.failure(new Error('x'))],
  ])('%s leaves the slice as it is', (_, action) => {
    // Both a queued action and a message are present, so clearing either of them would be noticed.
    const state: CommonState = { queuedActions: [day('2026-03-01')], message: { key: 'm' } };
    // The same object must come back, which also rules out an equal copy.
    expect(run(state, action)).toBe(state);
  });
});

describe('selectors', () => {
  // Only the common slice is filled in; the selectors under test read nothing else, so the cast
  // does no harm.
  const state = {
    common: { queuedActions: [day('2026-03-01')], message: { key: 'm' }, alert: { key: 'a' } },
  } as StoreState;

  it('read the mailboxes and the queue', () => {
    expect(selectors.selectSnackbarMessage(state)).toEqual({ key: 'm' });
    expect(selectors.selectAlertMessage(state)).toEqual({ key: 'a' });
    expect(selectors.queueEmpty(state)).toBe(false);
    expect(selectors.queueEmpty({ common: initialState } as StoreState)).toBe(true);
  });

  it.each<[string, QueuedAction, boolean]>([
    ['the same day', day('2026-03-01'), true],
    ['another day', day('2026-03-02'), false],
    ['an equal id with other fields', { ...day('2026-03-01'), date: 'x' }, true],
  ])('isQueued compares ids: %s', (_, action, expected) => {
    // In the last row the date differs but the id is equal, and the action still counts as queued.
    expect(selectors.isQueued(state)(action)).toBe(expected);
  });
});

describe('createMessageConfigFromError', () => {
  // Backend and auth errors get a translation key with their own prefix. The auth keys need not
  // repeat the type's name: PASSWORD_WRONG becomes "auth_error.wrong_password" and
  // TOO_MANY_REQUESTS becomes "auth_error.try_later". For anything else the message text itself
  // serves as the key, and a thrown string such as 'offline' is used as it is.
  it.each<[string, unknown, string]>([
    ['a backend error', new CoreError('x', CoreErrorType.TOPIC_NOT_FOUND), 'error.topic_not_found'],
    [
      'unreachable',
      new CoreError('x', CoreErrorType.SERVER_UNREACHABLE),
      'error.server_unreachable',
    ],
    ['an auth error', new AuthError('x', AuthErrorType.WEAK_PASSWORD), 'auth_error.weak_password'],
    [
      'wrong password',
      new AuthError('x', AuthErrorType.PASSWORD_WRONG),
      'auth_error.wrong_password',
    ],
    [
      'too many requests',
      new AuthError('x', AuthErrorType.TOO_MANY_REQUESTS),
      'auth_error.try_later',
    ],
    [
      'no network',
      new AuthError('x', AuthErrorType.NETWORK_REQUEST_FAILED),
      'auth_error.network_error',
    ],
    ['any other error', new TypeError('Network request failed'), 'Network request failed'],
    // Looks like a backend error but is not one: only the class decides.
    ['a lookalike', { name: 'CoreError', type: 'UNKNOWN', message: 'plain' }, 'plain'],
    ['something thrown without a message', 'offline', 'offline'],
  ])('%s', (_, error, key) => {
    expect(createMessageConfigFromError(error)).toEqual({ key });
  });
});

it('queueMarkDailiesSeen builds the id from type and day', () => {
  // The id depends on nothing but type and day, so queueing the same day twice gives equal ids;
  // `isQueued` and `queue.remove` rely on that.
  expect(queueMarkDailiesSeen('2026-03-01')).toEqual({
    id: 'MARK_DAILIES_SEEN/2026-03-01',
    type: QueuedActionType.MARK_DAILIES_SEEN,
    date: '2026-03-01',
  });
});
