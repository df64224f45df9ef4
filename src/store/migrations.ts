// Steps that bring a snapshot written by an older app version to the current shape. Each step
// takes the whole stored state and returns a new one; none changes its input.

export type PersistedState = Record<string, unknown>;
export type MigrationStep = (state: PersistedState) => PersistedState;

export const migrations: Record<number, MigrationStep> = {
  0: (state) => state,
};
