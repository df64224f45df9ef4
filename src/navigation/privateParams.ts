import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
} from '@react-navigation/native';

// Route parameters that a browser address (and with it the history and whatever else reads the
// address) never carries, and is never read for: those holding an e-mail address, and
// `isInitial`, which tells the first start's onboarding from its replay over the tabs. That one
// comes from the route the page is registered under, never from a typed address.
const PRIVATE_PARAMS = new Set(['email', 'newEmail', 'password', 'isInitial']);

type StateLike = { routes: { params?: object; path?: string; state?: StateLike }[] };

// A route read from an address keeps that address, and the browser is shown it again as long as
// the route still fits it: its query must lose the private parameters too.
function withoutPrivateQuery(path: string): string {
  const [base, query] = path.split('?', 2);
  if (query === undefined) return path;
  const kept = new URLSearchParams(query);
  for (const key of [...kept.keys()]) if (PRIVATE_PARAMS.has(key)) kept.delete(key);
  const rest = kept.toString();
  return rest ? `${base}?${rest}` : base;
}

function withoutPrivateParams<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const next = { ...route };
      if (route.params) {
        next.params = Object.fromEntries(
          Object.entries(route.params).filter(([key]) => !PRIVATE_PARAMS.has(key)),
        );
      }
      if (route.path !== undefined) next.path = withoutPrivateQuery(route.path);
      if (route.state) next.state = withoutPrivateParams(route.state);
      return next;
    }),
  };
}

export const getPathFromState: typeof defaultGetPathFromState = (state, options) =>
  defaultGetPathFromState(withoutPrivateParams(state as StateLike) as typeof state, options);

/** An address that brings such a parameter along is read without it. */
export const getStateFromPath: typeof defaultGetStateFromPath = (path, options) => {
  const state = defaultGetStateFromPath(path, options);
  return state && (withoutPrivateParams(state as StateLike) as typeof state);
};
