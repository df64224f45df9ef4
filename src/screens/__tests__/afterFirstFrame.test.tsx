/*
 * Checks that a wrapped screen renders nothing at first, appears with its props once a frame has
 * passed, and cancels its pending frame when unmounted before that.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterFirstFrame } from '../afterFirstFrame';

function Content({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('a screen drawn after the first frame', () => {
  it('draws nothing in the first frame and the screen with its props after it', async () => {
    const Deferred = afterFirstFrame('Content', Content);
    render(<Deferred label="cards" />);
    // No await has happened since the render, so no frame can have passed. queryByText gives null
    // for a missing text, where getByText would throw.
    expect(screen.queryByText('cards')).toBeNull();
    expect(await screen.findByText('cards')).toBeTruthy();
  });

  it('leaves nothing running when it goes before the frame', async () => {
    const frames = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const Deferred = afterFirstFrame('Content', Content);
    const { unmount } = render(<Deferred label="cards" />);
    unmount();
    expect(frames).toHaveBeenCalled();
    frames.mockRestore();
  });
});
