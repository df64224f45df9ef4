export enum CoreErrorType {
  REQUEST_ERROR = 'REQUEST_ERROR',
  SERVER_UNREACHABLE = 'SERVER_UNREACHABLE',
  TOPIC_UNSUBSCRIBABLE = 'TOPIC_UNSUBSCRIBABLE',
  TOPIC_ALREADY_SUBSCRIBED = 'TOPIC_ALREADY_SUBSCRIBED',
  ILLEGAL_UPDATE = 'ILLEGAL_UPDATE',
  TOPIC_NOT_FOUND = 'TOPIC_NOT_FOUND',
  DAILY_ALREADY_REPEATS = 'DAILY_ALREADY_REPEATS',
  FAVOURITE_CREATION = 'FAVOURITE_CREATION',
  REPETITION_CREATION = 'REPETITION_CREATION',
  SUBSCRIPTION_FAILED = 'SUBSCRIPTION_FAILED',
  USER_ALREADY_EXISTS = 'USER_ALREADY_EXISTS',
  VALIDATION = 'VALIDATION',
  UNAUTHORIZED = 'UNAUTHORIZED',
  SUBSCRIPTION_NOT_FOUND = 'SUBSCRIPTION_NOT_FOUND',
  UNSPECIFIED_ERRORCODE = 'UNSPECIFIED_ERRORCODE',
  UNKNOWN = 'UNKNOWN',
}

export enum AuthErrorType {
  USERNAME_UNKNOWN = 'USERNAME_UNKNOWN',
  PASSWORD_WRONG = 'PASSWORD_WRONG',
  TOO_MANY_REQUESTS = 'TOO_MANY_REQUESTS',
  NETWORK_REQUEST_FAILED = 'NETWORK_REQUEST_FAILED',
  WEAK_PASSWORD = 'WEAK_PASSWORD',
  EMAIL_ALREADY_IN_USE = 'EMAIL_ALREADY_IN_USE',
  USER_DISABLED = 'USER_DISABLED',
  USER_TOKEN_EXPIRED = 'USER_TOKEN_EXPIRED',
  USER_NOT_FOUND = 'USER_NOT_FOUND',
  INVALID_EMAIL = 'INVALID_EMAIL',
  REQUIRES_RECENT_LOGIN = 'REQUIRES_RECENT_LOGIN',
  UNKNOWN = 'UNKNOWN',
  USER_CANCELED = 'USER_CANCELED',
  FAILED = 'FAILED',
  PLAY_SERVICES_NOT_AVAILABLE = 'PLAY_SERVICES_NOT_AVAILABLE',
}

const coreErrorTypes = new Set<string>(Object.values(CoreErrorType));

/** Whether a code sent by the server names a known error type, compared case-sensitively. */
export function isCoreErrorType(code: unknown): code is CoreErrorType {
  return typeof code === 'string' && coreErrorTypes.has(code);
}

export class CoreError extends Error {
  readonly type: CoreErrorType;
  /**
   * The HTTP status of the error reply when the server itself named the error in the documented
   * body; absent for every error the client made. The offline queue tells a refusal the server
   * means from a passing fault by it.
   */
  readonly status?: number;

  constructor(message: string, type: CoreErrorType, status?: number) {
    super(message);
    this.name = 'CoreError';
    this.type = type;
    if (status !== undefined) this.status = status;
    // Keeps instanceof working when the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export class AuthError extends Error {
  readonly type: AuthErrorType;

  constructor(message: string, type: AuthErrorType) {
    super(message);
    this.name = 'AuthError';
    this.type = type;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** The message of whatever was thrown; something thrown without one still gets a text. */
export function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' ? message : String(error);
}
