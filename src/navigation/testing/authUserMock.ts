// A stand-in for the hosted service's current user in component tests: `setAuthUserId` changes
// what every mounted `useAuthUser` reports, as the service's user-changed event would.
import { act } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import type { AuthUser } from '../../components/useAuthUser';

let userId: string | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useAuthUser(): AuthUser {
  const id = useSyncExternalStore(subscribe, () => userId);
  return id ? { loggedIn: false, email: null, userId: id } : { loggedIn: false, email: null };
}

export async function setAuthUserId(id: string | undefined): Promise<void> {
  userId = id;
  await act(async () => listeners.forEach((listener) => listener()));
}
