import type { i18n as TranslationEngine } from 'i18next';
import { AppState, Platform } from 'react-native';

import i18n from '../i18n';
import { notificationScheduler } from '../platform/notifications/notifications';
import type {
  DeliveredNotification,
  NotificationScheduler,
  ReminderNotification,
} from '../platform/notifications/NotificationScheduler';
import type { AppStore } from '../store/createStore';
import { getDailiesByDay } from '../store/daily/util';
import { type DayString, today } from '../store/day';
import { DailySection } from '../store/enums';
import type { DailyRecord } from '../store/records';
import type { AnalyticsClient, NotificationClient } from '../store/services';
import { analyticsService } from './analyticsService';
import { type AppPreferences, appPreferences } from './appPreferences';

export type { ReminderNotification };

/** Where the reminder time pickers start: today at 17:00; only its hour and minute count. */
export const DEFAULT_REMINDER_TIME: Date = (() => {
  const date = new Date();
  date.setHours(17, 0, 0, 0);
  return date;
})();

const PLAIN_TEXTS = 'reminder_notifications';
const CHANNEL_NAME = 'reminder_dialog.channel_name';
const DAILY_TEXTS = 'reminder_notifications_with_dailies_on_day';
const DAYS_AHEAD = 4;
const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

/** The reminder texts in the current language. */
export interface ReminderTexts {
  /** How many entries a list of texts has. */
  count(list: string): number;
  /** The text of a key with `values` filled in as they are, without escaping. */
  translate(key: string, values?: Record<string, string | number>): string;
}

export function reminderTextsOf(
  engine: Pick<TranslationEngine, 'language' | 'getResource' | 't'>,
): ReminderTexts {
  return {
    count(list) {
      const entries: unknown = engine.getResource(engine.language, 'translation', list);
      return entries !== null && typeof entries === 'object' ? Object.keys(entries).length : 0;
    },
    translate(key, values = {}) {
      // A notification is plain text: an escaped "&" would show as "&amp;".
      return String(engine.t(key, { ...values, interpolation: { escapeValue: false } }));
    },
  };
}

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): unknown;
}

type SchedulePreferences = Pick<AppPreferences, 'getLastScheduleDate' | 'setLastScheduleDate'>;

export interface NotificationManagerOptions {
  appPreferences: SchedulePreferences;
  analyticsService: Pick<AnalyticsClient, 'logNotificationClicked'>;
  scheduler: NotificationScheduler;
  texts: ReminderTexts;
  random: RandomSource;
  appState: AppStateSource;
  /** The platform's name, as `Platform.OS` gives it. */
  os: string;
  /** Opens the route "Daily"; the navigation root sets it once it exists. */
  openDaily: () => void;
}

interface Texts {
  title: string;
  message: string;
}

const NO_TEXTS: Texts = { title: '', message: '' };

const ignore = () => undefined;

/**
 * Plans the local reminders: one for each of the next four days at the user's reminder time,
 * each planning replacing every pending one.
 */
export class NotificationManager implements NotificationClient {
  readonly appPreferences: SchedulePreferences;
  readonly analyticsService: Pick<AnalyticsClient, 'logNotificationClicked'>;
  store: Pick<AppStore, 'getState'> | undefined;
  lastScheduleDate: DayString = '';
  readonly scheduleDateLoaded: Promise<void>;
  openDaily: () => void;

  private readonly scheduler: NotificationScheduler;
  private readonly texts: ReminderTexts;
  private readonly random: RandomSource;
  private readonly os: string;
  // Taps that came before analytics collection was switched on or left off for this start: a
  // tap that launched the app arrives at construction, long before the store is restored.
  private heldTaps = 0;
  private analyticsDecided = false;

  constructor(options: Partial<NotificationManagerOptions> = {}) {
    this.appPreferences = options.appPreferences ?? appPreferences;
    this.analyticsService = options.analyticsService ?? analyticsService;
    this.scheduler = options.scheduler ?? notificationScheduler;
    this.texts = options.texts ?? reminderTextsOf(i18n);
    this.random = options.random ?? Math.random;
    this.os = options.os ?? Platform.OS;
    this.openDaily = options.openDaily ?? ignore;

    this.scheduler.configure(this.handleNotification);
    // An unreadable entry counts as never planned: the next explicit planning writes it anew.
    this.scheduleDateLoaded = this.loadLastScheduleDate().catch(ignore);
    (options.appState ?? AppState).addEventListener('change', (state) =>
      this.onAppStateChanged(state),
    );
  }

