/*
 * Tests the image pager's sizing, its placeholders and its page dots. No real layout or swipe
 * happens under test, so both are simulated by firing the native events by hand. The height comes
 * from the first reported width and the `maxHeight` prop, and the slides hold back their images
 * until that width is known. The cache is mocked as already filled, which leaves the layout as the
 * one thing the images wait for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { imageCache } from '../../services/imageCache';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { lightTheme } from '../../theme';
import { ImageSwiper } from '../ImageSwiper';

jest.mock('../../services/imageCache', () => ({
  imageCache: { getCachedImage: jest.fn(), getImageURI: jest.fn() },
}));

const cache = jest.mocked(imageCache);
const urls = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => `https://images.example/bucket/${name}`);
const local = (url: string) => `file:///cache/TVRCache/${url.slice(url.lastIndexOf('/') + 1)}`;
const roles = lightTheme.paper.colors;

beforeEach(() => {
  // Every image is cached already, so the slides show them as soon as their width is known.
  cache.getCachedImage.mockReset().mockImplementation(local);
  cache.getImageURI.mockReset().mockImplementation(async (url: string) => local(url));
});

/**
 * Reports a width to the swiper as the native side would. The height of 0 is a filler, as the
 * expected sizes follow from the width and `maxHeight`.
 */
function layOut(width: number) {
  fireEvent(screen.getByTestId('image-swiper'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
  });
}

describe('ImageSwiper', () => {
  it('renders nothing for an empty list', async () => {
    await renderWithProviders(<ImageSwiper imageUrls={[]} maxHeight={360} />);
    expect(screen.queryByTestId('image-swiper')).toBeNull();
  });

  // The height is two thirds of the width, capped at `maxHeight`, and images are at most 1.5 times
  // as wide as that height. A width of 390 gives 260 and 390; 600 would give 400, is capped at 360
  // and limits images to 540; 300 gives 200, below its cap of 320.
  it.each([
    { width: 390, maxHeight: 360, height: 260, maxWidth: 390 },
    { width: 600, maxHeight: 360, height: 360, maxWidth: 540 },
    { width: 300, maxHeight: 320, height: 200, maxWidth: 300 },
  ])(
    'laid out $width wide with maxHeight $maxHeight is $height high, images at most $maxWidth wide',
    async ({ width, maxHeight, height, maxWidth }) => {
      await renderWithProviders(<ImageSwiper imageUrls={urls} maxHeight={maxHeight} />);
      layOut(width);

      expect(screen.getByTestId('image-swiper')).toHaveStyle({ height });
      for (const image of screen.getAllByTestId('image-swiper-slide-image')) {
        expect(image).toHaveStyle({ maxWidth, width: '100%', height: '100%' });
      }
    },
  );

  it('keeps the height of its first layout when it is laid out again', async () => {
    await renderWithProviders(<ImageSwiper imageUrls={urls} maxHeight={360} />);
    layOut(390);
    // Computed afresh, a width of 844 would hit the cap and give 360, so the 260 below shows that
    // the first layout is the one that counts.
    layOut(844);
    expect(screen.getByTestId('image-swiper')).toHaveStyle({ height: 260 });
  });

  it('shows placeholders until its width is known', async () => {
    await renderWithProviders(<ImageSwiper imageUrls={urls} maxHeight={360} />);
    // All three images are in the mocked cache, so these placeholders are due to the unknown width
    // and not to a pending download.
    expect(screen.getAllByTestId('image-swiper-slide-placeholder')).toHaveLength(3);
    expect(screen.queryByTestId('image-swiper-slide-image')).toBeNull();

    layOut(390);
    expect(screen.getAllByTestId('image-swiper-slide-image').map((i) => i.props.source)).toEqual(
      urls.map((url) => ({ uri: local(url) })),
    );
  });

  it('shows one page and no dots for a single image', async () => {
    await renderWithProviders(<ImageSwiper imageUrls={urls.slice(0, 1)} maxHeight={360} />);
    layOut(390);
    expect(screen.getAllByTestId('image-swiper-slide-image')).toHaveLength(1);
    expect(screen.queryByTestId('image-swiper-dots')).toBeNull();
  });

  it('marks the dot of the page a swipe has moved to', async () => {
    await renderWithProviders(<ImageSwiper imageUrls={urls} maxHeight={360} />);
    // The pattern matches selected and unselected dots but not the `image-swiper-dots` container.
    // The result has one boolean per page, in page order.
    const selected = () =>
      screen
        .getAllByTestId(/^image-swiper-dot(-selected)?$/)
        .map((dot) => dot.props.testID === 'image-swiper-dot-selected');
    expect(selected()).toEqual([true, false, false]);
    expect(screen.getByTestId('image-swiper-dots')).toHaveStyle({
      position: 'absolute',
      bottom: 16,
      justifyContent: 'center',
    });

    // `position` counts from zero, so 2 selects the third dot.
    await act(async () =>
      fireEvent(screen.getByTestId('image-swiper-pager'), 'pageSelected', {
        nativeEvent: { position: 2 },
      }),
    );
    expect(selected()).toEqual([false, false, true]);

    expect(screen.getByTestId('image-swiper-dot-selected')).toHaveStyle({
      width: 8,
      height: 8,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: roles.imageSwiperDotBorderColor,
      backgroundColor: roles.imageSwiperSelectedDotBackgroundColor,
    });
    // A string id has to match in full, so this list leaves out the selected dot, and its first
    // entry is the dot of page one.
    expect(screen.getAllByTestId('image-swiper-dot')[0]).toHaveStyle({
      backgroundColor: roles.imageSwiperDotBackgroundColor,
    });
  });
});
