/*
 * Renders a radio button in both states and checks its texts, its icon, its accessibility role and
 * the value it reports when pressed. Selection is a prop: a press only calls `onValueChange`, so
 * the parent has to pass a new `selected`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ThemeId } from '../../store/enums';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { RadioButton } from '../RadioButton';

describe('RadioButton', () => {
  it.each([
    ['selected', true, 'radiobox-marked'],
    ['not selected', false, 'radiobox-blank'],
  ])(
    'when %s shows its mark and passes its own value on every press',
    async (_case, selected, icon) => {
      const onValueChange = jest.fn();
      await renderWithProviders(
        <RadioButton
          title="Dark mode"
          subtitle="Always dark"
          value={ThemeId.DARK}
          selected={selected}
          onValueChange={onValueChange}
        />,
      );
      expect(screen.getByText('Dark mode')).toBeOnTheScreen();
      expect(screen.getByText('Always dark')).toBeOnTheScreen();
      // The query throws unless the checked state matches, so this line is an assertion too. The
      // accessible name is "Option", not the title.
      const mark = screen.getByRole('radio', { name: 'Option', checked: selected });
      expect(screen.UNSAFE_getByProps({ name: icon })).toBeTruthy();

      fireEvent.press(screen.getByTestId(`radio-button-${ThemeId.DARK}`));
      // The row and the mark are pressed once each. Comparing the full call list also catches a
      // press that reports twice, or one that passes an event instead of the value.
      fireEvent.press(mark);
      expect(onValueChange.mock.calls).toEqual([[ThemeId.DARK], [ThemeId.DARK]]);
    },
  );

  it('is not an accessibility element itself, so that the mark is what a screen reader finds', async () => {
    await renderWithProviders(
      <RadioButton title="Standard" value={ThemeId.LIGHT} selected onValueChange={jest.fn()} />,
    );
    expect(screen.getByTestId(`radio-button-${ThemeId.LIGHT}`)).toHaveProp('accessible', false);
  });
});
