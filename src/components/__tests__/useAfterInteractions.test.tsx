/*
 * Checks when useAfterInteractions runs its task, through a probe that hands it a callback and one
 * watched value. Each test renders, changes or removes the probe, waits in idle and then compares
 * the calls of a fresh mock. The value is also the task's argument, so the recorded calls tell
 * which render a run came from.
 */
import { act, render } from '@testing-library/react-native';

import { useAfterInteractions } from '../useAfterInteractions';

function Probe({ task, value }: { task: (value: number) => void; value: number }) {
  useAfterInteractions(() => task(value), [value]);
  return null;
}

async function idle() {
  // Waits in real time, so a run that was wrongly left pending would also have been recorded
  // before the assertions.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}

describe('useAfterInteractions', () => {
  it('runs the task once after the screen is first shown, and again after a watched value changes', async () => {
    const task = jest.fn();
    const { rerender } = render(<Probe task={task} value={1} />);
    expect(task).not.toHaveBeenCalled();
    await idle();
    expect(task.mock.calls).toEqual([[1]]);

    rerender(<Probe task={task} value={2} />);
    await idle();
    expect(task.mock.calls).toEqual([[1], [2]]);
  });

  it('cancels a pending run when a watched value changes first', async () => {
    const task = jest.fn();
    const { rerender } = render(<Probe task={task} value={1} />);
    // No wait between the two renders: the run for 1 is still pending here, so only [2] may be
    // recorded.
    rerender(<Probe task={task} value={2} />);
    await idle();
    expect(task.mock.calls).toEqual([[2]]);
  });

  it('cancels a pending run when the screen goes', async () => {
    const task = jest.fn();
    const { unmount } = render(<Probe task={task} value={1} />);
    unmount();
    await idle();
    expect(task).not.toHaveBeenCalled();
  });
});
