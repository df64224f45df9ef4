/*
 * Exercises the reminder offer across app starts, with the stored status as the memory between
 * them. Each start seeds that status and the user's reminder, renders the dialog under its status
 * provider and lets pending work finish. The tests then follow the offer through its button, the
 * time picker and the permission request to the store, the recorded service calls and the status
 * written back. The status moves from nothing to Pending, then through Show to NoShow, after which
 * no start offers the reminder again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { changeLanguage } from '../../i18n';
import { LanguageId } from '../../store/enums';
import { SHOW_REMINDER_KEY } from '../../services/appPreferences';
import { notificationManager } from '../../services/notificationManager';
import { common, user } from '../../store';
import type { ReminderSetting } from '../../store/records';
import { createTestStore } from '../../store/testing/fakeServices';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { settleNavigation } from '../../testing/settle';
import { ShowReminderStatusProvider } from '../providers';
import { ReminderDialog } from '../ReminderDialog';

/**
 * Waits 50 ms of real time inside act, so that timers and state updates started by closing the
 * dialog are applied before the next query.
 */
const fadeOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * Replaced before each test and restored after it, so an answer or call count set in one test does
 * not reach the next.
 */
let askPermission: jest.SpiedFunction<typeof notificationManager.requestPermission>;

beforeEach(async () => {
  changeLanguage(LanguageId.EN);
  // Permission is granted by default; a test about refusal must override this before it picks a
  // time.
  askPermission = jest.spyOn(notificationManager, 'requestPermission').mockResolvedValue(true);
});

afterEach(() => askPermission.mockRestore());

/** A start of the app that shows the Daily screen, over what earlier starts stored. */
async function start(stored: string | null, reminderSetting: ReminderSetting | null = null) {
  // The reminder is put into the store before rendering, because the dialog's decision at the
  // start depends on it.
  const testStore = await createTestStore(undefined, { user: { reminderSetting } });
  // Null writes nothing, which is how a first start looks. It does not remove a value that is
  // already stored.
  if (stored !== null) await AsyncStorage.setItem(SHOW_REMINDER_KEY, stored);
  const rendered = await renderWithProviders(
    <ShowReminderStatusProvider>
      <ReminderDialog />
    </ShowReminderStatusProvider>,
    { store: testStore },
  );
  // An empty async act lets promises that are already under way settle, so that the status read
  // from storage has taken effect before a test looks at the screen.
  await act(async () => undefined);
  return rendered;
}

/**
 * Reads the status afresh on every call. Inside start the parameter of the same name hides this
 * function.
 */
const stored = () => AsyncStorage.getItem(SHOW_REMINDER_KEY);
const offer =
  'Would you like us to remind you of your Dailys every day? Choose a time that suits you.';

/** The native picker's own events, as the platform view sends them. */
function pickTime(hour: number, minutes: number) {
  // The date is built in local time, so pickTime(7, 45) means 7:45 on the clock in whatever zone
  // the tests run. The day does not matter, as the expected reminder holds only hour and minutes.
  const time = new Date(2024, 4, 6, hour, minutes);
  fireEvent(screen.getByTestId('reminder-time-picker'), 'change', {
    nativeEvent: { timestamp: time.getTime(), utcOffset: 0 },
  });
}
const cancelPicker = () => fireEvent(screen.getByTestId('reminder-time-picker'), 'pickerDismiss');

