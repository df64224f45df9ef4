// The phone scheduler over a stand-in for expo-notifications (its native module does not exist
// here): taps, the launch tap, foreground deliveries and the order of the native calls.
import type { DeliveredNotification } from '../NotificationScheduler';

type Listener = (event: unknown) => void;

/**
 * State shared between the tests and the mocked module: tests set the answers and read back the
 * calls. Jest moves `jest.mock` above the other code and lets its factory use outer variables only
 * if their names start with "mock".
 */
const mockExpo = {
  received: [] as Listener[],
  responses: [] as Listener[],
  launch: null as unknown,
  calls: [] as string[],
  scheduled: [] as unknown[],
  cancelDelay: 0,
  failNext: false,
  channels: [] as unknown[],
  permission: { granted: false, canAskAgain: true } as Record<string, unknown>,
  answer: { granted: false, canAskAgain: false } as Record<string, unknown> | Error,
  requests: [] as unknown[],
};

jest.mock('expo-notifications', () => {
  // Notes a call when it completes, not when it starts. Calls that overlapped would therefore
  // appear in the order of their delays, which makes a missing wait visible.
  const settle = (name: string, delay = 0) =>
    new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        mockExpo.calls.push(name);
        if (mockExpo.failNext) {
          // Cleared at once, so one call fails and those after it succeed.
          mockExpo.failNext = false;
          reject(new Error(`${name} failed`));
        } else resolve();
      }, delay),
    );
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { DEFAULT: 5 },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    setNotificationChannelAsync: (id: string, channel: unknown) => {
      mockExpo.channels.push({ id, channel });
      return settle('channel');
    },
    getPermissionsAsync: async () => {
      mockExpo.calls.push('getPermissions');
      return mockExpo.permission;
    },
    requestPermissionsAsync: async (request: unknown) => {
      mockExpo.calls.push('requestPermissions');
      mockExpo.requests.push(request);
      if (mockExpo.answer instanceof Error) throw mockExpo.answer;
      return mockExpo.answer;
    },
    addNotificationReceivedListener: (listener: Listener) => mockExpo.received.push(listener),
    addNotificationResponseReceivedListener: (listener: Listener) =>
      mockExpo.responses.push(listener),
    getLastNotificationResponse: () => mockExpo.launch,
    clearLastNotificationResponse: () => {
      mockExpo.launch = null;
    },
    scheduleNotificationAsync: (request: unknown) => {
      mockExpo.scheduled.push(request);
      return settle('schedule');
    },
    cancelAllScheduledNotificationsAsync: () => settle('cancelAll', mockExpo.cancelDelay),
    setBadgeCountAsync: (count: number) => settle(`badge ${count}`),
  };
});

/**
 * Two calls with the same identifier give equal but separate objects, so a repeated tap can be
 * recognised only by its content.
 */
function response(identifier: string, date = 1_700_000_000_000) {
  return { actionIdentifier: 'default', notification: { date, request: { identifier } } };
}

/**
 * Loads a fresh copy of the module for each call, so that no queue or remembered tap carries over
 * from an earlier test. With `os` it builds a scheduler for that platform instead of taking the
 * exported one.
 */
function loadScheduler(os?: string) {
  let scheduler!: typeof import('../notifications.native').notificationScheduler;
  jest.isolateModules(() => {
    const native: typeof import('../notifications.native') =
      jest.requireActual('../notifications.native');
    scheduler = os ? native.nativeNotificationScheduler(os) : native.notificationScheduler;
  });
  const delivered: DeliveredNotification[] = [];
  // Configuring happens here, so a test that needs a launch tap has to set `mockExpo.launch`
  // before it loads the scheduler.
  scheduler.configure((notification) => delivered.push(notification));
  return { scheduler, delivered };
}

beforeEach(() => {
  // Refills the same object, since the mocked module keeps its reference to it. The arrays are
  // new, which drops the listeners of earlier schedulers.
  Object.assign(mockExpo, {
    received: [],
    responses: [],
    launch: null,
    calls: [],
    scheduled: [],
    cancelDelay: 0,
    failNext: false,
    channels: [],
    permission: { granted: false, canAskAgain: true },
    answer: { granted: false, canAskAgain: false },
    requests: [],
  });
});

describe('deliveries', () => {
  it('hands taps over as opened and foreground deliveries as not opened', async () => {
    const { delivered } = loadScheduler();
    mockExpo.received.forEach((listener) => listener({}));
    mockExpo.responses.forEach((listener) => listener(response('a')));
    mockExpo.responses.forEach((listener) => listener(response('b')));
    expect(delivered.map((notification) => notification.userInteraction)).toEqual([
      false,
      true,
      true,
    ]);
    // The app may call `finish` on any delivery, so it has to exist and do no harm here too.
    expect(() => delivered[0].finish('noData')).not.toThrow();
  });

  it('hands over the tap that launched the app once, at configuration', async () => {
    mockExpo.launch = response('launch');
    const { delivered } = loadScheduler();
    expect(delivered.map((notification) => notification.userInteraction)).toEqual([true]);
    // The stored response is used up, so a later configuration would not find the same tap again.
    expect(mockExpo.launch).toBeNull();

    // The same response arriving through the listener as well does not open the app twice.
    mockExpo.responses.forEach((listener) => listener(response('launch')));
    expect(delivered).toHaveLength(1);
  });
});

