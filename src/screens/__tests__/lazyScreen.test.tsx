/*
 * Checks lazyScreen and preloadWhenIdle from the outside, by counting calls to a load function and
 * looking at what is on the page. The first group follows one screen through loading, arrival,
 * failure and fetching ahead; the second drives the idle fetch with fake timers. Each test builds
 * its own lazy screen, so no loaded code or call count carries over from one test to the next.
 */
import { act, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { lazyScreen, preloadWhenIdle } from '../lazyScreen';

// The loading page of a screen whose code is still on its way reads the theme and the texts.
const render = (ui: Parameters<typeof renderWithProviders>[0]) => renderWithProviders(ui);

/**
 * React catches render errors only through class components, so this one is a class. The static
 * method switches to the fallback text, and componentDidCatch passes the error itself to the test.
 */
class Boundary extends Component<
  { onError: (error: Error) => void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: Error) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('a screen loaded when first shown', () => {
  it('loads once, then shows the screen with the props it was given', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen('Greeting', load);
    const { rerender } = await render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    rerender(<Lazy name="Grace" />);
    expect(await screen.findByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Lazy.displayName).toBe('Greeting');
  });

  it('shows the loading page while its code is on its way, then the screen', async () => {
    // Holds the resolver of the pending load, so the test decides when the code arrives. The no-op
    // only satisfies the type until the load function runs and replaces it.
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Lazy = lazyScreen(
      'Greeting',
      () => new Promise<typeof Greeting>((resolve) => (arrive = resolve)),
    );
    await render(<Lazy name="Ada" />);
    expect(screen.getByTestId('loading-page-spinner')).toBeTruthy();
    expect(screen.queryByText('Hello Ada')).toBeNull();
    // Resolving inside act lets the promise callbacks and the render that follows finish before
    // the next check.
    await act(async () => arrive(Greeting));
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('loading-page-spinner')).toBeNull();
  });

  it('hands a failed load to the nearest error boundary instead of showing nothing for good', async () => {
    const Lazy = lazyScreen('Broken', () => Promise.reject(new Error('chunk failed')));
    const errors: Error[] = [];
    // React logs the caught error as well.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <Boundary onError={(error) => errors.push(error)}>
        <Lazy />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(errors.map((error) => error.message)).toEqual(['chunk failed']);
    log.mockRestore();
  });

  it('draws a screen whose code was fetched ahead in its first render, from the one load', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen('Greeting', load);
    await Lazy.preload();
    // No waiting: a render that suspended would show nothing here.
    await render(<Lazy name="Ada" />);
    expect(screen.getByText('Hello Ada')).toBeTruthy();
    expect(screen.queryByTestId('loading-page-spinner')).toBeNull();
    // The code is already there, so this further call must not fetch again: the count stays at 1
    // after preload, render and preload.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads again when shown after a failed fetch ahead', async () => {
    // Only the first call rejects. The expected count of 2 is the failed preload plus the load
    // started by the render, which shows that a failure is not kept as the result.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyScreen('Greeting', load);
    // The failure is swallowed here, so a caller that fetches ahead needs no catch of its own.
    await expect(Lazy.preload()).resolves.toBeUndefined();
    await render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('fetching screens ahead when idle', () => {
  // The waits pass only when a test advances the clock, and real timers come back afterwards for
  // other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches the lazy screens after the wait and skips screens that are not lazy', async () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const Lazy = lazyScreen('Greeting', load);
    // Greeting is a plain component without a preload method, so this call would throw if such
    // entries were not skipped.
    preloadWhenIdle([Lazy, Greeting], 2000);
    // Stops one millisecond short of the 2000 wait; the next step of 1 completes it.
    jest.advanceTimersByTime(1999);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The idle callback, where the platform has one, comes at the latest after its time-out.
    jest.advanceTimersByTime(5000);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing once cancelled', () => {
    const load = jest.fn(() => Promise.resolve(Greeting));
    const cancel = preloadWhenIdle([lazyScreen('Greeting', load)], 2000);
    jest.advanceTimersByTime(1000);
    cancel();
    // Cancelled at 1000 of 2000, the clock then runs to 11000, well past the wait, and still
    // nothing may load.
    jest.advanceTimersByTime(10_000);
    expect(load).not.toHaveBeenCalled();
  });
});
