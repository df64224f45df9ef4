/*
 * Checks the browser scheduler's plan, its timing and its permission answers without a real
 * browser or real waiting. Jest's fake clock starts each test at START, and a fake Notification
 * class records what the scheduler constructs. `setUp` joins the two and also collects the
 * `userInteraction` flag of every delivery. A test schedules reminders, moves the clock forward,
 * then compares the records with what is still pending.
 */
import type { DeliveredNotification, ReminderNotification } from '../NotificationScheduler';
import {
  type BrowserNotificationApi,
  MAX_WAIT_MS,
  WebNotificationScheduler,
} from '../WebNotificationScheduler';

/**
 * Months count from zero, so this is 10 March 2026 at noon, local time.
 */
const START = new Date(2026, 2, 10, 12, 0, 0);

/**
 * Gives a time relative to START's day: `at(17, 0, 1)` is 17:00 on 11 March.
 */
function at(hours: number, minutes = 0, dayOffset = 0): Date {
  return new Date(2026, 2, 10 + dayOffset, hours, minutes, 0);
}

function reminder(title: string, date: Date): ReminderNotification {
  return { title, message: `${title} message`, number: '1', date };
}

/** A browser Notification API stand-in that records what it shows. */
function fakeBrowser(permission: string) {
  // The class and the caller share this array, so a test sees a notification as soon as the
  // scheduler constructs it.
  const shown: { title: string; body: string; closed: boolean; click(): void }[] = [];
  const api = class {
    static permission = permission;
    static requestPermission = jest.fn();
    onclick: (() => void) | null = null;
    private readonly record;
    constructor(title: string, options: { body: string }) {
      // The handler is looked up at the click, not here, because the scheduler sets `onclick` only
      // after the constructor has returned.
      this.record = { title, body: options.body, closed: false, click: () => this.onclick?.() };
      shown.push(this.record);
    }
    close() {
      // Changes the same object that `shown` holds, which is how a test can see the closing.
      this.record.closed = true;
    }
  } satisfies BrowserNotificationApi;
  return { api, shown };
}

function setUp(permission = 'granted') {
  const browser = fakeBrowser(permission);
  const focus = jest.fn();
  const scheduler = new WebNotificationScheduler(() => browser.api, focus);
  const delivered: boolean[] = [];
  scheduler.configure((notification: DeliveredNotification) => {
    delivered.push(notification.userInteraction);
  });
  return { scheduler, shown: browser.shown, api: browser.api, focus, delivered };
}

