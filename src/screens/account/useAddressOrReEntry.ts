import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/**
 * A password page works on the address typed on the page before it, which the browser's address
 * never carries: opened without it (a reload, a link), it hands over to that entry page, so that
 * the user types the address again rather than meeting a form that can do nothing. Answers
 * whether the page has its address.
 */
export function useAddressOrReEntry(address: string, entryRoute: string): boolean {
  const navigation = useNavigation();
  const missing = address === '';

  useEffect(() => {
    if (missing) navigation.dispatch(StackActions.replace(entryRoute));
  }, [missing, navigation, entryRoute]);

  return !missing;
}
