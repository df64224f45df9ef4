/*
 * Wraps the mailbox actions as callbacks for components, which thus need neither the dispatch nor
 * the action creators.
 */
import { useCallback } from 'react';

import { useTypedDispatch } from '../hooks';
import type { MessageConfig } from '../records';
import { alert, message } from './actions';

export function useShowSnackbar(): (config: MessageConfig) => void {
  const dispatch = useTypedDispatch();
  // Memoised on `dispatch`, so the callback keeps its identity between renders and can stand in a
  // dependency list.
  return useCallback(
    (config: MessageConfig) => {
      dispatch(message.notifyUser(config));
    },
    [dispatch],
  );
}

export function useClearSnackbar(): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    // The braces keep the dispatched action from being returned.
    dispatch(message.clear());
  }, [dispatch]);
}

export function useAlert(): (config: MessageConfig) => void {
  const dispatch = useTypedDispatch();
  return useCallback(
    (config: MessageConfig) => {
      dispatch(alert.alertUser(config));
    },
    [dispatch],
  );
}

export function useClearAlert(): () => void {
  const dispatch = useTypedDispatch();
  return useCallback(() => {
    dispatch(alert.clear());
  }, [dispatch]);
}