beforeEach(() => {
  // The scheduler works out its waits from Date.now(), so the clock has to be faked before
  // anything is scheduled.
  jest.useFakeTimers({ now: START });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('planned reminders', () => {
  it('lists them soonest first, with copies that callers cannot change', () => {
    const { scheduler } = setUp();
    const later = at(17, 0, 2);
    scheduler.schedule(reminder('later', later));
    scheduler.schedule(reminder('sooner', at(17, 0, 1)));

    const pending = scheduler.pending();
    expect(pending.map((entry) => entry.notification.title)).toEqual(['sooner', 'later']);
    expect(new Set(pending.map((entry) => entry.id)).size).toBe(2);

    // Changes both the date passed in and a date handed out. Neither may reach the plan, so the
    // scheduler has to copy on the way in and on the way out.
    later.setFullYear(2000);
    pending[0].notification.date.setFullYear(2000);
    expect(scheduler.pending().map((entry) => entry.notification.date)).toEqual([
      at(17, 0, 1),
      at(17, 0, 2),
    ]);
  });

  it('cancels one by id and all at once', () => {
    const { scheduler, shown } = setUp();
    scheduler.schedule(reminder('a', at(13)));
    scheduler.schedule(reminder('b', at(14)));
    scheduler.schedule(reminder('c', at(15)));
    // The plan is sorted by time, so these are the reminders of 13:00 and 14:00.
    const [a, b] = scheduler.pending();

    expect(scheduler.cancel(a.id)).toBe(true);
    expect(scheduler.cancel(a.id)).toBe(false);
    expect(scheduler.pending().map((entry) => entry.notification.title)).toEqual(['b', 'c']);

    scheduler.cancelAll();
    expect(scheduler.pending()).toEqual([]);
    // Four hours lead to 16:00, past the last reminder at 15:00, so a timer that survived the
    // cancelling would have shown something by now.
    jest.advanceTimersByTime(4 * 60 * 60 * 1000);
    expect(shown).toEqual([]);
    expect(scheduler.cancel(b.id)).toBe(false);
  });
});

describe('showing while the page is open', () => {
  it('shows each reminder at its time and then drops it from the plan', () => {
    const { scheduler, shown, delivered } = setUp();
    scheduler.schedule(reminder('first', at(13, 30)));
    scheduler.schedule(reminder('second', at(17, 0, 1)));

    // From 12:00 to 13:30 is 90 minutes. The scheduler gets there in steps of at most a minute,
    // and one millisecond early it must still show nothing.
    jest.advanceTimersByTime(90 * 60 * 1000 - 1);
    expect(shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(shown.map(({ title, body }) => [title, body])).toEqual([['first', 'first message']]);
    expect(scheduler.pending().map((entry) => entry.notification.title)).toEqual(['second']);
    // Shown without the user doing anything: the app is told, not sent anywhere.
    expect(delivered).toEqual([false]);

    // 29 hours after 13:30 is 18:30 the next day, past the second reminder at 17:00.
    jest.advanceTimersByTime(29 * 60 * 60 * 1000);
    expect(shown.map(({ title }) => title)).toEqual(['first', 'second']);
    expect(scheduler.pending()).toEqual([]);
  });

  it('hands a click on a shown reminder to the app as opened, and brings the page forward', () => {
    const { scheduler, shown, delivered, focus } = setUp();
    scheduler.schedule(reminder('tap me', at(12, 5)));
    jest.advanceTimersByTime(5 * 60 * 1000);

    shown[0].click();
    // The first entry comes from showing the reminder, the second from the click.
    expect(delivered).toEqual([false, true]);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(shown[0].closed).toBe(true);
  });

  it.each(['default', 'denied'])(
    'drops a due reminder unseen while permission is %s, and asks for none',
    (permission) => {
      const { scheduler, shown, delivered, api } = setUp(permission);
      scheduler.schedule(reminder('quiet', at(12, 1)));
      jest.advanceTimersByTime(60 * 1000);
      expect(shown).toEqual([]);
      // The app hears nothing either, because the scheduler tells it only about reminders that
      // were really shown.
      expect(delivered).toEqual([]);
      expect(scheduler.pending()).toEqual([]);
      expect(api.requestPermission).not.toHaveBeenCalled();
    },
  );

  // The columns are the case, the permission beforehand, the browser's answer, the expected result
  // and whether the browser is asked. Where it is not asked, the answer stays undefined because
  // nothing reads it.
  it.each([
    ['already granted', 'granted', undefined, true, false],
    ['refused before: the browser would not ask again', 'denied', undefined, false, false],
    ['granted when asked', 'default', 'granted', true, true],
    ['refused when asked', 'default', 'denied', false, true],
    ['dismissed when asked', 'default', 'default', false, true],
  ])('answers the permission %s', async (_case, before, answer, allowed, asked) => {
    const { scheduler, api } = setUp(before);
    api.requestPermission.mockResolvedValue(answer);
    await expect(scheduler.requestPermission('Reminders')).resolves.toBe(allowed);
    expect(api.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('answers no permission where the browser has no Notification API or its request fails', async () => {
    await expect(
      new WebNotificationScheduler(() => undefined).requestPermission('Reminders'),
    ).resolves.toBe(false);
    const { scheduler, api } = setUp('default');
    api.requestPermission.mockRejectedValue(new TypeError('not from a user gesture'));
    await expect(scheduler.requestPermission('Reminders')).resolves.toBe(false);
  });

  it('drops a due reminder where the browser has no Notification API', () => {
    const scheduler = new WebNotificationScheduler(() => undefined);
    scheduler.schedule(reminder('nowhere', at(12, 1)));
    jest.advanceTimersByTime(60 * 1000);
    expect(scheduler.pending()).toEqual([]);
  });

  it('drops a reminder that the browser refuses to construct outside a service worker', () => {
    // Reports the permission as granted, so the scheduler gets past its own check and fails only
    // at the construction.
    const refusing = class {
      static permission = 'granted';
      static requestPermission = jest.fn();
      onclick = null;
      constructor() {
        throw new TypeError('Illegal constructor');
      }
      close() {}
    } satisfies BrowserNotificationApi;
    const scheduler = new WebNotificationScheduler(() => refusing);
    scheduler.schedule(reminder('refused', at(12, 1)));
    // An error escaping the timer callback would come out of this call. It would also keep the
    // scheduler from setting its next timer.
    expect(() => jest.advanceTimersByTime(60 * 1000)).not.toThrow();
    expect(scheduler.pending()).toEqual([]);
  });

  it('catches up on a reminder whose wait was cut short by a sleeping computer', () => {
    const { scheduler, shown } = setUp();
    scheduler.schedule(reminder('after sleep', at(18)));
    // The clock jumps ahead without the timers running, as after a laptop's sleep.
    jest.setSystemTime(at(19));
    // Only the clock jumped; the timer still has its capped wait of one minute to run. When it
    // fires, the time is 19:01 and the reminder of 18:00 counts as due.
    jest.advanceTimersByTime(MAX_WAIT_MS);
    expect(shown.map(({ title }) => title)).toEqual(['after sleep']);
  });

  it('shows a reminder planned for a moment already past at the next check', () => {
    const { scheduler, shown } = setUp();
    scheduler.schedule(reminder('overdue', at(11)));
    // The wait would be minus one hour, which the scheduler raises to zero, so no time needs to
    // pass.
    jest.advanceTimersByTime(0);
    expect(shown.map(({ title }) => title)).toEqual(['overdue']);
  });
});
