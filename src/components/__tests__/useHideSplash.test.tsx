/*
 * Checks that useHideSplash hides the splash screen when the app returns to the foreground, and
 * only then. AppState is replaced by a spy that captures the hook's listener, so a test can set
 * the starting state, play a list of changes through emit and count the hide calls.
 */
import { act, render } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { AppState, type AppStateStatus } from 'react-native';

import { useHideSplash } from '../useHideSplash';

// The launch splash screen is the platform's own; here only its hide call is watched.
jest.mock('expo-splash-screen', () => ({ hide: jest.fn() }));

function Probe() {
  useHideSplash();
  return null;
}

/**
 * Both are set anew for each test: emit once the hook has subscribed during rendering, remove
 * before it.
 */
let emit: (state: AppStateStatus) => void;
let remove: jest.Mock;
const hide = SplashScreen.hide as jest.Mock;

beforeEach(() => {
  remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // Each change gets its own act, so its effects are done before the next one arrives.
    emit = (state) => act(() => listener(state));
    return { remove } as never;
  });
  // The mock is created once for the whole module, so its calls would otherwise add up over the
  // cases.
  hide.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function startIn(state: AppStateStatus | null) {
  // Must be set before rendering, as the starting state of the hook. Without configurable, the
  // next case could not define the property again with another value.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
  return render(<Probe />);
}

describe('useHideSplash', () => {
  // A hide needs a step to active from a known other state: background, active, background, active
  // gives 2, while active to active and null to active give 0.
  it.each<[AppStateStatus | null, AppStateStatus[], number]>([
    ['active', ['background', 'active'], 1],
    ['active', ['inactive', 'active'], 1],
    ['background', ['active'], 1],
    ['active', ['inactive', 'background'], 0],
    ['active', ['background', 'inactive'], 0],
    ['active', ['active'], 0],
    [null, ['active'], 0],
    ['active', ['background', 'active', 'background', 'active'], 2],
  ])('starting in %s, the changes %j hide the splash %i times', (start, changes, hides) => {
    startIn(start);
    changes.forEach((state) => emit(state));
    expect(hide).toHaveBeenCalledTimes(hides);
  });

  it('stops listening when its component goes', () => {
    const { unmount } = startIn('active');
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
