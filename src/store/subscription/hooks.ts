/*
 * Wraps the subscription thunks for components: each hook takes the typed dispatch and returns a
 * memoised callback. useSubscribe and useCompleteSubscription fix the topic when the hook is
 * called, while the callback from useUnsubscribe takes it on each call.
 */
import { useCallback } from 'react';

import { useTypedDispatch } from '../hooks';
import {
  completeSubscription,
  fetchData,
  subscribe,
  unsubscribe,
  type SubscribeMode,
} from './thunks';

export function useGetSubscriptions(): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    dispatch(fetchData());
  }, [dispatch]);
}

/** One handler for the subscribe button: true subscribes (or continues, restarts), false cancels. */
export function useSubscribe(topicId: number) {
  const dispatch = useTypedDispatch();
  // The mode counts only when subscribing; the cancelling branch ignores it.
  return useCallback(
    (shouldSubscribe: boolean, mode?: SubscribeMode): Promise<void> =>
      shouldSubscribe ? dispatch(subscribe(topicId, mode)) : dispatch(unsubscribe(topicId)),
    [dispatch, topicId],
  );
}

export function useUnsubscribe() {
  const dispatch = useTypedDispatch();
  return useCallback(
    (topicId: number): Promise<void> => dispatch(unsubscribe(topicId)),
    [dispatch],
  );
}

export function useCompleteSubscription(topicId: number) {
  const dispatch = useTypedDispatch();
  return useCallback(
    (): Promise<void> => dispatch(completeSubscription(topicId)),
    [dispatch, topicId],
  );
}
