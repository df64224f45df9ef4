// The per-user state of the development backend and the rules that the app's requests follow.
// Everything lives in memory; a restart starts empty, as does the emulator's user list.
//
// Delivery model: a subscription is one "run" of a topic that hands out the topic's dailies one
// per day from its start day on, in order, the last one flagged final. Cancelling ends the run
// on that day; continuing starts a new run that goes on where the cancelled one stopped.
import { formatDay } from './days';
import { ApiError } from './errors';
import type { Catalogue, Daily, Language, Topic } from './catalogue';

export type Section = 'MY_TOPICS' | 'INSPIRATION' | 'NEWS';
export type Status = 'running' | 'canceled' | 'completed';
export type SubscribeFlag = 'continue' | 'resubscribe';

/** Days between asking to repeat a daily and seeing it again. */
export const REPEAT_AFTER_DAYS = 2;

interface Run {
  topicId: number;
  status: Status;
  subscribedOn: number;
  statusUpdatedOn: number;
  startDay: number;
  /** Dailies handed out by the runs this one continues. */
  offset: number;
  /** The first day without a delivery, once the run has ended. */
  endDay: number | null;
  /** Positions of the dailies the user has seen. */
  seen: Set<number>;
}

interface Repetition {
  topicId: number;
  dailyId: number;
  section: Section;
  requestedOn: number;
  dueDay: number;
}

interface User {
  userId: string;
  language: Language;
  isAnonymous: boolean;
  createdAt: string;
  /** Newest first, as the app lists them. */
  runs: Run[];
  /**
   * Ended runs that left the list (replaced by a restart or a continuation, or dropped):
   * the dailies they delivered stay on their days.
   */
  history: Run[];
  repetitions: Repetition[];
  favourites: { topicId: number; dailyId: number }[];
}

export class DevBackend {
  private readonly users = new Map<string, User>();

  constructor(
    private readonly catalogue: Catalogue,
    /** Absolute URL that image file names are appended to. */
    private readonly imageBaseUrl: () => string,
  ) {}

  reset(userId?: string): void {
    if (userId === undefined) this.users.clear();
    else this.users.delete(userId);
  }

  // Users

  register(userId: string, language: Language) {
    if (this.users.has(userId)) {
      throw new ApiError('USER_ALREADY_EXISTS', 'This user is registered already');
    }
    const user: User = {
      userId,
      language,
      isAnonymous: true,
      createdAt: new Date().toISOString(),
      runs: [],
      history: [],
      repetitions: [],
      favourites: [],
    };
    this.users.set(userId, user);
    return userView(user);
  }

  isRegistered(userId: string): boolean {
    return this.users.has(userId);
  }

  fetchUser(userId: string) {
    return userView(this.user(userId));
  }

  deleteUser(userId: string) {
    this.user(userId);
    this.users.delete(userId);
    return { userId, deleted: true };
  }

  setAnonymous(userId: string, isAnonymous: boolean) {
    const user = this.user(userId);
    user.isAnonymous = isAnonymous;
    return userView(user);
  }

  /** With `reset` the user starts afresh in the new language: no topics, no repetitions. */
  changeLanguage(userId: string, language: Language, reset: boolean) {
    const user = this.user(userId);
    user.language = language;
    if (reset) {
      user.runs = [];
      user.history = [];
      user.repetitions = [];
    }
    return userView(user);
  }

  // Catalogue

  categories(language: Language) {
    return this.catalogue.categories(language, this.imageBaseUrl());
  }

  subcategories(categoryId: number) {
    return this.catalogue.subcategories(categoryId, this.imageBaseUrl());
  }

  topic(topicId: number, includeRelatedTopics: boolean) {
    const topic = this.knownTopic(topicId);
    const base = this.imageBaseUrl();
    return {
      topic: {
        id: topic.id,
        title: topic.title,
        text: topic.text,
        image: this.catalogue.optionalImage(topic.image, base),
        isAutoSubscribed: topic.kind === 'auto',
        ...(includeRelatedTopics && { relatedTopics: this.catalogue.relatedTopics(topic, base) }),
      },
      dailyCount: topic.dailies.length,
    };
  }

  // Subscriptions

  subscriptions(userId: string, day: number, all: boolean) {
    return this.user(userId)
      .runs.filter((run) => all || run.status === 'running')
      .map((run) => this.runView(run, day));
  }