describe('native calls', () => {
  // The mocked calls settle through setTimeout, so these tests run the timers themselves instead
  // of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('maps a reminder to a dated notification with its badge count', async () => {
    const { scheduler } = loadScheduler();
    const date = new Date(2026, 2, 11, 7, 30);
    scheduler.schedule({ title: 'T', message: 'M', number: '3', date });
    // The async form lets promises settle between timers. Calls that start only after an earlier
    // one has finished are therefore run as well.
    await jest.runAllTimersAsync();
    // The badge count arrives as the text "3" and has to leave as the number 3.
    expect(mockExpo.scheduled).toEqual([
      {
        content: { title: 'T', body: 'M', badge: 3 },
        trigger: { type: 'date', date, channelId: 'reminders' },
      },
    ]);
  });

  it('runs each call after the previous one, also when one is slow or fails', async () => {
    const { scheduler } = loadScheduler();
    // The cancelling takes 500 ms and the scheduling none, so without a queue "schedule" would be
    // noted before "cancelAll".
    mockExpo.cancelDelay = 500;
    // Hits the first call to settle, the badge count. It is noted before it rejects, so it still
    // appears in the list, and the two calls behind it must run all the same.
    mockExpo.failNext = true;
    scheduler.setBadgeCount(0);
    scheduler.cancelAll();
    scheduler.schedule({ title: 'T', message: 'M', number: '1', date: new Date() });
    await jest.runAllTimersAsync();
    expect(mockExpo.calls).toEqual(['badge 0', 'cancelAll', 'schedule']);
  });
});

describe('permission and channel', () => {
  const granted = { granted: true, canAskAgain: true };
  const refused = { granted: false, canAskAgain: false };
  // iOS can allow quiet notifications without a full grant. `granted` is false here, so only the
  // status, equal to the mocked PROVISIONAL, can make the answer true.
  const provisional = { granted: false, canAskAgain: true, ios: { status: 3 } };

  // The columns are the case, the permission beforehand, the answer to the prompt, the expected
  // result and whether a prompt appears. In the second row the prompt would grant, so a needless
  // one would also change the result.
  it.each([
    ['granted before: no prompt', granted, refused, true, false],
    ['refused for good before: no prompt', refused, granted, false, false],
    ['granted when asked', { granted: false, canAskAgain: true }, granted, true, true],
    ['refused when asked', { granted: false, canAskAgain: true }, refused, false, true],
    ['provisional on iOS', { granted: false, canAskAgain: true }, provisional, true, true],
  ])('answers %s', async (_case, permission, answer, allowed, asked) => {
    mockExpo.permission = permission;
    mockExpo.answer = answer;
    const { scheduler } = loadScheduler();
    await expect(scheduler.requestPermission('Reminders')).resolves.toBe(allowed);
    expect(mockExpo.calls.includes('requestPermissions')).toBe(asked);
  });

  it('asks for alerts, badges and sounds, and answers false when the platform fails', async () => {
    // An Error as the answer makes the mocked request throw it instead of returning it.
    mockExpo.answer = new Error('no native module');
    const { scheduler } = loadScheduler();
    await expect(scheduler.requestPermission('Reminders')).resolves.toBe(false);
    // The request is recorded before the error is thrown, so its options can be checked even in
    // the failing case.
    expect(mockExpo.requests).toEqual([
      { ios: { allowAlert: true, allowBadge: true, allowSound: true } },
    ]);
  });

  it('makes the reminder channel on Android before it asks, and none on iOS', async () => {
    mockExpo.answer = granted;
    const android = loadScheduler('android').scheduler;
    await expect(android.requestPermission('Erinnerungen')).resolves.toBe(true);
    expect(mockExpo.channels).toEqual([
      { id: 'reminders', channel: { name: 'Erinnerungen', importance: 5 } },
    ]);
    // "channel" is noted only once its promise settles, so its first place shows that the
    // scheduler waited for the channel before it went on to the permission.
    expect(mockExpo.calls).toEqual(['channel', 'getPermissions', 'requestPermissions']);

    // Both schedulers report to the same `mockExpo`, so Android's channel has to be cleared before
    // iOS is checked.
    mockExpo.channels = [];
    const ios = loadScheduler('ios').scheduler;
    // Tries both ways to a channel, the direct call and the one through the permission request.
    ios.ensureChannel('Reminders');
    await ios.requestPermission('Reminders');
    expect(mockExpo.channels).toEqual([]);
  });
});
