import type { GenericSchema } from 'valibot';

import { initialState as categoryInitial } from './category/state';
import { initialState as commonInitial } from './common/state';
import { initialState as dailyInitial } from './daily/state';
import { AccountType, AdConsentStatus, LanguageId, ThemeId } from './enums';
import type { MigrationStep, PersistedState } from './migrations';
import {
  categorySchema,
  dailySchema,
  daySchema,
  fitsSchema,
  queuedActionSchema,
  reminderSettingSchema,
  subcategorySchema,
  subscriptionSchema,
} from './recordSchemas';
import { initialState as subcategoryInitial } from './subcategory/state';
import { initialState as subscriptionInitial } from './subscription/state';
import { initialState as topicInitial } from './topic/state';
import type { SliceName, StoreState } from './types';
import { initialState as userInitial } from './user/state';

export type Whitelists = { [K in SliceName]: readonly (keyof StoreState[K])[] };

/** Every slice's initial state, by its field of the store state. */
export const initialStates: StoreState = {
  category: categoryInitial,
  subcategory: subcategoryInitial,
  topic: topicInitial,
  subscription: subscriptionInitial,
  daily: dailyInitial,
  user: userInitial,
  common: commonInitial,
};

// Stored text fields that must hold one of a few values; anything else starts from its default.
const allowedValues: Record<string, readonly unknown[]> = {
  lastLoginAccountType: Object.values(AccountType),
  adConsentStatus: Object.values(AdConsentStatus),
  themeId: Object.values(ThemeId),
  language: Object.values(LanguageId),
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a stored value can stand in for a field whose initial value is `initial`. */
function fits(field: string, value: unknown, initial: unknown): boolean {
  if (field in allowedValues && value !== null) {
    return allowedValues[field].includes(value);
  }
  if (Array.isArray(initial)) return Array.isArray(value);
  if (initial === null) return value === null || isRecord(value);
  if (isRecord(initial)) return isRecord(value);
  return typeof value === typeof initial;
}

export function pickFields(
  slice: unknown,
  fields: readonly PropertyKey[],
): Record<string, unknown> {
  const picked: Record<string, unknown> = {};
  if (!isRecord(slice)) return picked;
  for (const field of fields as string[]) {
    if (field in slice) picked[field] = slice[field];
  }
  return picked;
}

/**
 * Keeps, per slice, the persisted fields whose stored value has the shape of the field, so a
 * damaged entry cannot put a value of the wrong kind into the store.
 */
export function keepPersistedFields(
  state: PersistedState,
  whitelists: Whitelists,
  slices: readonly SliceName[] = Object.keys(whitelists) as SliceName[],
): PersistedState {
  const kept: PersistedState = {};
  for (const name of slices) {
    if (!isRecord(state[name])) continue;
    const fields = pickFields(state[name], whitelists[name]);
    const initial = initialStates[name] as unknown as Record<string, unknown>;
    kept[name] = Object.fromEntries(
      Object.entries(fields).filter(([field, value]) => fits(field, value, initial[field])),
    );
  }
  return kept;
}

type Check = (value: unknown) => boolean;

const fitsOf =
  (schema: GenericSchema): Check =>
  (value) =>
    fitsSchema(schema, value);

// The stored fields that hold records, each with the check of one entry.
const listFields: { slice: SliceName; field: string; entry: Check }[] = [
  { slice: 'category', field: 'categories', entry: fitsOf(categorySchema) },
  { slice: 'subscription', field: 'subscriptions', entry: fitsOf(subscriptionSchema) },
  { slice: 'daily', field: 'archivedDailies', entry: fitsOf(dailySchema) },
  { slice: 'daily', field: 'daysMarkedSeen', entry: fitsOf(daySchema) },
  { slice: 'common', field: 'queuedActions', entry: fitsOf(queuedActionSchema) },
];
// Fields that map keys to lists of records.
const mapFields: { slice: SliceName; field: string; entry: Check }[] = [
  { slice: 'daily', field: 'dailies', entry: fitsOf(dailySchema) },
  { slice: 'subcategory', field: 'subcategoriesByCategoryId', entry: fitsOf(subcategorySchema) },
];

/**
 * Drops every stored record that does not have its record's shape (a `null` in a list, a
 * daily without its topic), keeping the rest, and reports what it dropped. The store's
 * selectors can rely on the records that remain.
 */
export function keepValidRecords(
  state: PersistedState,
  report: (error: unknown) => void,
): PersistedState {
  const dropped: string[] = [];
  const kept: PersistedState = { ...state };
  const sliceCopy = (name: SliceName): Record<string, unknown> | undefined => {
    const slice = kept[name];
    if (!isRecord(slice)) return undefined;
    const copy = { ...slice };
    kept[name] = copy;
    return copy;
  };
  const filterList = (list: unknown[], entry: Check, where: string) =>
    list.filter((item, index) => {
      if (entry(item)) return true;
      dropped.push(`${where}[${index}]`);
      return false;
    });

  for (const { slice, field, entry } of listFields) {
    const copy = sliceCopy(slice);
    if (!copy || !Array.isArray(copy[field])) continue;
    copy[field] = filterList(copy[field], entry, `${slice}.${field}`);
  }
  for (const { slice, field, entry } of mapFields) {
    const copy = sliceCopy(slice);
    const map = copy?.[field];
    if (!copy || !isRecord(map)) continue;
    const lists: Record<string, unknown[]> = {};
    for (const [key, list] of Object.entries(map)) {
      if (Array.isArray(list)) lists[key] = filterList(list, entry, `${slice}.${field}.${key}`);
      else dropped.push(`${slice}.${field}.${key}`);
    }
    copy[field] = lists;
  }
  const subcategory = sliceCopy('subcategory');
  if (subcategory && isRecord(subcategory.seenTopics)) {
    subcategory.seenTopics = Object.fromEntries(
      Object.entries(subcategory.seenTopics).filter(([key, value]) => {
        if (value === true) return true;
        dropped.push(`subcategory.seenTopics.${key}`);
        return false;
      }),
    );
  }
  const user = sliceCopy('user');
  if (
    user &&
    isRecord(user.reminderSetting) &&
    !fitsSchema(reminderSettingSchema, user.reminderSetting)
  ) {
    delete user.reminderSetting;
    dropped.push('user.reminderSetting');
  }

  if (dropped.length > 0) {
    const shown = dropped.slice(0, 10).join(', ');
    const more = dropped.length > 10 ? ` and ${dropped.length - 10} more` : '';
    report(
      new Error(`Dropped ${dropped.length} stored records of the wrong shape: ${shown}${more}`),
    );
  }
  return kept;
}

export interface StoredSnapshot {
  version: unknown;
  state: PersistedState;
}

/**
 * Reads the entry as the persistence layer writes it: an object of JSON texts, one per slice
 * plus `_persist`. A slice whose text does not parse is left out; the whole entry failing to
 * parse is an error.
 */
export function parseSnapshot(
  serialized: string,
  report: (error: unknown) => void,
): StoredSnapshot {
  const outer: unknown = JSON.parse(serialized);
  if (!isRecord(outer)) throw new Error('Stored snapshot is not an object');
  const state: PersistedState = {};
  let version: unknown;
  for (const [key, text] of Object.entries(outer)) {
    let value: unknown;
    try {
      value = typeof text === 'string' ? JSON.parse(text) : text;
    } catch (error) {
      report(error);
      continue;
    }
    if (key === '_persist') version = isRecord(value) ? value.version : undefined;
    else state[key] = value;
  }
  return { version, state };
}

export function runMigrations(
  state: PersistedState,
  fromVersion: number,
  migrations: Record<number, MigrationStep>,
  toVersion: number,
): PersistedState {
  return Object.keys(migrations)
    .map(Number)
    .filter((key) => key > fromVersion && key <= toVersion)
    .sort((a, b) => a - b)
    .reduce((current, key) => migrations[key](current), state);
}

/**
 * Brings a stored snapshot to the current version and keeps only the persisted fields. Never
 * throws: what cannot be brought up safely is reported and starts from its initial state.
 *
 * - no usable version, or a version above the current one (an older app reading a newer
 *   snapshot): nothing is migrated; the fields that still fit are kept.
 * - a migration that fails: only the user slice's settings and first-start flags are kept,
 *   so a registered user is not sent through registration again.
 */
export function restoreSnapshot(
  snapshot: StoredSnapshot,
  migrations: Record<number, MigrationStep>,
  currentVersion: number,
  whitelists: Whitelists,
  report: (error: unknown) => void,
): PersistedState {
  const { version, state } = snapshot;
  if (typeof version !== 'number' || !Number.isInteger(version)) {
    report(new Error('Stored snapshot has no version'));
    return keepValidRecords(keepPersistedFields(state, whitelists), report);
  }
  if (version > currentVersion) {
    report(new Error(`Stored snapshot has version ${version}, above ${currentVersion}`));
    return keepValidRecords(keepPersistedFields(state, whitelists), report);
  }
  let migrated: PersistedState;
  try {
    migrated = runMigrations(state, version, migrations, currentVersion);
  } catch (error) {
    report(error);
    return keepValidRecords(keepPersistedFields(state, whitelists, ['user']), report);
  }
  return keepValidRecords(keepPersistedFields(migrated, whitelists), report);
}
