// Steps that bring a snapshot written by an older app version to the current shape. Each step
// takes the whole stored state and returns a new one; none changes its input. A step relies on
// the slices its version always stored and throws when they are missing: the restore catches
// that and starts from a safe state instead of guessing.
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
