/*
 * Tests the image hook with a real cache on a temporary directory and a local image server, so
 * downloads are true I/O. The server is shared by the tests, while the directory and the cache are
 * new for every test. Tests of the delay fake the timeouts only, and until keeps I/O and React
 * updates going until a condition holds. Holding back or failing a server reply brings about the
 * late and broken downloads.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { act, renderHook } from '@testing-library/react-native';

import { NodeFileStore } from '../../platform/fileStore/NodeFileStore';
import { startImageServer, type ImageServer } from '../../platform/fileStore/testing/imageServer';
import { ImageCache } from '../imageCache';
import { useCachedImage } from '../useCachedImage';

const DELAY_MS = 225;

let server: ImageServer;
let root: string;
let cache: ImageCache;

beforeAll(async () => {
  server = await startImageServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // A new directory makes sure that an image fetched by one test is not already cached in the
  // next.
  root = await mkdtemp(path.join(os.tmpdir(), 'tvr-cached-image-'));
  // The server outlives the single test, so its failures and its counts are cleared here.
  server.failing.clear();
  server.resetCounts();
  cache = new ImageCache(new NodeFileStore(root), server.imageBase, { recordError: jest.fn() });
  await cache.initComplete;
});
afterEach(async () => {
  jest.useRealTimers();
  await rm(root, { recursive: true, force: true, maxRetries: 3 });
});

const url = (name: string) => server.imageBase + name;
/**
 * Asks the cache at the moment of the call, so it is only useful once the image has been
 * downloaded.
 */
const cachedUri = (name: string) => cache.getCachedImage(url(name));

function renderImageHook(initialUrl: string, delayMs?: number) {
  // The URL comes from the props so that rerender can change it, while the delay and the cache
  // stay the same.
  return renderHook(({ source }: { source: string }) => useCachedImage(source, delayMs, cache), {
    initialProps: { source: initialUrl },
  });
}

/** Lets real I/O run, inside act, until `condition` holds (also while timeouts are fake). */
async function until(condition: () => boolean) {
  // Needs the real Date, which is why fakeTimeoutsOnly leaves it alone; on a frozen clock the
  // limit of five seconds would not be reached.
  const deadline = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('condition not met');
    // One turn of the event loop per pass. Running it inside act applies the state updates that
    // the I/O caused.
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

function fakeTimeoutsOnly() {
  // What stays fake is setTimeout with clearTimeout, so getTimerCount counts pending timeouts and
  // nothing else listed here.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
}

describe('useCachedImage', () => {
  it('has an image that is already cached from its first rendering', async () => {
    const local = await cache.downloadImage(url('ready.png'));
    const { result } = renderImageHook(url('ready.png'), DELAY_MS);
    // Read without waiting, so a value that arrived only after a later update would fail.
    expect(result.current).toBe(local);
  });

  it('shows an uncached image only once the download and the delay are over', async () => {
    fakeTimeoutsOnly();
    const { result } = renderImageHook(url('late.png'), DELAY_MS);
    expect(result.current).toBe('');

    // Both conditions are needed: advancing the clock before the reveal timer exists would not
    // bring the reveal closer.
    await until(() => cache.imageAvailable(url('late.png')) && jest.getTimerCount() === 1);
    // Stops at 224 of 225 ms, where the image must still be hidden; the single millisecond after
    // it reveals the image.
    act(() => jest.advanceTimersByTime(DELAY_MS - 1));
    expect(result.current).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(cachedUri('late.png'));
  });

  it('without a delay shows the image as soon as the cache has it', async () => {
    const { result } = renderImageHook(url('soon.png'));
    await until(() => result.current !== '');
    expect(result.current).toBe(cachedUri('soon.png'));
  });

  it('keeps the previous image until the new one is known', async () => {
    const first = await cache.downloadImage(url('first.png'));
    const release = server.hold('second.png');
    const { result, rerender } = renderImageHook(url('first.png'));
    rerender({ source: url('second.png') });
    // Once the request has reached the server, the hook is known to be working on the second image
    // while it still shows the first.
    await until(() => server.requests.includes('second.png'));
    expect(result.current).toBe(first);

    release();
    await until(() => result.current !== first);
    expect(result.current).toBe(cachedUri('second.png'));
  });

  it('ignores the answer for a URL it no longer shows', async () => {
    const release = server.hold('stale.png');
    // The spy still calls the real method and keeps the promises it returned.
    const lookups = jest.spyOn(cache, 'getImageURI');
    const { result, rerender } = renderImageHook(url('stale.png'));
    await until(() => server.requests.includes('stale.png'));
    rerender({ source: url('fresh.png') });
    await until(() => result.current !== '');
    expect(result.current).toBe(cachedUri('fresh.png'));

    release();
    await act(async () => {
      // The first lookup is the one for stale.png. Waiting for it makes sure its answer has
      // arrived before the value is checked.
      await lookups.mock.results[0]?.value;
    });
    // Shows that the stale download did succeed, so the unchanged value is not due to a missing
    // answer.
    expect(cache.imageAvailable(url('stale.png'))).toBe(true);
    expect(result.current).toBe(cachedUri('fresh.png'));
  });

  it('drops the pending reveal when the component goes away', async () => {
    fakeTimeoutsOnly();
    const { unmount } = renderImageHook(url('gone.png'), DELAY_MS);
    // Waits until the reveal is really pending; otherwise the count of 0 after unmounting would
    // prove nothing.
    await until(() => jest.getTimerCount() === 1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves its value as it was when a download fails', async () => {
    const first = await cache.downloadImage(url('first.png'));
    server.failing.add('broken.png');
    const lookups = jest.spyOn(cache, 'getImageURI');
    const { result, rerender } = renderImageHook(url('first.png'));
    rerender({ source: url('broken.png') });
    await act(async () => {
      // allSettled, because the rejection expected here would otherwise end the act call with an
      // error.
      await Promise.allSettled(lookups.mock.results.map((lookup) => lookup.value));
    });
    expect(lookups).toHaveBeenLastCalledWith(url('broken.png'));
    // Confirms that the lookup failed for the reason the test set up and not for another one.
    await expect(lookups.mock.results.at(-1)?.value).rejects.toThrow('answered 500');
    expect(result.current).toBe(first);
  });
});