  subscribe(userId: string, topicId: number, flag: SubscribeFlag | undefined, day: number) {
    const user = this.user(userId);
    const topic = this.knownTopic(topicId);
    if (topic.kind === 'auto') {
      throw new ApiError('TOPIC_UNSUBSCRIBABLE', `Topic ${topicId} is subscribed automatically`);
    }
    if (topic.kind !== 'regular') {
      throw new ApiError('TOPIC_UNSUBSCRIBABLE', `Topic ${topicId} cannot be subscribed`);
    }
    const first = user.runs.find((run) => run.topicId === topicId);
    if (first?.status === 'running' && flag !== 'resubscribe') {
      throw new ApiError('TOPIC_ALREADY_SUBSCRIBED', `Topic ${topicId} is subscribed already`);
    }
    const fresh: Run = {
      topicId,
      status: 'running',
      subscribedOn: day,
      statusUpdatedOn: day,
      startDay: day,
      offset: 0,
      endDay: null,
      seen: new Set(),
    };

    if (flag === 'continue') {
      if (!first) throw notSubscribed(topicId);
      if (first.status !== 'canceled') {
        throw new ApiError('ILLEGAL_UPDATE', `Topic ${topicId} was not cancelled`);
      }
      const continued: Run = {
        ...fresh,
        subscribedOn: first.subscribedOn,
        offset: delivered(first, topic, (first.endDay ?? day) - 1),
        seen: new Set(first.seen),
      };
      replace(user, first, continued);
      return this.runView(continued, day);
    }

    if (flag === 'resubscribe') {
      // The finished series becomes the topic's one completed record, and a new one starts.
      if (!first) throw notSubscribed(topicId);
      dropCompleted(user, topicId);
      const finished = user.runs.find((run) => run.topicId === topicId);
      if (finished) end(finished, 'completed', day, day);
      user.runs.unshift(fresh);
      return this.runView(fresh, day);
    }

    if (first?.status === 'canceled') {
      // Subscribing a cancelled topic again without "continue" restarts it from its first daily.
      replace(user, first, fresh);
    } else {
      user.runs.unshift(fresh);
    }
    return this.runView(fresh, day);
  }

  cancel(userId: string, topicId: number, day: number) {
    const user = this.user(userId);
    this.knownTopic(topicId);
    const running = this.runningRun(user, topicId);
    end(running, 'canceled', day, day);
    // A topic finished once keeps just that record: the abandoned new run leaves the list.
    if (user.runs.some((run) => run.topicId === topicId && run.status === 'completed')) {
      replace(user, running);
    }
    return this.runView(running, day);
  }

  complete(userId: string, topicId: number, day: number) {
    const user = this.user(userId);
    this.knownTopic(topicId);
    const records = user.runs.filter((run) => run.topicId === topicId);
    const target = records.find((run) => run.status !== 'completed');
    if (!target) {
      if (records.length === 0) throw notSubscribed(topicId);
      throw new ApiError('ILLEGAL_UPDATE', `Topic ${topicId} is completed already`);
    }
    dropCompleted(user, topicId);
    // The final daily stays on the day it was finished.
    end(target, 'completed', day, day + 1);
    return this.runView(target, day);
  }

  markSeen(userId: string, day: number) {
    const user = this.user(userId);
    for (const run of user.runs) {
      const daily = this.deliveredOn(run, day);
      if (daily) run.seen.add(daily.index);
    }
    return { date: formatDay(day) };
  }

  // Dailies

  dailies(userId: string, start: number, count: number) {
    const user = this.user(userId);
    const map: Record<string, object[]> = {};
    for (let day = start; day < start + count; day++) {
      map[formatDay(day)] = this.dailiesOf(user, day);
    }
    return map;
  }

  repeat(userId: string, topicId: number, dailyId: number, section: Section, day: number) {
    const user = this.user(userId);
    const topic = this.knownTopic(topicId);
    const daily = topic.dailies.find((d) => d.id === dailyId);
    if (!daily) {
      throw new ApiError('REPETITION_CREATION', `Topic ${topicId} has no daily ${dailyId}`);
    }
    if (section === 'NEWS' || topic.kind === 'news') {
      throw new ApiError('REPETITION_CREATION', 'News are not repeated');
    }
    if (
      section === 'MY_TOPICS' &&
      topic.kind !== 'auto' &&
      !user.runs.some((run) => run.topicId === topicId)
    ) {
      throw new ApiError('REPETITION_CREATION', `Topic ${topicId} is not among the user's topics`);
    }
    const same = (r: Repetition) =>
      r.topicId === topicId && r.dailyId === dailyId && r.section === section;
    if (user.repetitions.some((r) => same(r) && r.dueDay > day)) {
      throw new ApiError('DAILY_ALREADY_REPEATS', `Daily ${dailyId} is repeated already`);
    }
    const repetition: Repetition = {
      topicId,
      dailyId,
      section,
      requestedOn: day,
      dueDay: day + REPEAT_AFTER_DAYS,
    };
    user.repetitions.push(repetition);
    return repetitionView(repetition);
  }

