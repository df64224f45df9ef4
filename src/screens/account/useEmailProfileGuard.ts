import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';

import { useAuthUser, type AuthUser } from '../../components/useAuthUser';
import { useAuthSettled } from '../../navigation/authSettled';
import { user } from '../../store';
import { AccountType } from '../../store/enums';

/** What a page that works on the e-mail profile needs of the user. */
export type EmailProfileNeed =
  /** Profile editing: the More tab offers it after an e-mail sign-in. */
  | 'edit'
  /** The password deletion page: any account with an address. */
  | 'delete';

export type GuardOutcome = 'wait' | 'allowed' | 'toSignIn' | 'toMoreTab';

/** Where a page that needs an e-mail profile leads a user who has none. */
export function emailProfileOutcome(
  need: EmailProfileNeed,
  settled: boolean,
  authUser: AuthUser,
  lastLoginAccountType: AccountType,
): GuardOutcome {
  if (!settled) return 'wait';
  const hasProfile =
    authUser.loggedIn &&
    authUser.email !== null &&
    (need === 'delete' || lastLoginAccountType === AccountType.EMAIL);
  if (hasProfile) return 'allowed';
  // A guest can make a profile on the sign-in choice; a guest's reset and a social profile's
  // deletion are the More tab's.
  return need === 'edit' && !authUser.loggedIn ? 'toSignIn' : 'toMoreTab';
}

/**
 * For a page that only a user with an e-mail profile can use: a browser address opens it for
 * anyone. Judged once, when the signed-in user is known; without a profile the page is replaced
 * by the sign-in choice or the More tab. Answers whether the page may show its form. `navigation`
 * is that of the root route holding the page.
 */
export function useEmailProfileGuard(need: EmailProfileNeed): boolean {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const settled = useAuthSettled();
  const authUser = useAuthUser();
  const lastLogin = useSelector(user.selectors.lastLoginAccountType);
  // Later changes of the user are the page's own business (a deletion signs the user out).
  const [judged, setJudged] = useState<GuardOutcome | null>(null);
  const current = emailProfileOutcome(need, settled, authUser, lastLogin);
  if (judged === null && current !== 'wait') setJudged(current);
  const outcome = judged ?? current;

  useEffect(() => {
    if (outcome === 'toSignIn') {
      navigation.dispatch(StackActions.replace('Account'));
    } else if (outcome === 'toMoreTab') {
      navigation.dispatch(CommonActions.navigate('Home', { screen: 'About' }, { pop: true }));
    }
  }, [navigation, outcome]);

  return outcome === 'allowed';
}
