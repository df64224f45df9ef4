// Every refusal leaves the server as {error, message} with a non-2xx status. The codes are the
// app's CoreErrorType names, plus NOT_FOUND and INTERNAL for what no app request should hit.

export type ErrorCode =
  | 'VALIDATION'
  | 'UNAUTHORIZED'
  | 'USER_ALREADY_EXISTS'
  | 'TOPIC_NOT_FOUND'
  | 'TOPIC_UNSUBSCRIBABLE'
  | 'TOPIC_ALREADY_SUBSCRIBED'
  | 'SUBSCRIPTION_NOT_FOUND'
  | 'ILLEGAL_UPDATE'
  | 'DAILY_ALREADY_REPEATS'
  | 'REPETITION_CREATION'
  | 'FAVOURITE_CREATION'
  | 'NOT_FOUND'
  | 'INTERNAL';

const STATUS: Record<ErrorCode, number> = {
  VALIDATION: 400,
  UNAUTHORIZED: 401,
  USER_ALREADY_EXISTS: 409,
  TOPIC_NOT_FOUND: 404,
  TOPIC_UNSUBSCRIBABLE: 422,
  TOPIC_ALREADY_SUBSCRIBED: 409,
  SUBSCRIPTION_NOT_FOUND: 404,
  ILLEGAL_UPDATE: 409,
  DAILY_ALREADY_REPEATS: 409,
  REPETITION_CREATION: 422,
  FAVOURITE_CREATION: 422,
  NOT_FOUND: 404,
  INTERNAL: 500,
};

export class ApiError extends Error {
  constructor(
    readonly code: ErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  get status(): number {
    return STATUS[this.code];
  }

  toBody(): { error: ErrorCode; message: string } {
    return { error: this.code, message: this.message };
  }
}
