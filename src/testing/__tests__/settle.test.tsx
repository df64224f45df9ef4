/*
 * Tests that `settleNavigation` waits for short chained work, ignores long or cleared timers and
 * stops at a bound when work never ends. A small component and hand-made timers supply the work,
 * and elapsed time or call counts show what was waited for.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { settleNavigation } from '../settle';

/** Counts up to `steps`, one step per timer of `delay` ms, each step started by the last. */
function Stepper({ steps, delay }: { steps: number; delay: number }) {
  const [step, setStep] = useState(0);
  useEffect(() => {
    // Ends the chain: at the last step no new timer is set.
    if (step >= steps) return undefined;
    const timer = setTimeout(() => setStep((value) => value + 1), delay);
    return () => clearTimeout(timer);
  }, [step, steps, delay]);
  return <Text>{`step ${step}`}</Text>;
}

describe('settleNavigation', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement, so errors still print; it is there to catch React's warning
    // about updates outside `act`.
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(() => consoleError.mockRestore());

  // The second case needs at least 6 × 40 = 240 ms, and each timer exists only after the one
  // before has fired.
  it.each([
    ['frames', 20, 0],
    ['a chain longer than a fixed wait would allow', 6, 40],
  ])('runs %s to the end inside act', async (_, steps, delay) => {
    render(<Stepper steps={steps} delay={delay} />);
    await settleNavigation();
    expect(screen.getByText(`step ${steps}`)).toBeTruthy();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('neither waits for nor runs a long timer', async () => {
    const later = jest.fn();
    const timer = setTimeout(later, 10_000);
    const started = Date.now();
    await settleNavigation();
    // Well below the two seconds it would wait if it counted the timer.
    expect(Date.now() - started).toBeLessThan(1_500);
    expect(later).not.toHaveBeenCalled();
    clearTimeout(timer);
  });

  it('gives up on an endless animation after its bound', async () => {
    let running = true;
    let frames = 0;
    const frame = () => {
      frames += 1;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    await settleNavigation();
    // The last requested frame is still pending; with the flag off it runs once more without
    // requesting another, and the second wait lets it finish within this test.
    running = false;
    expect(frames).toBeGreaterThan(1);
    await settleNavigation();
  });

  it('leaves a cleared timer out of the wait', async () => {
    const never = jest.fn();
    clearTimeout(setTimeout(never, 50));
    clearImmediate(setImmediate(never));
    const started = Date.now();
    await settleNavigation();
    // A cleared timer that still counted as pending would hold the wait up to its bound and break
    // this limit.
    expect(Date.now() - started).toBeLessThan(1_500);
    expect(never).not.toHaveBeenCalled();
  });
});