  /**
   * `analyticsDecided` settles once analytics collection has been switched on, or left off, for
   * this start; taps on reminders are logged from then on.
   */
  async onStoreLoaded(
    store: Pick<AppStore, 'getState'>,
    analyticsDecided: Promise<unknown> = Promise.resolve(),
  ): Promise<void> {
    this.store = store;
    void analyticsDecided.catch(ignore).then(() => this.logHeldTaps());
    await this.scheduleDateLoaded;
    if (this.shouldSchedule()) this.schedule();
  }

  /**
   * Asks for the permission to show reminders (iOS, Android 13 and later; the browser's
   * Notification permission on the web) unless the user has answered already, making the
   * Android reminder channel first. Call it when the user sets a reminder time, before the
   * `setReminder` command: when it answers false, set no reminder and tell the user that
   * notifications are off (the reminder dialog shows "reminder_dialog.permission_refused").
   * Never rejects.
   */
  async requestPermission(): Promise<boolean> {
    try {
      return await this.scheduler.requestPermission(this.texts.translate(CHANNEL_NAME));
    } catch {
      return false;
    }
  }

  onAppStateChanged(state: string): void {
    if (state === 'active' && this.os === 'ios') this.scheduler.setBadgeCount(0);
    if (this.shouldSchedule()) this.schedule();
  }

  async loadLastScheduleDate(): Promise<void> {
    const stored = await this.appPreferences.getLastScheduleDate();
    if (stored) this.lastScheduleDate = stored;
  }

  schedule(): void {
    // Stamped before any check: a planning that finds nothing to plan still counts for today.
    this.lastScheduleDate = today();
    this.appPreferences.setLastScheduleDate(this.lastScheduleDate).catch(ignore);
    if (!this.store) return;
    const { user, daily } = this.store.getState();
    const reminder = user.reminderSetting;
    const dailies = daily.dailies;
    if (!reminder || !dailies) return;

    this.scheduler.cancelAll();
    // Also for reminders set before the app made its channel.
    this.scheduler.ensureChannel(this.texts.translate(CHANNEL_NAME));
    const plainCount = this.texts.count(PLAIN_TEXTS);
    const dailyCount = this.texts.count(DAILY_TEXTS);
    const now = new Date();
    for (let offset = 1; offset <= DAYS_AHEAD; offset++) {
      // Moving the date field keeps the wall-clock time across daylight-saving changes.
      const date = new Date(
        now.getFullYear(),
        now.getMonth(),
        now.getDate() + offset,
        reminder.hour,
        reminder.minutes,
        0,
        0,
      );
      const list = getDailiesByDay(dailies, date, DailySection.MY_TOPICS);
      const { title, message } = this.chooseTexts(list, plainCount, dailyCount);
      if (title && message) {
        this.scheduler.schedule({ title, message, number: String(list.length || 1), date });
      }
    }
  }

  clearSchedule(): void {
    this.scheduler.cancelAll();
  }

  private shouldSchedule(): boolean {
    return (
      this.store !== undefined &&
      DAY_PATTERN.test(this.lastScheduleDate) &&
      // Zero-padded day texts sort like the days they name.
      this.lastScheduleDate < today() &&
      this.store.getState().user.reminderSetting != null
    );
  }

  private chooseTexts(list: DailyRecord[], plainCount: number, dailyCount: number): Texts {
    if (list.length >= 2 && this.pick(2) === 0) {
      const entry = this.pick(dailyCount);
      const daily = list[this.pick(list.length)];
      return this.entryTexts(DAILY_TEXTS, entry, {
        topicName: daily.topic.title,
        numDailiesOnDay: list.length,
      });
    }
    return this.entryTexts(PLAIN_TEXTS, this.pick(plainCount));
  }

  /** A whole number from 0 to count - 1, each equally likely; -1 from an empty range. */
  private pick(count: number): number {
    if (count <= 0) return -1;
    return Math.min(Math.floor(this.random() * count), count - 1);
  }

  private entryTexts(list: string, entry: number, values?: Record<string, string | number>): Texts {
    // Looking up an entry that the language lacks would show the key itself.
    if (entry < 0) return NO_TEXTS;
    return {
      title: this.texts.translate(`${list}.${entry}.title`, values),
      message: this.texts.translate(`${list}.${entry}.message`, values),
    };
  }

  private logHeldTaps(): void {
    this.analyticsDecided = true;
    for (; this.heldTaps > 0; this.heldTaps--) {
      try {
        this.analyticsService.logNotificationClicked();
      } catch {
        // An analytics call that fails only loses the event.
      }
    }
  }

  private readonly handleNotification = (notification: DeliveredNotification): void => {
    try {
      if (notification.userInteraction) {
        if (this.analyticsDecided) this.analyticsService.logNotificationClicked();
        else this.heldTaps += 1;
        this.openDaily();
      }
    } finally {
      notification.finish('noData');
    }
  };
}

export const notificationManager = new NotificationManager();
