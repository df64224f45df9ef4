// The rule for every command that stores what the backend answered: the answer must still be
// for the user and the language the app has when it arrives.
import type { LanguageId } from '../enums';
import type { StoreServices } from '../services';
import type { StoreState } from '../types';

// Per store (by its services), how often the user changed: a sign-out, a sign-in to an
// account, an app reset. Kept beside the state, not in it: no slice's data changes by it.
const userEpochs = new WeakMap<StoreServices, number>();
const userEpoch = (services: StoreServices) => userEpochs.get(services) ?? 0;

/**
 * Called by the commands that change the user, before the store learns of it: every answer
 * asked for until then belongs to the user who is leaving.
 */
export function startNewUser(services: StoreServices) {
  userEpochs.set(services, userEpoch(services) + 1);
}

/** Whom and in which language an answer was asked for. */
export interface AskedFor {
  services: StoreServices;
  userEpoch: number;
  language: LanguageId | null;
}

export const askedFor = (state: StoreState, services: StoreServices): AskedFor => ({
  services,
  userEpoch: userEpoch(services),
  language: state.user.language,
});

/** Whether the user the answer was asked for has gone since. */
export const userGone = (asked: AskedFor): boolean => userEpoch(asked.services) !== asked.userEpoch;

/** Whether the app's language changed since the answer was asked for. */
export const languageChanged = (asked: AskedFor, state: StoreState): boolean =>
  state.user.language !== asked.language;

/** How often an answer is asked for when every one of them crosses a change. */
const ASK_TRIES = 3;

export interface AskOptions {
  /** False for an answer that is the same for every user (the catalogue). */
  ofUser?: boolean;
  /** The answer is in the app's language: one asked before a language change is asked again. */
  inLanguage?: boolean;
  /** Anything else that makes an answer stale, checked as for the language. */
  changed?: () => () => boolean;
}

/**
 * Asks the backend and gives its answer, or nothing when the answer no longer fits: one for a
 * user who has gone is dropped (the next user's data comes with their own sync), one asked in a
 * language the app has left, or across another change the caller names, is asked again, up to
 * `ASK_TRIES` times. `ask` learns which try it is.
 */
export async function askCurrent<T>(
  getState: () => StoreState,
  services: StoreServices,
  ask: (attempt: number) => Promise<T>,
  { ofUser = true, inLanguage = false, changed }: AskOptions = {},
): Promise<{ answer: T } | undefined> {
  for (let attempt = 1; attempt <= ASK_TRIES; attempt += 1) {
    const asked = askedFor(getState(), services);
    const changedSince = changed?.();
    const answer = await ask(attempt);
    if (ofUser && userGone(asked)) return undefined;
    const stale = (inLanguage && languageChanged(asked, getState())) || (changedSince?.() ?? false);
    if (!stale) return { answer };
  }
  return undefined;
}
