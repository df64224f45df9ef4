import { act } from '@testing-library/react-native';

/**
 * Lets what a navigation change started run to its end inside act: under Jest the animation
 * stand-in ends each transition after 16 ms, the tab view clears its last change 32 ms after
 * that, and a card that has opened updates its stack once more. A test that waits for this
 * after each change sees no state update land outside act, and leaves no timer behind.
 */
export async function settleNavigation(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 100));
  });
}
