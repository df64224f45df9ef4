import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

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
    const { rerender } = render(<Lazy name="Ada" />);
    expect(await screen.findByText('Hello Ada')).toBeTruthy();
    rerender(<Lazy name="Grace" />);
    expect(await screen.findByText('Hello Grace')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(Lazy.displayName).toBe('Greeting');
  });

  it('hands a failed load to the nearest error boundary instead of showing nothing for good', async () => {
    const Lazy = lazyScreen('Broken', () => Promise.reject(new Error('chunk failed')));
    const errors: Error[] = [];
    // React logs the caught error as well.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary onError={(error) => errors.push(error)}>
        <Lazy />
      </Boundary>,
    );
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(errors.map((error) => error.message)).toEqual(['chunk failed']);
    log.mockRestore();
  });
});
