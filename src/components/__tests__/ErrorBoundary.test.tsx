/*
 * Tests `ErrorBoundary` with a child that throws while rendering. The error must reach the
 * reporting service, and a translated crash text must take the place of the whole subtree. The
 * reporting call is replaced by a spy that does nothing, so the tests can count reports without
 * sending any.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage } from '../../i18n';
import { LanguageId } from '../../store/enums';
import { errorReportingService } from '../../services/errorReportingService';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { ErrorBoundary } from '../ErrorBoundary';

const failure = new Error('render failed');

/**
 * Throws during rendering, because React error boundaries catch errors there but not those thrown
 * in event handlers.
 */
function Failing(): never {
  throw failure;
}

let recordError: jest.SpyInstance;

beforeEach(() => {
  recordError = jest
    .spyOn(errorReportingService, 'recordError')
    .mockImplementation(() => undefined);
  // React reports the caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts the real `console.error` and `recordError` back, so the silencing does not outlast the test
// that needed it.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('shows its children while they render', async () => {
    await renderWithProviders(
      <ErrorBoundary>
        <Text>screen</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('screen')).toBeTruthy();
    expect(screen.queryByTestId('crash-view')).toBeNull();
    expect(recordError).not.toHaveBeenCalled();
  });

  it.each([
    [
      LanguageId.EN,
      'Unfortunately, something went very wrong.\n\nYou will have to restart the app.',
    ],
    [LanguageId.DE, 'Leider ist etwas gründlich schiefgelaufen.\n\nBitte starte die App neu.'],
  ])(
    'reports a render error and shows the crash text in %s instead of the children',
    async (language, text) => {
      // Set before rendering, since the crash text is looked up in the language current at that
      // moment.
      changeLanguage(language);
      await renderWithProviders(
        <ErrorBoundary>
          <Text>sibling</Text>
          <Failing />
        </ErrorBoundary>,
      );

      expect(recordError).toHaveBeenCalledWith(failure);
      expect(screen.getByTestId('crash-view')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // The sibling itself renders without error, yet it goes too: the boundary replaces all its
      // children, not just the failing one.
      expect(screen.queryByText('sibling')).toBeNull();
    },
  );

  it('keeps the crash view when its children would render again', async () => {
    changeLanguage(LanguageId.EN);
    const { rerender } = await renderWithProviders(
      <ErrorBoundary>
        <Failing />
      </ErrorBoundary>,
    );
    // The boundary keeps its place in the tree, so React keeps its state as well. The new child
    // would render without error, but the crash view has to stay, and the failure must be counted
    // once.
    rerender(
      <ErrorBoundary>
        <Text>recovered</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('crash-view')).toBeTruthy();
    expect(screen.queryByText('recovered')).toBeNull();
    expect(recordError).toHaveBeenCalledTimes(1);
  });
});
