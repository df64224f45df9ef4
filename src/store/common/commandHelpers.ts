// What the commands of several slices share when a step fails or only reports.
import { CoreErrorType } from '../errors';
import type { StoreServices } from '../services';
import type { AppDispatch } from '../types';
import { message } from './actions';
import { createMessageConfigFromError } from './utils';

// The statuses of a server that understood the request and refuses what it asks for. Every other
// 4xx is about the request rather than its content: its credentials (401, 403), its form (400,
// 413, 415: a body mangled on the way), its address or method (404, 405: not the backend's
// route, a proxy's answer), or a passing state (408, 429). Retrying those later loses nothing.
const REFUSING_CONTENT = new Set([409, 410, 422]);

/**
 * Whether the server itself refused the request's content for good: a 409, 410 or 422 reply
 * whose body names the error, and not as a matter of credentials.
 */
export function isServerRefusal(error: unknown): boolean {
  const { status, type } = (error ?? {}) as { status?: unknown; type?: unknown };
  return (
    typeof status === 'number' &&
    REFUSING_CONTENT.has(status) &&
    type !== CoreErrorType.UNAUTHORIZED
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