describe('ReminderDialog', () => {
  // Each row gives the status before the start, the reminder already set and the status
  // afterwards. A first start goes from nothing to Pending. Pending with a 7:30 reminder goes to
  // NoShow without an offer, and a leftover Show also ends as NoShow without one.
  it.each([
    ['the first start', null, null, 'Pending'],
    ['the second start with a reminder already set', 'Pending', { hour: 7, minutes: 30 }, 'NoShow'],
    ['the third start', 'Show', null, 'NoShow'],
  ])('stays closed during %s', async (_case, before, reminderSetting, after) => {
    await start(before, reminderSetting);

    expect(screen.queryByText(offer)).toBeNull();
    expect(await stored()).toBe(after);
  });

  it('offers the reminder once during the second start, and the offer is then over', async () => {
    await start('Pending');

    expect(screen.getByText('Never miss a Daily')).toBeOnTheScreen();
    expect(screen.getByText(offer)).toBeOnTheScreen();
    expect(screen.getByTestId('reminder-dialog-dismiss')).toHaveTextContent('Not now');
    expect(screen.getByTestId('reminder-dialog-confirm')).toHaveTextContent('Choose a time');
    // The status is NoShow while the offer is still open, before any button is pressed. Closing
    // the app at this point therefore uses up the offer.
    expect(await stored()).toBe('NoShow');
  });

  it('waits while another page lies over its screen, and offers once its screen is shown', async () => {
    // Written out instead of calling start, because the dialog has to sit inside a navigator whose
    // other page can cover it.
    const testStore = await createTestStore();
    await AsyncStorage.setItem(SHOW_REMINDER_KEY, 'Pending');
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef();
    const DailyScreen = () => <ReminderDialog />;
    const SignInChoice = () => <Text>sign-in choice</Text>;
    await renderWithProviders(
      <ShowReminderStatusProvider>
        {/* The second start opened at the sign-in choice's address, over the tabs. */}
        <NavigationContainer
          ref={ref}
          initialState={{ index: 1, routes: [{ name: 'Daily' }, { name: 'Account' }] }}
        >
          <Stack.Navigator>
            <Stack.Screen name="Daily" component={DailyScreen} />
            <Stack.Screen name="Account" component={SignInChoice} />
          </Stack.Navigator>
        </NavigationContainer>
      </ShowReminderStatusProvider>,
      { store: testStore },
    );
    // The status has to be loaded first and the navigation settled after it; otherwise the missing
    // offer below could merely mean that nothing had happened yet.
    await act(async () => undefined);
    await settleNavigation();
    expect(screen.queryByText(offer)).toBeNull();
    // Show records that this start may offer the reminder but has not done so. It becomes NoShow
    // only when the dialog actually opens.
    expect(await stored()).toBe('Show');

    // Going back removes the covering page and leaves Daily focused, which must open the offer
    // without a new start.
    await act(async () => ref.goBack());
    await settleNavigation();
    expect(screen.getByText(offer)).toBeOnTheScreen();
    expect(await stored()).toBe('NoShow');
  });

  it('opens the time picker at 17:00 and sets the picked time as the reminder', async () => {
    const { store, fakes } = await start('Pending');

    fireEvent.press(screen.getByTestId('reminder-dialog-confirm'));
    await fadeOut();
    expect(screen.queryByText(offer)).toBeNull();
    const picker = screen.getByTestId('reminder-time-picker');
    expect(picker.props).toMatchObject({ mode: 'time' });
    // Turning the picker's value back into a Date and reading local hours makes the 17:00 check
    // independent of the time zone.
    const preset = new Date(picker.props.date);
    expect([preset.getHours(), preset.getMinutes()]).toEqual([17, 0]);

    pickTime(7, 45);
    await act(async () => undefined);

    expect(user.selectors.reminderSetting(store.getState())).toEqual({ hour: 7, minutes: 45 });
    // The list is compared whole and in order: the notification is scheduled first, then the event
    // is logged, and no other recorded service is called.
    expect(fakes.calls()).toEqual(['notification.schedule', 'analytics.logSetReminder']);
    expect(screen.queryByTestId('reminder-time-picker')).toBeNull();
  });

  it('sets no reminder and tells the user when notifications are refused', async () => {
    // Overrides the default grant before the dialog is rendered.
    askPermission.mockResolvedValue(false);
    const { store, fakes } = await start('Pending');

    fireEvent.press(screen.getByTestId('reminder-dialog-confirm'));
    await fadeOut();
    pickTime(7, 45);
    await act(async () => undefined);

    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(user.selectors.reminderSetting(store.getState())).toBeNull();
    // A refusal stops the flow before scheduling and before logging, so the empty list covers
    // both.
    expect(fakes.calls()).toEqual([]);
    // The store keeps a translation key rather than finished text.
    expect(common.selectors.selectAlertMessage(store.getState())).toEqual({
      key: 'reminder_dialog.permission_refused',
    });
  });

  // Every row is a way to decline, given as a function that runs once the offer is open.
  // Cancelling the picker first has to confirm the offer, since the picker does not exist before
  // that.
  it.each([
    [
      'cancelling the picker',
      () => {
        fireEvent.press(screen.getByTestId('reminder-dialog-confirm'));
        cancelPicker();
      },
    ],
    ['"Not now"', () => fireEvent.press(screen.getByTestId('reminder-dialog-dismiss'))],
    ['an outside tap', () => fireEvent.press(screen.getByTestId('reminder-dialog-backdrop'))],
  ])('after %s sets no reminder, and the next start offers none', async (_case, decline) => {
    const { store, fakes } = await start('Pending');

    decline();
    await fadeOut();

    expect(screen.queryByText(offer)).toBeNull();
    expect(screen.queryByTestId('reminder-time-picker')).toBeNull();
    expect(user.selectors.reminderSetting(store.getState())).toBeNull();
    expect(fakes.calls()).toEqual([]);
    // Permission is requested only after a time has been picked, so even the row that opened the
    // picker must not have asked.
    expect(askPermission).not.toHaveBeenCalled();

    // The first tree is removed before the second start, so the new provider reads only what was
    // stored. Passing the stored value back in carries the status over unchanged.
    screen.unmount();
    await start(await stored());
    expect(screen.queryByText(offer)).toBeNull();
  });
});
