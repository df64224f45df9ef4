/*
 * Checks the pager built on react-native-pager-view against a mocked native view. Page changes go
 * in through showPage and come out as setPage commands, while swipes are imitated by firing the
 * view's pageSelected event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Pager } from '../pager';

/**
 * Jest lifts jest.mock above this line and lets its factory use outer variables only if their
 * names start with "mock". The value is read when a view is created, by which time it is set.
 */
const mockSetPage = jest.fn();

// The native view only exists on a device; a view that records the page commands stands in.
jest.mock('react-native-pager-view', () => {
  const { createElement, Component } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A class, because the pager calls setPage through a ref and so needs an instance that carries
  // the method.
  class MockPagerView extends Component<Record<string, unknown>> {
    setPage = mockSetPage;
    render() {
      return createElement(View, this.props);
    }
  }
  return { __esModule: true, default: MockPagerView };
});

const pages = ['a', 'b', 'c'].map((key) => ({ key, content: <Text>{key}</Text> }));

beforeEach(() => mockSetPage.mockReset());

function renderPager(page: number, onPageSelected = jest.fn()) {
  const ui = (shown: number) => (
    <Pager pages={pages} page={shown} onPageSelected={onPageSelected} testID="pager" />
  );
  const result = render(ui(page));
  return { ...result, showPage: (shown: number) => result.rerender(ui(shown)), onPageSelected };
}

describe('the phone pager', () => {
  it('starts on the given page and moves when the page changes', () => {
    const { showPage } = renderPager(1);
    expect(screen.getByTestId('pager')).toHaveProp('initialPage', 1);
    expect(mockSetPage).not.toHaveBeenCalled();

    showPage(2);
    expect(mockSetPage).toHaveBeenCalledWith(2);
  });

  it('reports a swipe and does not move again when the page echoes it', async () => {
    const { showPage, onPageSelected } = renderPager(0);
    // The event records position 1 as the shown page before the callback runs, so the page prop
    // that follows matches it and sends no command.
    await act(async () =>
      fireEvent(screen.getByTestId('pager'), 'pageSelected', { nativeEvent: { position: 1 } }),
    );
    expect(onPageSelected).toHaveBeenCalledWith(1);

    showPage(1);
    expect(mockSetPage).not.toHaveBeenCalled();
  });
});
