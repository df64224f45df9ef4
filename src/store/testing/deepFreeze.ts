/**
 * Freezes a fixture and everything inside it, so that a reducer or migration step that writes
 * to its input cannot change it (and array methods such as push throw).
 */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}
