import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { common } from '../../store';
import { navigateHome } from './leaveAccountStack';

/**
 * Once `succeeded` holds (it follows the signed-in user, so it is tested when the page is first
 * shown and after each change of that user), shows the snack bar `messageKey` and goes to the
 * tabs.
 */
export function useSucceedWhen(succeeded: boolean, messageKey: string): void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const showSnackbar = common.hooks.useShowSnackbar();
  // The user's fields can change in more than one step; the page succeeds once.
  const done = useRef(false);

  useEffect(() => {
    if (!succeeded || done.current) return;
    done.current = true;
    showSnackbar({ key: messageKey });
    navigateHome(navigation);
  }, [succeeded, messageKey, navigation, showSnackbar]);
}
