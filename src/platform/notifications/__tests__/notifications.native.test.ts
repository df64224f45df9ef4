// The phone scheduler over a stand-in for expo-notifications (its native module does not exist
// here): taps, the launch tap, foreground deliveries and the order of the native calls.
import type { DeliveredNotification } from '../NotificationScheduler';

type Listener = (event: unknown) => void;

const mockExpo = {
  received: [] as Listener[],
  responses: [] as Listener[],
  launch: null as unknown,
  calls: [] as string[],
  scheduled: [] as unknown[],
  cancelDelay: 0,
  failNext: false,
};

jest.mock('expo-notifications', () => {
  const settle = (name: string, delay = 0) =>
    new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        mockExpo.calls.push(name);
        if (mockExpo.failNext) {
          mockExpo.failNext = false;
          reject(new Error(`${name} failed`));
        } else resolve();
      }, delay),
    );
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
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

function response(identifier: string, date = 1_700_000_000_000) {
  return { actionIdentifier: 'default', notification: { date, request: { identifier } } };
}

function loadScheduler() {
  let scheduler!: typeof import('../notifications.native').notificationScheduler;
  jest.isolateModules(() => {
    scheduler = jest.requireActual('../notifications.native').notificationScheduler;
  });
  const delivered: DeliveredNotification[] = [];
  scheduler.configure((notification) => delivered.push(notification));
  return { scheduler, delivered };
}

beforeEach(() => {
  Object.assign(mockExpo, {
    received: [],
    responses: [],
    launch: null,
    calls: [],
    scheduled: [],
    cancelDelay: 0,
    failNext: false,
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
    expect(() => delivered[0].finish('noData')).not.toThrow();
  });

  it('hands over the tap that launched the app once, at configuration', async () => {
    mockExpo.launch = response('launch');
    const { delivered } = loadScheduler();
    expect(delivered.map((notification) => notification.userInteraction)).toEqual([true]);
    expect(mockExpo.launch).toBeNull();

    // The same response arriving through the listener as well does not open the app twice.
    mockExpo.responses.forEach((listener) => listener(response('launch')));
    expect(delivered).toHaveLength(1);
  });
});

describe('native calls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('maps a reminder to a dated notification with its badge count', async () => {
    const { scheduler } = loadScheduler();
    const date = new Date(2026, 2, 11, 7, 30);
    scheduler.schedule({ title: 'T', message: 'M', number: '3', date });
    await jest.runAllTimersAsync();
    expect(mockExpo.scheduled).toEqual([
      { content: { title: 'T', body: 'M', badge: 3 }, trigger: { type: 'date', date } },
    ]);
  });

  it('runs each call after the previous one, also when one is slow or fails', async () => {
    const { scheduler } = loadScheduler();
    mockExpo.cancelDelay = 500;
    mockExpo.failNext = true;
    scheduler.setBadgeCount(0);
    scheduler.cancelAll();
    scheduler.schedule({ title: 'T', message: 'M', number: '1', date: new Date() });
    await jest.runAllTimersAsync();
    expect(mockExpo.calls).toEqual(['badge 0', 'cancelAll', 'schedule']);
  });
});
