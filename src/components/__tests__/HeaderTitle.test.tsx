/*
 * Checks that `HeaderTitle` shows its child text in the given style and passes a press on to
 * `onLogoPress`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/renderWithProviders';
import { HeaderTitle } from '../HeaderTitle';

describe('HeaderTitle', () => {
  it('shows the header title with its style and runs onLogoPress when pressed', async () => {
    const onLogoPress = jest.fn();
    await renderWithProviders(
      <HeaderTitle onLogoPress={onLogoPress} style={{ fontSize: 18 }} tintColor="#000000">
        Answer
      </HeaderTitle>,
    );
    expect(screen.getByText('Answer')).toHaveStyle({ fontSize: 18 });

    // Finding it by role and name also proves that assistive technology sees a button called
    // "Answer".
    fireEvent.press(screen.getByRole('button', { name: 'Answer' }));
    expect(onLogoPress).toHaveBeenCalledTimes(1);
  });
});
