/*
 * Checks that the swiper gives each slide its own page, whether the slide is an element or a
 * component, and that it turns the pager's native event into a slide index. The tests share one
 * list with a slide of either kind. Nothing here moves the pager itself: the swipe is simulated by
 * its event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { Swiper, type SwiperSlide } from '../Swiper';

function Second() {
  // A hook proves the function is rendered as a component, not called as a plain function.
  const [label] = useState('second slide');
  return <Text>{label}</Text>;
}

const slides: SwiperSlide[] = [<Text key="first">first slide</Text>, Second];

describe('Swiper', () => {
  it('renders nothing for an empty list', async () => {
    await renderWithProviders(<Swiper data={[]} currentSlide={0} onSlideChanged={jest.fn()} />);
    expect(screen.queryByTestId('swiper')).toBeNull();
  });

  it('shows elements unchanged and renders functions as components, one page each', async () => {
    await renderWithProviders(<Swiper data={slides} currentSlide={0} onSlideChanged={jest.fn()} />);
    expect(screen.getByText('first slide')).toBeOnTheScreen();
    expect(screen.getByText('second slide')).toBeOnTheScreen();
    expect(screen.getByTestId('swiper').children).toHaveLength(2);
  });

  it('reports a swipe with the index of the new slide', async () => {
    const onSlideChanged = jest.fn();
    await renderWithProviders(
      <Swiper data={slides} currentSlide={0} onSlideChanged={onSlideChanged} />,
    );
    // fireEvent finds the handler through the event name, here `onPageSelected`. The payload
    // copies the native shape, so position 1 must arrive as plain index 1.
    await act(async () =>
      fireEvent(screen.getByTestId('swiper'), 'pageSelected', { nativeEvent: { position: 1 } }),
    );
    expect(onSlideChanged).toHaveBeenCalledWith(1);
  });
});
