import { initialState as categoryInitial } from './category/state';
import { initialState as commonInitial } from './common/state';
import { initialState as dailyInitial } from './daily/state';
import { AccountType, AdConsentStatus, LanguageId, ThemeId } from './enums';
import type { MigrationStep, PersistedState } from './migrations';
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
    return keepPersistedFields(state, whitelists);
  }
  if (version > currentVersion) {
    report(new Error(`Stored snapshot has version ${version}, above ${currentVersion}`));
    return keepPersistedFields(state, whitelists);
  }
  try {
    return keepPersistedFields(
      runMigrations(state, version, migrations, currentVersion),
      whitelists,
    );
  } catch (error) {
    report(error);
    return keepPersistedFields(state, whitelists, ['user']);
  }
}