  resetRepeat(userId: string, topicId: number, dailyId: number, section: Section) {
    const user = this.user(userId);
    this.knownTopic(topicId);
    const matching = user.repetitions.filter(
      (r) => r.topicId === topicId && r.dailyId === dailyId && r.section === section,
    );
    if (matching.length === 0) {
      throw new ApiError('ILLEGAL_UPDATE', `Daily ${dailyId} is not repeated`);
    }
    const latest = matching.reduce((a, b) => (b.dueDay > a.dueDay ? b : a));
    user.repetitions = user.repetitions.filter((r) => r !== latest);
    return { ...repetitionView(latest), deleted: true };
  }

  // Favourites (the archive)

  archive(userId: string, topicId: number, dailyId: number) {
    const user = this.user(userId);
    const topic = this.knownTopic(topicId);
    if (!topic.dailies.some((d) => d.id === dailyId)) {
      throw new ApiError('FAVOURITE_CREATION', `Topic ${topicId} has no daily ${dailyId}`);
    }
    // Archiving twice keeps one entry: the app may send the same request again.
    if (!user.favourites.some((f) => f.topicId === topicId && f.dailyId === dailyId)) {
      user.favourites.push({ topicId, dailyId });
    }
    return { topicId, dailyId };
  }

  unarchive(userId: string, topicId: number, dailyId: number) {
    const user = this.user(userId);
    this.knownTopic(topicId);
    const before = user.favourites.length;
    user.favourites = user.favourites.filter((f) => f.topicId !== topicId || f.dailyId !== dailyId);
    return { topicId, dailyId, removed: user.favourites.length < before };
  }

  archivedDailies(userId: string) {
    return this.user(userId).favourites.map(({ topicId, dailyId }) => {
      const topic = this.catalogue.topic(topicId)!;
      const daily = topic.dailies.find((d) => d.id === dailyId)!;
      const section: Section =
        topic.kind === 'news' ? 'NEWS' : topic.kind === 'fallback' ? 'INSPIRATION' : 'MY_TOPICS';
      return this.dailyView(topic, daily, section, { isFinal: isFinal(topic, daily) });
    });
  }

  // Internals

  private user(userId: string): User {
    const user = this.users.get(userId);
    if (!user) throw new ApiError('UNAUTHORIZED', 'The user is not registered');
    return user;
  }

  private knownTopic(topicId: number): Topic {
    const topic = this.catalogue.topic(topicId);
    if (!topic) throw new ApiError('TOPIC_NOT_FOUND', `There is no topic ${topicId}`);
    return topic;
  }

  private runningRun(user: User, topicId: number): Run {
    const records = user.runs.filter((run) => run.topicId === topicId);
    const running = records.find((run) => run.status === 'running');
    if (running) return running;
    if (records.length === 0) throw notSubscribed(topicId);
    throw new ApiError('ILLEGAL_UPDATE', `Topic ${topicId} is not running`);
  }

  private deliveredOn(run: Run, day: number): Daily | undefined {
    if (day < run.startDay || (run.endDay !== null && day >= run.endDay)) return undefined;
    const topic = this.catalogue.topic(run.topicId)!;
    return topic.dailies[run.offset + (day - run.startDay)];
  }

  private dailiesOf(user: User, day: number): object[] {
    const pendingRepeat = (topicId: number, dailyId: number, section: Section) =>
      user.repetitions.some(
        (r) =>
          r.topicId === topicId && r.dailyId === dailyId && r.section === section && day < r.dueDay,
      );
    const list: object[] = [];
    const add = (topic: Topic, daily: Daily, section: Section, flags: Flags = {}) =>
      list.push(
        this.dailyView(topic, daily, section, {
          ...flags,
          willRepeat: pendingRepeat(topic.id, daily.id, section),
        }),
      );

    const auto = this.catalogue.special(user.language, 'auto');
    add(auto, cycle(auto, day), 'MY_TOPICS');
    for (const run of [...user.history, ...[...user.runs].reverse()]) {
      const daily = this.deliveredOn(run, day);
      const topic = this.catalogue.topic(run.topicId)!;
      if (daily) add(topic, daily, 'MY_TOPICS', { isFinal: isFinal(topic, daily) });
    }
    for (const r of user.repetitions.filter((rep) => rep.dueDay === day)) {
      const topic = this.catalogue.topic(r.topicId)!;
      const daily = topic.dailies.find((d) => d.id === r.dailyId)!;
      add(topic, daily, r.section, { isFinal: isFinal(topic, daily), isRepeated: true });
    }

    const news = this.catalogue.special(user.language, 'news');
    add(news, cycle(news, day), 'NEWS');

    // The day's inspiration is the same for everyone; who has that topic already gets a
    // fallback daily instead.
    const candidates = this.catalogue.topicsOf(user.language, 'regular');
    const inspiration = candidates[mod(day, candidates.length)];
    if (user.runs.some((run) => run.topicId === inspiration.id)) {
      const fallback = this.catalogue.special(user.language, 'fallback');
      add(fallback, cycle(fallback, day), 'INSPIRATION', { isFallback: true });
    } else {
      add(inspiration, inspiration.dailies[0], 'INSPIRATION');
    }
    return list;
  }

