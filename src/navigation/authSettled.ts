import { createContext, useContext } from 'react';

/**
 * False while the authentication SDK still restores its signed-in user after a start or a page
 * reload: until then "no user" says nothing. Outside a provider it counts as settled.
 */
export const AuthSettledContext = createContext(true);

export function useAuthSettled(): boolean {
  return useContext(AuthSettledContext);
}
