/*
 * Tests when `ConsentDialog` explains the system's tracking prompt and what follows from each way
 * of closing it. The outcome depends on the platform, the stored consent, the stored "shown" flag
 * and the permission the system reports. `show` sets up these four inputs and renders; the table
 * then checks whether the dialog opened, whether the flag is stored and whether the permission was
 * queried. The last two tests follow the open dialog to the system request or away from it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  getTrackingPermissionsAsync,
  requestTrackingPermissionsAsync,
} from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import { changeLanguage } from '../../i18n';
import { user } from '../../store';
import { AdConsentStatus, LanguageId } from '../../store/enums';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { ConsentDialog } from '../ConsentDialog';

// The system's permission prompt is native; the tests answer in its place.
jest.mock('expo-tracking-transparency', () => ({
  getTrackingPermissionsAsync: jest.fn(),
  requestTrackingPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

/**
 * Waits in real time until the closing animation is over and the dialog has left the tree.
 */
const fadeOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const message =
  'Your device will now ask whether the app may use your data for personalized ads. This helps keep the app free for you.';

/**
 * `askable` is the one state in which the explanation should open: not granted yet, and the system
 * still willing to ask.
 */
const askable = { granted: false, canAskAgain: true, status: 'undetermined' };
const granted = { granted: true, canAskAgain: true, status: 'granted' };
const refused = { granted: false, canAskAgain: false, status: 'denied' };

interface Case {
  os?: 'ios' | 'android';
  shown?: boolean;
  consent?: AdConsentStatus;
  permission?: object;
}

/**
 * Its defaults describe the case in which the dialog opens, so each row of the table names only
 * what differs from it.
 */
async function show({
  os = 'ios',
  shown = false,
  consent = AdConsentStatus.PERSONALIZED,
  permission = askable,
}: Case) {
  jest.replaceProperty(Platform, 'OS', os);
  // The fixtures carry just three fields of the permission response; the cast lets them stand in
  // for the full type.
  jest.mocked(getTrackingPermissionsAsync).mockResolvedValue(permission as never);
  const rendered = await renderWithProviders(<ConsentDialog />, {
    snapshot: { user: { systemAdConsentShown: shown, adConsentStatus: consent } },
  });
  // The permission query resolves asynchronously; this empty `act` lets its result reach the
  // component before the test asserts.
  await act(async () => undefined);
  return rendered;
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations, so the mocked prompt still answers
  // while call counts start at zero for each test.
  jest.clearAllMocks();
  changeLanguage(LanguageId.EN);
});

describe('ConsentDialog', () => {
  // `recorded` can be true without an opened dialog. For a granted or refused permission the flag
  // is stored after the query, while in the "shown" case it comes from the snapshot and no query
  // is made.
  it.each<[string, Case, { open: boolean; recorded: boolean; asked: boolean }]>([
    [
      'on iOS with personalised ads and an askable permission',
      {},
      { open: true, recorded: true, asked: true },
    ],
    ['on Android', { os: 'android' }, { open: false, recorded: false, asked: false }],
    [
      'once the system prompt was shown',
      { shown: true },
      { open: false, recorded: true, asked: false },
    ],
    [
      'for non-personalised ads',
      { consent: AdConsentStatus.NON_PERSONALIZED },
      { open: false, recorded: false, asked: false },
    ],
    [
      'for an unknown consent',
      { consent: AdConsentStatus.UNKNOWN },
      { open: false, recorded: false, asked: false },
    ],
    [
      'with the permission granted',
      { permission: granted },
      { open: false, recorded: true, asked: true },
    ],
    [
      'with the permission refused for good',
      { permission: refused },
      { open: false, recorded: true, asked: true },
    ],
  ])('%s', async (_case, setup, expected) => {
    const { store } = await show(setup);

    expect(screen.queryByText(message) !== null).toBe(expected.open);
    expect(user.selectors.systemAdConsentShown(store.getState())).toBe(expected.recorded);
    // Checks that the permission was queried at all, leaving the number of queries open.
    expect(jest.mocked(getTrackingPermissionsAsync).mock.calls.length > 0).toBe(expected.asked);
  });

  it('"common.continue" closes the explanation and then shows the system prompt', async () => {
    await show({});
    expect(screen.queryByTestId('consent-dialog-dismiss')).toBeNull();

    fireEvent.press(screen.getByTestId('consent-dialog-confirm'));
    // The request is checked after the fade-out, because the system prompt is expected to follow
    // once the explanation has closed.
    await fadeOut();

    expect(screen.queryByText(message)).toBeNull();
    expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('an outside tap closes it without asking the system', async () => {
    await show({});

    fireEvent.press(screen.getByTestId('consent-dialog-backdrop'));
    await fadeOut();

    expect(screen.queryByText(message)).toBeNull();
    expect(requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});
