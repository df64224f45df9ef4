/*
 * Follows the reminder status across app starts. On mounting, the provider reads the stored
 * status, moves it one step on and writes it back, so the offer falls in the second start alone. A
 * probe shows the current status and has buttons that set it, which lets the tests compare the
 * value in memory with the one in AsyncStorage. Other tests make reading or writing fail, or leave
 * the provider out.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { appPreferences, SHOW_REMINDER_KEY } from '../../services/appPreferences';
import { createTestStore } from '../../store/testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import {
  ShowReminderStatus,
  ShowReminderStatusProvider,
  useShowReminderStatus,
} from '../providers';

function StatusProbe() {
  // The status is printed with String, so a null status appears as the text "null".
  const [status, setStatus] = useShowReminderStatus();
  return (
    <>
      <Text testID="status">{String(status)}</Text>
      <Pressable
        testID="end-offer"
        accessibilityLabel="end offer"
        onPress={() => setStatus(ShowReminderStatus.NO_SHOW)}
      />
      <Pressable testID="forget" accessibilityLabel="forget" onPress={() => setStatus(null)} />
    </>
  );
}

/** One start of the app: the provider mounts over what the previous start left stored. */
async function start(stored: string | null, withProvider = true) {
  const store = await createTestStore();
  // Written before the provider mounts, since mounting is what reads and advances the value.
  if (stored !== null) await AsyncStorage.setItem(SHOW_REMINDER_KEY, stored);
  const ui = withProvider ? (
    <ShowReminderStatusProvider>
      <StatusProbe />
    </ShowReminderStatusProvider>
  ) : (
    <StatusProbe />
  );
  const rendered = await renderWithProviders(ui, { store });
  await act(async () => undefined);
  return rendered;
}

const stored = () => AsyncStorage.getItem(SHOW_REMINDER_KEY);

afterEach(() => {
  // The spies sit on the shared preferences object; left in place, a rejecting one would break the
  // tests that follow.
  jest.restoreAllMocks();
});

describe('ShowReminderStatusProvider', () => {
  // The columns are the stored value, the status shown, and the value stored afterwards. An
  // unknown value such as "Later" counts as no offer and is left in storage unchanged.
  it.each([
    [null, ShowReminderStatus.PENDING, 'Pending'],
    ['Pending', ShowReminderStatus.SHOW, 'Show'],
    ['Show', ShowReminderStatus.NO_SHOW, 'NoShow'],
    ['NoShow', ShowReminderStatus.NO_SHOW, 'NoShow'],
    ['Later', ShowReminderStatus.NO_SHOW, 'Later'],
  ])('advances a stored %j to %s, leaving %j stored', async (before, status, after) => {
    const write = jest.spyOn(appPreferences, 'setShowReminderStatus');

    await start(before);

    expect(screen.getByTestId('status')).toHaveTextContent(status);
    expect(await stored()).toBe(after);
    // Storage is written only when the value changes: "Show" to "NoShow" takes one write, "NoShow"
    // to "NoShow" none.
    expect(write).toHaveBeenCalledTimes(after === before ? 0 : 1);
  });

  it('offers the reminder during the second start only', async () => {
    await AsyncStorage.clear();
    const statuses: string[] = [];
    for (let run = 0; run < 4; run += 1) {
      // Each run begins with what the last one stored: null, "Pending", "Show" and then "NoShow",
      // which gives the four statuses expected below.
      const before = await stored();
      const { unmount } = await start(before);
      statuses.push(String(screen.getByTestId('status').props.children));
      unmount();
    }
    expect(statuses).toEqual(['Pending', 'Show', 'NoShow', 'NoShow']);
  });

  it('stays null and writes nothing when the stored value cannot be read', async () => {
    jest.spyOn(appPreferences, 'getShowReminderStatus').mockRejectedValue(new Error('disk'));
    const write = jest.spyOn(appPreferences, 'setShowReminderStatus');

    await start('Pending');

    expect(screen.getByTestId('status')).toHaveTextContent('null');
    expect(write).not.toHaveBeenCalled();
    // A failed read must not count as a start; otherwise the offer could be skipped without having
    // been seen.
    expect(await stored()).toBe('Pending');
  });

  it('sets the status at once and stores it; null removes the stored value', async () => {
    await start('Pending');

    fireEvent.press(screen.getByTestId('end-offer'));
    // Checked without waiting, because the status in memory changes first. The write to storage
    // finishes later and is polled for.
    expect(screen.getByTestId('status')).toHaveTextContent('NoShow');
    await waitFor(async () => expect(await stored()).toBe('NoShow'));

    fireEvent.press(screen.getByTestId('forget'));
    expect(screen.getByTestId('status')).toHaveTextContent('null');
    await waitFor(async () => expect(await stored()).toBeNull());
  });

  it('keeps the status set in memory when storing it fails', async () => {
    await start('Pending');
    // Installed after the start, so the provider's own step from "Pending" to "Show" is still
    // stored and only the write caused by the press fails.
    jest.spyOn(appPreferences, 'setShowReminderStatus').mockRejectedValue(new Error('disk full'));

    fireEvent.press(screen.getByTestId('end-offer'));
    await act(async () => undefined);

    expect(screen.getByTestId('status')).toHaveTextContent('NoShow');
  });

  it('outside a provider gives null and a setter that does nothing', async () => {
    await start('Pending', false);

    fireEvent.press(screen.getByTestId('end-offer'));
    await act(async () => undefined);

    expect(screen.getByTestId('status')).toHaveTextContent('null');
    // Still "Pending": with no provider nothing advanced the value on mounting, and the setter
    // wrote nothing either.
    expect(await stored()).toBe('Pending');
  });
});