  private dailyView(topic: Topic, daily: Daily, section: Section, flags: Flags) {
    const base = this.imageBaseUrl();
    const images = (names: string[] | undefined) =>
      (names ?? []).map((name) => this.catalogue.imageSet(name, base));
    return {
      id: daily.id,
      topic: { id: topic.id, title: topic.title },
      section,
      title: daily.title,
      showTitleInTeaser: daily.showTitleInTeaser ?? false,
      teaser: daily.teaser,
      text: daily.text ?? null,
      images: images(daily.images),
      solution: daily.solution
        ? { text: daily.solution.text ?? null, images: images(daily.solution.images) }
        : null,
      isFinal: flags.isFinal ?? false,
      isFallback: flags.isFallback ?? false,
      isRepeated: flags.isRepeated ?? false,
      willRepeat: flags.willRepeat ?? false,
    };
  }

  private runView(run: Run, day: number) {
    const topic = this.catalogue.topic(run.topicId)!;
    return {
      topicId: topic.id,
      topicTitle: topic.title,
      subscriptionDate: formatDay(run.subscribedOn),
      status: run.status,
      progress: {
        current: delivered(run, topic, day),
        total: topic.dailies.length,
        seenByUser: run.seen.size,
      },
      statusUpdatedAt: formatDay(run.statusUpdatedOn),
      relatedTopics: this.catalogue.relatedTopics(topic, this.imageBaseUrl()),
    };
  }
}

interface Flags {
  isFinal?: boolean;
  isFallback?: boolean;
  isRepeated?: boolean;
  willRepeat?: boolean;
}

function userView(user: User) {
  return {
    userId: user.userId,
    language: user.language,
    isAnonymous: user.isAnonymous,
    createdAt: user.createdAt,
  };
}

function repetitionView(r: Repetition) {
  return {
    topicId: r.topicId,
    dailyId: r.dailyId,
    section: r.section,
    date: formatDay(r.requestedOn),
    dueDate: formatDay(r.dueDay),
  };
}

/** Takes an ended run off the list (putting `next` in its place) and keeps its deliveries. */
function replace(user: User, run: Run, next?: Run): void {
  const at = user.runs.indexOf(run);
  if (next) user.runs[at] = next;
  else user.runs.splice(at, 1);
  user.history.push(run);
}

function dropCompleted(user: User, topicId: number): void {
  for (const run of user.runs.filter((r) => r.topicId === topicId && r.status === 'completed')) {
    replace(user, run);
  }
}

function notSubscribed(topicId: number): ApiError {
  return new ApiError('SUBSCRIPTION_NOT_FOUND', `Topic ${topicId} is not subscribed`);
}

function end(run: Run, status: Status, day: number, endDay: number): void {
  run.status = status;
  run.statusUpdatedOn = day;
  // An end before the start (a date from the past) delivers nothing rather than a negative span.
  run.endDay = Math.max(run.startDay, Math.min(run.endDay ?? endDay, endDay));
}

/** How many of the topic's dailies the run and those it continues handed out up to `day`. */
function delivered(run: Run, topic: Topic, day: number): number {
  const last = run.endDay === null ? day : Math.min(day, run.endDay - 1);
  const days = Math.max(0, last - run.startDay + 1);
  return Math.min(topic.dailies.length, run.offset + days);
}

function isFinal(topic: Topic, daily: Daily): boolean {
  return topic.kind === 'regular' && daily.index === topic.dailies.length - 1;
}

function mod(value: number, by: number): number {
  return ((value % by) + by) % by;
}

/** Topics without an end (the automatic one, news, fallbacks) go round their dailies by day. */
function cycle(topic: Topic, day: number): Daily {
  return topic.dailies[mod(day, topic.dailies.length)];
}
