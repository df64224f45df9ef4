import {
  getPathFromState as defaultGetPathFromState,
  getStateFromPath as defaultGetStateFromPath,
} from '@react-navigation/native';

// Route parameters that hold an e-mail address. The phone navigation keeps them; a browser
// address (and with it the history and whatever else reads the address) never carries them.
const PRIVATE_PARAMS = new Set(['email', 'newEmail', 'password']);

type StateLike = { routes: { params?: object; state?: StateLike }[] };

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
