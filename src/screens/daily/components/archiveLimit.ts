import { Limits } from '../../../store';

/** How many dailies the user may archive: more with an account. */
export function archiveLimit(loggedIn: boolean): number {
  return loggedIn ? Limits.MAX_ARCHIVED_DAILIES_WITH_PROFILE : Limits.MAX_ARCHIVED_DAILIES;
}
