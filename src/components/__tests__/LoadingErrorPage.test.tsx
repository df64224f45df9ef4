/*
 * Tests which of three views `LoadingErrorPage` shows for its two flags: a spinner, an error page
 * with a retry button, or its children. `shown` reduces the screen to one word, so the table can
 * cover all four combinations of the flags.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage } from '../../i18n';
import { LanguageId } from '../../store/enums';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { LoadingErrorPage } from '../LoadingErrorPage';

// Once is enough here, as no test in this suite changes the language.
beforeAll(() => {
  changeLanguage(LanguageId.EN);
});

function renderPage(loading: boolean, error: boolean, onRetry = jest.fn()) {
  return renderWithProviders(
    <LoadingErrorPage loading={loading} error={error} onRetry={onRetry}>
      <Text>content</Text>
    </LoadingErrorPage>,
  );
}

/**
 * Returns "nothing" when no view is found, so an empty page fails with a readable value.
 */
function shown() {
  if (screen.queryByTestId('loading-page-spinner')) return 'spinner';
  if (screen.queryByText('Unfortunately something went wrong')) return 'error';
  if (screen.queryByText('content')) return 'content';
  return 'nothing';
}

describe('LoadingErrorPage', () => {
  // Loading takes precedence: with both flags set the spinner is expected, not the error.
  it.each([
    [true, true, 'spinner'],
    [true, false, 'spinner'],
    [false, true, 'error'],
    [false, false, 'content'],
  ])('with loading %s and error %s shows the %s', async (loading, error, expected) => {
    await renderPage(loading, error);
    expect(shown()).toBe(expected);
  });

  it('shows the error page once loading ends with the error still set, and its retry calls onRetry', async () => {
    const onRetry = jest.fn();
    const { rerender } = await renderPage(true, true, onRetry);
    expect(shown()).toBe('spinner');

    // Only `loading` changes, as in a retry that has failed again, so the error hidden behind the
    // spinner has to appear.
    rerender(
      <LoadingErrorPage loading={false} error onRetry={onRetry}>
        <Text>content</Text>
      </LoadingErrorPage>,
    );
    expect(shown()).toBe('error');
    expect(screen.getByText('Try again')).toBeTruthy();

    fireEvent.press(screen.getByTestId('error-page-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
