/*
 * Tests the two ways an image gets on screen: at once when the cache already holds it, or after a
 * download followed by a short delay. The cache service is mocked, so each test decides what is
 * held and when a download settles. Fake timers then let the reveal delay be checked to the
 * millisecond.
 */
import { act, screen } from '@testing-library/react-native';

import { imageCache } from '../../services/imageCache';
import { createTestStore } from '../../store/testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { colors } from '../../theme';
import { CachedImage } from '../CachedImage';

jest.mock('../../services/imageCache', () => ({
  imageCache: { getCachedImage: jest.fn(), getImageURI: jest.fn() },
}));

const cache = jest.mocked(imageCache);
const URL = 'https://images.example/bucket/daily-1.jpg';
const LOCAL = 'file:///cache/TVRCache/daily-1.jpg';

/**
 * Hands out a promise together with its `resolve` and `reject`, so a test can look at the
 * component before the download settles. The `!` is sound because the Promise constructor runs its
 * callback synchronously, before `settle` is spread.
 */
function deferred<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

// `mockReset` also drops the return values set by the previous test, which clearing the calls
// alone would keep.
beforeEach(() => {
  cache.getCachedImage.mockReset().mockReturnValue('');
  cache.getImageURI.mockReset();
});
afterEach(() => jest.useRealTimers());

async function renderImage() {
  // The store restores with real timers; the reveal delay is what the fake ones are for.
  const store = await createTestStore();
  jest.useFakeTimers();
  return renderWithProviders(
    <CachedImage source={URL} style={{ width: 120 }} placeholderStyle={{ borderRadius: 4 }} />,
    { store },
  );
}

describe('CachedImage', () => {
  it('shows an image the cache already holds on its first rendering', async () => {
    cache.getCachedImage.mockReturnValue(LOCAL);
    // This promise stays pending, so the image seen below can come only from the synchronous
    // `getCachedImage`.
    cache.getImageURI.mockReturnValue(new Promise(() => undefined));
    await renderImage();

    expect(screen.getByTestId('cached-image')).toHaveProp('source', { uri: LOCAL });
    expect(screen.getByTestId('cached-image')).toHaveProp('resizeMode', 'cover');
  });

  it('reveals a newly downloaded image 225 ms after the cache has it', async () => {
    const download = deferred<string>();
    cache.getImageURI.mockReturnValue(download.promise);
    await renderImage();

    const placeholder = screen.getByTestId('cached-image-placeholder');
    expect(placeholder).toHaveStyle({
      width: '100%',
      height: '100%',
      backgroundColor: colors.imagePlaceholder,
      borderRadius: 4,
    });

    // The async `act` lets the promise callbacks run first, so the delay has started before the
    // clock is moved.
    await act(async () => download.resolve(LOCAL));
    // The two steps pin the boundary: after 224 ms the image is still hidden, and one more
    // millisecond makes 225 and reveals it.
    await act(async () => jest.advanceTimersByTime(224));
    expect(screen.queryByTestId('cached-image')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('cached-image')).toHaveProp('source', { uri: LOCAL });
    expect(screen.queryByTestId('cached-image-placeholder')).toBeNull();
  });

  it('keeps the placeholder when the download fails', async () => {
    const download = deferred<string>();
    cache.getImageURI.mockReturnValue(download.promise);
    await renderImage();

    await act(async () => download.reject(new Error('offline')));
    // Ten seconds is far beyond the 225 ms delay, so a reveal that was merely late would show up
    // here.
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('cached-image-placeholder')).toBeOnTheScreen();
    expect(screen.queryByTestId('cached-image')).toBeNull();
  });
});
