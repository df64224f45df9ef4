/*
 * Mounts the four mailbox hooks under one store provider, then calls them in fill-then-clear
 * order. After each half it checks the common slice, and at the end the full list of action types
 * that reached the store.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createTestStore } from '../../testing/fakeServices';
import { useAlert, useClearAlert, useClearSnackbar, useShowSnackbar } from '../hooks';

it('the mailbox hooks fill and empty their mailbox and return nothing', async () => {
  const { store, fakes } = await createTestStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(
    () => ({
      show: useShowSnackbar(),
      clear: useClearSnackbar(),
      alert: useAlert(),
      clearAlert: useClearAlert(),
    }),
    { wrapper },
  );
  const message = { key: 'more.saved', params: { name: 'x' } };
  // The dispatch result must not leak out: a callback written without braces would hand the action
  // back and fail here.
  expect(result.current.show(message)).toBeUndefined();
  expect(result.current.alert({ key: 'alert.title' })).toBeUndefined();
  expect(store.getState().common).toMatchObject({ message, alert: { key: 'alert.title' } });
  expect(result.current.clear()).toBeUndefined();
  expect(result.current.clearAlert()).toBeUndefined();
  expect(store.getState().common.message).toBeUndefined();
  expect(store.getState().common.alert).toBeUndefined();
  // Exact equality also proves that no call dispatched twice.
  expect(fakes.actions()).toEqual(['NOTIFY_USER', 'ALERT_USER', 'CLEAR_MESSAGE', 'CLEAR_ALERT']);
});
