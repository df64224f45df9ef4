import type { GenericSchema } from 'valibot';

import { initialState as categoryInitial } from './category/state';
import { initialState as commonInitial } from './common/state';
import { initialState as dailyInitial } from './daily/state';
import { AccountType, AdConsentStatus, LanguageId, ThemeId } from './enums';
import {
  migrationWrites,
  type MigrationStep,
  type PersistedState,
  stepInputCleaned,
} from './migrations';
import {
  categorySchema,
  dailySchema,
  dayKeySchema,
  daySchema,
  fitsSchema,
  idKeySchema,
  queuedActionSchema,
  readRecord,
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

// Reads one stored entry as the app keeps it: a new value of the entry's shape, or undefined.
type Read = (value: unknown) => unknown;

const readOf =
  (schema: GenericSchema): Read =>
  (value) =>
    readRecord(schema, value);

const fitsKey =
  (schema: GenericSchema) =>
  (key: string): boolean =>
    fitsSchema(schema, key);

// The stored fields that hold records, each with the reading of one entry.
const listFields: { slice: SliceName; field: string; entry: Read }[] = [
  { slice: 'category', field: 'categories', entry: readOf(categorySchema) },
  { slice: 'subscription', field: 'subscriptions', entry: readOf(subscriptionSchema) },
  { slice: 'daily', field: 'archivedDailies', entry: readOf(dailySchema) },
  { slice: 'daily', field: 'daysMarkedSeen', entry: readOf(daySchema) },
  { slice: 'common', field: 'queuedActions', entry: readOf(queuedActionSchema) },
];
// Fields that map keys of one form to lists of records.
const mapFields: { slice: SliceName; field: string; key: (key: string) => boolean; entry: Read }[] =
  [
    { slice: 'daily', field: 'dailies', key: fitsKey(dayKeySchema), entry: readOf(dailySchema) },
    {
      slice: 'subcategory',
      field: 'subcategoriesByCategoryId',
      key: fitsKey(idKeySchema),
      entry: readOf(subcategorySchema),
    },
  ];

/**
 * Reads every stored record through its schema: a record that does not have its shape (a
 * `null` in a list, a daily without its topic) is dropped and the rest kept, each with only the
 * fields the app reads. A map keeps only keys of its form (days, ids; never `__proto__`) with
 * lists as values. What was dropped is reported. The store's selectors can rely on the rest.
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
  const readList = (list: unknown[], entry: Read, where: string) =>
    list.flatMap((item, index) => {
      const read = entry(item);
      if (read !== undefined) return [read];
      dropped.push(`${where}[${index}]`);
      return [];
    });

  for (const { slice, field, entry } of listFields) {
    const copy = sliceCopy(slice);
    if (!copy || !Array.isArray(copy[field])) continue;
    copy[field] = readList(copy[field], entry, `${slice}.${field}`);
  }
  for (const { slice, field, key: fitsKeyForm, entry } of mapFields) {
    const copy = sliceCopy(slice);
    const map = copy?.[field];
    if (!copy || !isRecord(map)) continue;
    const lists: [string, unknown[]][] = [];
    for (const [key, list] of Object.entries(map)) {
      const where = `${slice}.${field}.${key}`;
      if (fitsKeyForm(key) && Array.isArray(list)) lists.push([key, readList(list, entry, where)]);
      else dropped.push(where);
    }
    // Built from entries: a key is always the map's own, never its prototype.
    copy[field] = Object.fromEntries(lists);
  }
  const subcategory = sliceCopy('subcategory');
  if (subcategory && isRecord(subcategory.seenTopics)) {
    subcategory.seenTopics = Object.fromEntries(
      Object.entries(subcategory.seenTopics).filter(([key, value]) => {
        if (value === true && fitsSchema(idKeySchema, key)) return true;
        dropped.push(`subcategory.seenTopics.${key}`);
        return false;
      }),
    );
  }
  const user = sliceCopy('user');
  if (user && isRecord(user.reminderSetting)) {
    const reminderSetting = readRecord(reminderSettingSchema, user.reminderSetting);
    if (reminderSetting) user.reminderSetting = reminderSetting;
    else {
      delete user.reminderSetting;
      dropped.push('user.reminderSetting');
    }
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
    // A stored "__proto__" would become the state's prototype, not a slice.
    else if (key !== '__proto__') state[key] = value;
  }
  return { version, state };
}

/** Runs the steps above `fromVersion` up to `toVersion`, in order; a failing step throws. */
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
 * Runs the steps as `runMigrations` does, but a step that fails is reported and tried once more
 * on its inputs cleaned; when that fails too, the slices it writes are left out, to start from
 * their initial state, and the next steps run on the rest.
 */
export function migrateSlices(
  state: PersistedState,
  fromVersion: number,
  migrations: Record<number, MigrationStep>,
  toVersion: number,
  report: (error: unknown) => void,
): PersistedState {
  const keys = Object.keys(migrations)
    .map(Number)
    .filter((key) => key > fromVersion && key <= toVersion)
    .sort((a, b) => a - b);
  let current = state;
  for (const key of keys) {
    try {
      current = migrations[key](current);
      continue;
    } catch (error) {
      report(new Error(`Migration step ${key} failed on the stored snapshot: ${String(error)}`));
    }
    try {
      current = migrations[key](stepInputCleaned(key, current));
    } catch {
      const rest = { ...current };
      for (const slice of migrationWrites[key] ?? Object.keys(rest)) delete rest[slice];
      current = rest;
    }
  }
  return current;
}

/**
 * Brings a stored snapshot to the current version and keeps only the persisted fields. Never
 * throws: what cannot be brought up safely is reported and starts from its initial state.
 *
 * - no usable version (none, not a whole number, or below 0: no app version wrote it), or a
 *   version above the current one (an older app reading a newer snapshot): nothing is
 *   migrated; the fields that still fit are kept.
 * - a migration step that fails: see `migrateSlices`; the slices it does not write are kept.
 */
export function restoreSnapshot(
  snapshot: StoredSnapshot,
  migrations: Record<number, MigrationStep>,
  currentVersion: number,
  whitelists: Whitelists,
  report: (error: unknown) => void,
): PersistedState {
  const { version, state } = snapshot;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 0) {
    report(new Error(`Stored snapshot has no usable version: ${JSON.stringify(version)}`));
    return keepValidRecords(keepPersistedFields(state, whitelists), report);
  }
  if (version > currentVersion) {
    report(new Error(`Stored snapshot has version ${version}, above ${currentVersion}`));
    return keepValidRecords(keepPersistedFields(state, whitelists), report);
  }
  const migrated = migrateSlices(state, version, migrations, currentVersion, report);
  return keepValidRecords(keepPersistedFields(migrated, whitelists), report);
}
