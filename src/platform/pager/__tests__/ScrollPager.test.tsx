/*
 * Drives the scroll pager with hand-made layout and scroll events, since the test renderer
 * measures and scrolls nothing itself. The tests lay the pager out first, then check the scrollTo
 * commands it issues or the pages it reports through onPageSelected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { ScrollPager } from '../ScrollPager';

const WIDTH = 400;
const pages = ['a', 'b', 'c'].map((key) => ({ key, content: <Text>{key}</Text> }));
// The Jest stand-in of the scroll view records its commands on the prototype.
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

// The mock sits on the shared prototype, so calls from one test would otherwise count in the next.
beforeEach(() => scrollTo.mockClear());

function renderPager(page: number) {
  const onPageSelected = jest.fn();
  const ui = (shown: number) => (
    <ScrollPager pages={pages} page={shown} onPageSelected={onPageSelected} testID="pager" />
  );
  const result = render(ui(page));
  // Until a layout arrives the width is 0, and the pager neither scrolls nor reports a page.
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 300 } },
  });
  return { onPageSelected, showPage: (shown: number) => result.rerender(ui(shown)) };
}

function scrollToX(x: number) {
  fireEvent.scroll(screen.getByTestId('pager'), { nativeEvent: { contentOffset: { x, y: 0 } } });
}

describe('the browser pager', () => {
  it('sizes every page to the view and starts on the given page without animation', () => {
    renderPager(2);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: false });
    for (const key of ['a', 'b', 'c']) {
      expect(screen.getByText(key).parent?.parent).toHaveStyle({ width: WIDTH, height: 300 });
    }
  });

  it('starts on the first page without a scroll, and scrolls there once it is asked to', () => {
    const { showPage } = renderPager(0);
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => showPage(1));
    act(() => showPage(0));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('reports the page a swipe comes to rest on, once', () => {
    const { onPageSelected } = renderPager(0);
    // 150 / 400 rounds to page 0, but 150 lies beyond the 4-pixel tolerance around its start, so
    // this counts as mid-swipe.
    scrollToX(150);
    scrollToX(WIDTH);
    scrollToX(WIDTH);
    expect(onPageSelected.mock.calls).toEqual([[1]]);
  });

  it('scrolls to a page it is given and reports no page it passes on the way', () => {
    const { onPageSelected, showPage } = renderPager(0);
    act(() => showPage(2));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 2 * WIDTH, animated: true });

    // Page 1 is ignored while page 2 is the target; reaching 800 clears the target without a
    // report.
    scrollToX(WIDTH);
    scrollToX(2 * WIDTH);
    expect(onPageSelected).not.toHaveBeenCalled();

    // With the target cleared, the same position now counts as a swipe.
    scrollToX(WIDTH);
    expect(onPageSelected).toHaveBeenCalledWith(1);
  });

  it('stays on its page when the view is resized', () => {
    renderPager(1);
    // The new width reruns the effect with page 1 unchanged, hence a jump to 1 * 600 without
    // animation.
    fireEvent(screen.getByTestId('pager'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 600, height: 300 } },
    });
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 600, animated: false });
  });
});
