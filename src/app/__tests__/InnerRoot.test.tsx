import { act, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import i18n, { changeLanguage } from '../../i18n';
import { navigationRef } from '../../navigation/rootNavigation';
import { setAuthUserId } from '../../navigation/testing/authUserMock';
import { analyticsService } from '../../services/analyticsService';
import { errorReportingService } from '../../services/errorReportingService';
import { common, user } from '../../store';
import { LanguageId, ThemeId } from '../../store/enums';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { settleNavigation } from '../../testing/settle';
import { InnerRoot } from '../InnerRoot';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../components/useAuthUser', () => require('../../navigation/testing/authUserMock'));

// Stand-ins for the screens, and one that fails to render, to show what the error boundary
// encloses.
jest.mock('../../screens', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const standIns = require('../../testing/screenStandIns').screenStandIns();
  return new Proxy(standIns, {
    get: (target, name) =>
      name === 'License'
        ? () => {
            throw new Error('License failed to render');
          }
        : target[name],
  });
});

let logScreen: jest.SpyInstance;

// The language is set to English because a test below compares literal English text.
beforeEach(async () => {
  changeLanguage(LanguageId.EN);
  await setAuthUserId('user-1');
  logScreen = jest.spyOn(analyticsService, 'logScreen').mockImplementation(() => undefined);
});

// Also undoes the spies that single tests set, such as the silenced `console.error`.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * With all three flags true and a user id set, the root opens on the Daily tab; only the theme
 * varies between tests.
 */
async function renderRoot(themeId = ThemeId.LIGHT) {
  const rendered = await renderWithProviders(<InnerRoot />, {
    snapshot: {
      user: {
        registrationComplete: true,
        onboardingComplete: true,
        tosAccepted: true,
        language: LanguageId.EN,
        themeId,
      },
    },
  });
  await settleNavigation();
  return rendered;
}

/**
 * The async `act` flushes the updates the navigation causes before the wait for it to settle.
 */
async function go(navigation: () => void) {
  await act(async () => navigation());
  await settleNavigation();
}

function logged(): string[] {
  return logScreen.mock.calls.map(([name]) => name as string);
}

describe('screen views', () => {
  it('does not log the first screen, also when a change keeps it', async () => {
    await renderRoot();
    expect(screen.getByTestId('screen-Daily')).toBeTruthy();
    // New parameters change the navigation state but not the route's name, so the state handler
    // runs and must still log nothing.
    await go(() => navigationRef.setParams({ seen: true } as never));
    expect(logged()).toEqual([]);
  });

  it('logs each change of the innermost route, and a tab switch as the route inside the tab', async () => {
    await renderRoot();
    await go(() => navigationRef.navigate('Home', { screen: 'Archive' }));
    await go(() =>
      navigationRef.navigate('Home', {
        screen: 'Archive',
        params: { screen: 'DailyDetail', params: { dailyId: 1 } },
      }),
    );
    await go(() => navigationRef.navigate('Home', { screen: 'Daily' }));
    await go(() => navigationRef.navigate('Home', { screen: 'Archive' }));
    // The last entry is `DailyDetail`, not `Archive`: the Archive tab kept its own stack while
    // Daily was shown, so returning to it uncovers the detail page opened before.
    expect(logged()).toEqual(['Archive', 'DailyDetail', 'Daily', 'DailyDetail']);
  });

  it('does not log a change that keeps the innermost route, such as new parameters', async () => {
    await renderRoot();
    await go(() =>
      navigationRef.navigate('Home', {
        screen: 'Category',
        params: { screen: 'TopicDetail', params: { topicId: 1, pageTitle: 'One' } },
      }),
    );
    // `topicId` goes from 1 to 2 on the same `TopicDetail` route, so the one entry from opening it
    // stays the only one.
    await go(() => navigationRef.setParams({ topicId: 2, pageTitle: 'Two' } as never));
    expect(logged()).toEqual(['TopicDetail']);
  });
});

describe('the error boundary around the root stack', () => {
  it('replaces the screens by the crash text while the snack bar still shows messages', async () => {
    const recordError = jest
      .spyOn(errorReportingService, 'recordError')
      .mockImplementation(() => undefined);
    // React reports a caught render error on the console as well; this keeps the expected failure
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await renderRoot();

    await go(() =>
      navigationRef.navigate('Home', { screen: 'About', params: { screen: 'License' } }),
    );
    expect(screen.getByText(i18n.t('error.crash'))).toBeTruthy();
    expect(screen.queryByTestId(/^screen-/)).toBeNull();
    expect(recordError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'License failed to render' }),
    );

    // Dispatched after the crash, so the message can only appear if the snack bar is still mounted
    // outside the boundary.
    await act(async () => {
      store.dispatch(common.actions.message.notifyUser({ key: 'error.server_unreachable' }));
    });
    expect(screen.getByText('Server could not be reached')).toBeTruthy();
  });
});

describe('the status bar', () => {
  it('follows the theme setting at once', async () => {
    const { store, UNSAFE_getByType } = await renderRoot(ThemeId.LIGHT);
    // `StatusBar` draws no element of its own, so its props are read from the component found by
    // type.
    expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
    // A synchronous `act` with no wait after it: the new bar style must be there as soon as the
    // dispatch has been rendered.
    act(() => {
      store.dispatch(user.actions.setThemeId(ThemeId.DARK));
    });
    expect(UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});
