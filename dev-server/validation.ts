// Readers for the untrusted parts of a request. Each returns the value in its checked type or
// throws a VALIDATION error naming the field; nothing is coerced silently (a body's "7" is not 7).
import { parseDay } from './days';
import { ApiError } from './errors';

/**
 * Values stay unknown until a reader below has checked them. A missing key reads as undefined and
 * fails that check.
 */
export type Fields = Record<string, unknown>;

/**
 * Returns the error instead of throwing it, so that each caller's own throw lets TypeScript narrow
 * the value afterwards.
 */
function invalid(message: string): ApiError {
  return new ApiError('VALIDATION', message);
}

export function jsonObject(body: unknown): Fields {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own. An absent
  // body is undefined and fails the typeof test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('The request body must be a JSON object');
  }
  return body as Fields;
}

/** A whole, positive number from a JSON body. */
export function bodyId(fields: Fields, name: string): number {
  const value = fields[name];
  // The safe-integer test refuses 1.5, NaN and anything from 2^53 up, where neighbouring whole
  // numbers can no longer be told apart.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw invalid(`"${name}" must be a positive whole number`);
  }
  return value;
}

export function bodyBoolean(fields: Fields, name: string): boolean {
  const value = fields[name];
  if (typeof value !== 'boolean') throw invalid(`"${name}" must be true or false`);
  return value;
}

export function bodyText(fields: Fields, name: string): string {
  const value = fields[name];
  // Trimming serves the test alone: "  " is refused, but " ada " is returned with its spaces.
  if (typeof value !== 'string' || value.trim() === '') {
    throw invalid(`"${name}" must be a non-empty text`);
  }
  return value;
}

export function bodyDay(fields: Fields, name: string): number {
  return day(fields[name], name);
}

export function bodyEnum<T extends string>(fields: Fields, name: string, allowed: readonly T[]): T {
  return oneOf(fields[name], name, allowed);
}

/** A query or path parameter: exactly one text value. */
function single(value: unknown, name: string): string {
  if (value === undefined) throw invalid(`"${name}" is required`);
  // A query key given twice, as in ?lang=de&lang=en, arrives as an array.
  if (typeof value !== 'string') throw invalid(`"${name}" must be given once`);
  return value;
}

export function paramId(value: unknown, name: string): number {
  const text = single(value, name);
  const number = Number(text);
  // The pattern judges the text because Number would also take "1e3", "0x10" or " 7 ". Fifteen
  // digits stay below 2^53, so the conversion is exact. "007" gives 7, while "0" passes the
  // pattern and fails the second test.
  if (!/^[0-9]{1,15}$/.test(text) || number <= 0) {
    throw invalid(`"${name}" must be a positive whole number`);
  }
  return number;
}

export function paramWhole(value: unknown, name: string, min: number, max: number): number {
  const text = single(value, name);
  const number = Number(text);
  if (!/^[0-9]{1,15}$/.test(text) || number < min || number > max) {
    throw invalid(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return number;
}

export function paramDay(value: unknown, name: string): number {
  // An absent parameter is reported as required here, whereas bodyDay reports it as a malformed
  // day.
  return day(single(value, name), name);
}

export function paramEnum<T extends string>(
  value: unknown,
  name: string,
  allowed: readonly T[],
): T {
  return oneOf(single(value, name), name, allowed);
}

/** An optional query flag: absent means false; present it must read "true" or "false". */
export function paramFlag(value: unknown, name: string): boolean {
  if (value === undefined) return false;
  const text = single(value, name);
  if (text !== 'true' && text !== 'false') throw invalid(`"${name}" must be true or false`);
  return text === 'true';
}

function day(value: unknown, name: string): number {
  const parsed = typeof value === 'string' ? parseDay(value) : null;
  // Compared with null and not by truthiness, so a day parsed as 0 would be accepted.
  if (parsed === null) throw invalid(`"${name}" must be a calendar day written YYYY-MM-DD`);
  return parsed;
}

function oneOf<T extends string>(value: unknown, name: string, allowed: readonly T[]): T {
  // The cast widens the list so that includes takes an arbitrary string. The match is
  // case-sensitive.
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw invalid(`"${name}" must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}
