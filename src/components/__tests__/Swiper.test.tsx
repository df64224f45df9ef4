import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { Swiper, type SwiperSlide } from '../Swiper';

/**
 * The name has to begin with mock: Jest moves jest.mock above the other code and lets its factory
 * use outer variables only with that prefix.
 */
const mockSetPage = jest.fn();

// The native pager view only exists on a device; a view that takes its props and records the
// page commands stands in, so that what the pager is told to show can be read.
jest.mock('react-native-pager-view', () => {
  // The factory may not use the file's imports, so it fetches React and View itself.
  const { createElement, Component } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A class, because a ref to it yields an instance on which setPage can be called, as on the real
  // pager.
  class MockPagerView extends Component<Record<string, unknown>> {
    setPage = mockSetPage;
    render() {
      return createElement(View, this.props);
    }
  }
  // The __esModule flag makes a default import resolve to the class instead of to this whole
  // object.
  return { __esModule: true, default: MockPagerView };
});

function Second() {
  // A hook proves the function is rendered as a component, not called as a plain function.
  const [label] = useState('second slide');
  // If Swiper called this function directly, the hook would count as Swiper's own, or fail outside
  // a render.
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
    // One direct child per slide matters, because the pager treats each child as a page and
    // positions are counted by them.
    expect(screen.getByTestId('swiper').children).toHaveLength(2);
  });

  it('shows the slide it is given, from the start and when it changes', async () => {
    const three: SwiperSlide[] = [...slides, <Text key="third">third slide</Text>];
    const ui = (current: number) => (
      <Swiper data={three} currentSlide={current} onSlideChanged={jest.fn()} />
    );
    // On mount the slide must come from initialPage alone; a setPage command as well would be a
    // needless second move.
    render(ui(2));
    expect(screen.getByTestId('swiper')).toHaveProp('initialPage', 2);
    expect(mockSetPage).not.toHaveBeenCalled();
    // Re-rendering keeps the pager mounted, and initialPage counts only at the start, so the
    // change from 2 to 1 has to arrive as a command.
    await act(async () => screen.rerender(ui(1)));
    expect(mockSetPage).toHaveBeenCalledWith(1);
  });

  it('reports a swipe with the index of the new slide', async () => {
    const onSlideChanged = jest.fn();
    await renderWithProviders(
      <Swiper data={slides} currentSlide={0} onSlideChanged={onSlideChanged} />,
    );
    // Imitates the pager's own event after a swipe. Position counts from zero, so 1 is the second
    // slide.
    await act(async () =>
      fireEvent(screen.getByTestId('swiper'), 'pageSelected', { nativeEvent: { position: 1 } }),
    );
    expect(onSlideChanged).toHaveBeenCalledWith(1);
  });
});
