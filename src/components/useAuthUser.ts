import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { SdkUser } from '../services/authSdk';
import { firebaseAuth } from '../services/firebaseAuth';

/** The hosted authentication service's signed-in state, as screens see it. */
export interface AuthUser {
  /** A current user exists and is not anonymous. */
  loggedIn: boolean;
  email: string | null;
  /** Absent when there is no current user. */
  userId?: string;
}

interface UserFields {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
}

// The SDK changes its user object in place (a linked credential, a new e-mail) and reports the
// same object again; only a copy of its fields lets such a change render anew.
function fieldsOf(user: SdkUser | null): UserFields | null {
  return user ? { uid: user.uid, email: user.email, isAnonymous: user.isAnonymous } : null;
}

function sameFields(a: UserFields | null, b: UserFields | null): boolean {
  return (
    a === b || (a?.uid === b?.uid && a?.email === b?.email && a?.isAnonymous === b?.isAnonymous)
  );
}

/**
 * Follows the hosted service's current user through sign-in, sign-out and changes of its data.
 * Read afresh at every render, so a screen drawn before the SDK has restored its user sees the
 * user as soon as it renders after the restore, not only once the SDK's event has come through.
 */
export function useAuthUser(): AuthUser {
  const snapshot = useRef<UserFields | null>(null);
  const read = useCallback(() => {
    const next = fieldsOf(firebaseAuth.currentUser);
    if (!sameFields(snapshot.current, next)) snapshot.current = next;
    return snapshot.current;
  }, []);
  // The ID-token event is the SDK's user-changed event: it also fires when a user's data changes.
  const subscribe = useCallback(
    (changed: () => void) => firebaseAuth.onIdTokenChanged(() => changed()),
    [],
  );
  const current = useSyncExternalStore(subscribe, read, read);

  if (!current) return { loggedIn: false, email: null };
  return { loggedIn: !current.isAnonymous, email: current.email, userId: current.uid };
}
