// What the commands of several slices share when a step fails or only reports.
import { CoreErrorType } from '../errors';
import type { StoreServices } from '../services';
import type { AppDispatch } from '../types';
import { message } from './actions';
import { createMessageConfigFromError } from './utils';

/** The message of whatever was thrown; something thrown without one still gets a text. */
export function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
}

/**
 * Whether the server itself refused the request for good: a 4xx reply whose body names the
 * error. A time-out (408) or throttling (429) is worth another try, as is a 5xx, a page of a
 * proxy or portal, or no reply at all.
 */
export function isServerRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null | undefined)?.status;
  return (
    typeof status === 'number' && status >= 400 && status < 500 && status !== 408 && status !== 429
  );
}

export function isServerUnreachable(error: unknown): boolean {
  return (
    (error as { type?: unknown } | null | undefined)?.type === CoreErrorType.SERVER_UNREACHABLE
  );
}

/**
 * Runs a call whose result nobody waits for (reporting, background work). Its failure, thrown
 * or as a rejected promise, must neither change the command's outcome nor escape it.
 */
export function quietly(call: () => unknown, onError: (error: unknown) => void = () => {}) {
  try {
    const result = call();
    if (result instanceof Promise) result.catch(onError);
  } catch (error) {
    onError(error);
  }
}

export function record(services: StoreServices, error: unknown) {
  quietly(() => services.errorReporting?.recordError(error));
}

/** The snack-bar message of a failure. */
export function notifyError(dispatch: AppDispatch, error: unknown) {
  dispatch(message.notifyUser(createMessageConfigFromError(error)));
}
