/*
 * Checks that a topic title is exposed as a link in the overline style, that a press reaches the
 * callback once, and that the disabled state blocks it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { fonts, lightTheme } from '../../theme';
import { TopicLink } from '../TopicLink';

describe('TopicLink', () => {
  it('shows the topic title as a link and opens it when pressed', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<TopicLink title="Bees" onPress={onPress} />);
    expect(screen.getByText('Bees')).toHaveStyle({
      ...fonts.overline,
      color: lightTheme.paper.colors.dailyTopicTitle,
    });

    fireEvent.press(screen.getByRole('link', { name: 'Bees' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing on a press while disabled', async () => {
    const onPress = jest.fn();
    // The callback is passed here too, so that its silence is due to `disabled` and not to a
    // missing handler.
    await renderWithProviders(<TopicLink title="Bees" onPress={onPress} disabled />);
    const link = screen.getByRole('link', { name: 'Bees' });
    expect(link).toBeDisabled();

    fireEvent.press(link);
    expect(onPress).not.toHaveBeenCalled();
  });
});
