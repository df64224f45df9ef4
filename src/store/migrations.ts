// Steps that bring a snapshot written by an older app version to the current shape. Each step
// takes the whole stored state and returns a new one; none changes its input. A step relies on
// the slices its version always stored and throws when they are missing: the restore catches
// that, tries the step once more on its inputs cleaned, and else lets only the slices that step
// writes start afresh (see migrationWrites and stepInputCleaned below).
import { today } from './day';
import {
  AccountType,
  AdConsentStatus,
  DailySection,
  LanguageId,
  SubscriptionStatus,
} from './enums';

export type PersistedState = Record<string, unknown>;
export type MigrationStep = (state: PersistedState) => PersistedState;

/** A slice or a record as an older version stored it. */
type StoredRecord = Record<string, unknown>;

/** Sets `fields` on the slice and keeps the rest of what it stored. */
function addFields(state: PersistedState, slice: string, fields: StoredRecord): PersistedState {
  return { ...state, [slice]: { ...(state[slice] as StoredRecord | undefined), ...fields } };
}

/** Maps every record of every day; null means "never fetched" and must stay so. */
function mapDailies(dailies: unknown, mapRecord: (record: StoredRecord) => StoredRecord): unknown {
  if (dailies === null) return null;
  if (dailies === undefined) return {};
  return Object.fromEntries(
    Object.entries(dailies as Record<string, StoredRecord[]>).map(([day, records]) => [
      day,
      records.map(mapRecord),
    ]),
  );
}

function storedSubscriptions(state: PersistedState): StoredRecord[] {
  return (state.subscription as StoredRecord).subscriptions as StoredRecord[];
}

function mapSubscriptions(
  state: PersistedState,
  mapRecord: (record: StoredRecord) => StoredRecord,
): PersistedState {
  const subscriptions = storedSubscriptions(state).map(mapRecord);
  return addFields(state, 'subscription', { subscriptions });
}

const addSectionAndAutoSubscribed: MigrationStep = (state) => {
  if (state.daily === undefined || state.daily === null) return state;
  const daily = state.daily as StoredRecord;
  const topic = state.topic as StoredRecord;
  return {
    ...state,
    daily: {
      dailies: mapDailies(daily.dailies, (record) => ({
        ...record,
        section: DailySection.MY_TOPICS,
      })),
    },
    topic: { topic: { ...(topic.topic as StoredRecord | null), isAutoSubscribed: false } },
  };
};

const addRepeatFlags: MigrationStep = (state) => {
  const daily = state.daily as StoredRecord;
  return {
    ...state,
    daily: {
      dailies: mapDailies(daily.dailies, (record) => ({
        ...record,
        isRepeated: false,
        willRepeat: false,
      })),
      actionError: null,
    },
  };
};

const rebuildSubscriptions: MigrationStep = (state) => {
  // One day for the whole run, even if it crosses midnight.
  const statusUpdatedAt = today();
  return mapSubscriptions(state, (record) => {
    const progress = record.progress as StoredRecord;
    return {
      topicId: record.topicId,
      topicTitle: record.topicTitle,
      subscriptionDate: record.subscriptionDate,
      status:
        record.isCompleted === true ? SubscriptionStatus.COMPLETED : SubscriptionStatus.RUNNING,
      progress: { current: progress.current, total: progress.total },
      statusUpdatedAt,
    };
  });
};

const markSubscribedTopicsSeen: MigrationStep = (state) =>
  addFields(state, 'subcategory', {
    seenTopics: Object.fromEntries(
      storedSubscriptions(state).map((record) => [String(record.topicId), true]),
    ),
  });

const dropSubcategoryCache: MigrationStep = (state) =>
  addFields(state, 'subcategory', { subcategoriesByCategoryId: {} });

export const migrations: Record<number, MigrationStep> = {
  0: (state) => addFields(state, 'subscription', { actionsLoading: [], actionError: null }),
  1: addSectionAndAutoSubscribed,
  2: addRepeatFlags,
  3: (state) =>
    addFields(state, 'daily', { archivedDailies: [], archivedLoading: false, archivedError: null }),
  4: (state) =>
    addFields(state, 'user', { tosAccepted: false, adConsentStatus: AdConsentStatus.UNKNOWN }),
  5: (state) =>
    mapSubscriptions(state, (record) => ({ ...record, progress: { current: 0, total: 10 } })),
  6: (state) => addFields(state, 'user', { reminderSetting: null }),
  7: rebuildSubscriptions,
  8: (state) => ({ ...state, subcategory: { subcategoriesByCategoryId: {} } }),
  9: (state) => ({ ...state, common: { queuedActions: [] } }),
  10: (state) => addFields(state, 'user', { lastLoginAccountType: AccountType.ANONYMOUS }),
  11: markSubscribedTopicsSeen,
  12: dropSubcategoryCache,
  13: dropSubcategoryCache,
  14: (state) => addFields(state, 'user', { language: LanguageId.DE }),
};

/**
 * The slices each step writes. A step that cannot complete leaves these to start from their
 * initial state; every other slice goes on to the next step as it was.
 */
export const migrationWrites: Record<number, readonly string[]> = {
  0: ['subscription'],
  1: ['daily', 'topic'],
  2: ['daily'],
  3: ['daily'],
  4: ['user'],
  5: ['subscription'],
  6: ['user'],
  7: ['subscription'],
  8: ['subcategory'],
  9: ['common'],
  10: ['user'],
  11: ['subcategory'],
  12: ['subcategory'],
  13: ['subcategory'],
  14: ['user'],
};

const isStoredRecord = (value: unknown): value is StoredRecord =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function cleanedDailies(dailies: unknown): unknown {
  if (dailies === null || dailies === undefined) return dailies;
  if (!isStoredRecord(dailies)) return {};
  return Object.fromEntries(
    Object.entries(dailies)
      .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
      .map(([day, records]) => [day, records.filter(isStoredRecord)]),
  );
}

/**
 * What a step reads, cleaned of what it cannot read: a missing topic slice or subscription
 * list stands for none, and entries that are no records (or, for step 7, have no progress to
 * copy) are left out. Only used to try a failed step once more, so that one damaged slice or
 * record does not take a step's other slice along.
 */
export function stepInputCleaned(key: number, state: PersistedState): PersistedState {
  const cleaned: PersistedState = { ...state };
  const { topic, daily, subscription } = state;
  if (key === 1) {
    cleaned.topic = {
      ...(isStoredRecord(topic) ? topic : {}),
      topic: isStoredRecord(topic) && isStoredRecord(topic.topic) ? topic.topic : null,
    };
  }
  if (key === 1 || key === 2) {
    if (isStoredRecord(daily)) cleaned.daily = { ...daily, dailies: cleanedDailies(daily.dailies) };
    else delete cleaned.daily;
  }
  if (key === 5 || key === 7 || key === 11) {
    const stored = isStoredRecord(subscription) ? subscription : {};
    const list = Array.isArray(stored.subscriptions) ? stored.subscriptions : [];
    cleaned.subscription = {
      ...stored,
      subscriptions: list.filter(
        (record) => isStoredRecord(record) && (key !== 7 || isStoredRecord(record.progress)),
      ),
    };
  }
  return cleaned;
}
