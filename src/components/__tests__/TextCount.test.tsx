/*
 * Checks the "current/max" label, its styling, and the tooltip that a tap on it can open. The
 * label is a button only when a tooltip text is given. The tooltip's place depends on two
 * measurements, the count's position in the window and the box's own height, and the test supplies
 * both by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ThemeId } from '../../store/enums';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { fonts, lightTheme } from '../../theme';
import { TextCount } from '../TextCount';

const TOOLTIP = 'Create a profile to archive up to 50 Dailys.';
// The window of the test renderer.
const WINDOW_WIDTH = 750;

afterEach(() => jest.restoreAllMocks());

describe('TextCount', () => {
  it.each([
    [3, 7, '3/7'],
    [12, 30, '12/30'],
    [0, 10, '0/10'],
  ])(
    'shows %d of %d as %s in the caption style and the count colour',
    async (current, max, text) => {
      // The font size comes from the caller and must stand beside the caption's family and line
      // height, so textStyle adds to the base style instead of replacing it.
      await renderWithProviders(
        <TextCount current={current} max={max} textStyle={{ fontSize: 20 }} />,
      );
      expect(screen.getByTestId('text-count')).toHaveTextContent(text);
      expect(screen.getByTestId('text-count')).toHaveStyle({
        fontFamily: fonts.caption.fontFamily,
        lineHeight: fonts.caption.lineHeight,
        color: lightTheme.paper.colors.textCount,
        fontSize: 20,
      });
    },
  );

  it('takes the count colour of the theme in force', async () => {
    await renderWithProviders(<TextCount current={3} max={7} />, {
      snapshot: { user: { themeId: ThemeId.DARK } },
    });
    // grey3 in the dark set, where the light set has grey1.
    expect(screen.getByTestId('text-count')).toHaveStyle({ color: '#A7A7A7' });
  });

  it('without a tooltip is not pressable', async () => {
    await renderWithProviders(<TextCount current={3} max={7} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('with a tooltip opens it to the left of the count on a tap and closes it on a tap outside', async () => {
    // The count sits at x 600, y 100 in the window, 30 wide and 24 high.
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback) => callback(600, 100, 30, 24));
    await renderWithProviders(<TextCount current={3} max={7} tooltip={TOOLTIP} />);
    expect(screen.queryByText(TOOLTIP)).toBeNull();

    // The tap leads to a measurement through the mocked measureInWindow, so the spy must be in
    // place before this press.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '3/7' })));
    const box = screen.getByTestId('text-count-tooltip');
    expect(screen.getByText(TOOLTIP)).toHaveStyle({ ...fonts.h6, lineHeight: 18 });
    // The test renderer computes no layout, so the box would never learn its size. Half of the
    // height 40 is the 20 subtracted from the expected top.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 40 } } });
    // In numbers, right is 750 - 600 + 8 = 158, counted from the window's right edge, and top is
    // 100 + 12 - 20 = 92, which puts both vertical centres at 112.
    expect(box).toHaveStyle({
      position: 'absolute',
      // 8 left of the count's left edge, centred on it.
      right: WINDOW_WIDTH - 600 + 8,
      top: 100 + 12 - 20,
      maxWidth: 240,
      elevation: 2,
      backgroundColor: lightTheme.paper.colors.tooltipBackground,
    });

    await act(async () => fireEvent.press(screen.getByTestId('text-count-backdrop')));
    expect(screen.queryByText(TOOLTIP)).toBeNull();
  });
});
