import { create, type AxiosInstance, type AxiosResponse } from 'axios';
import { array, type GenericSchema } from 'valibot';

import type { DayString } from '../../store/day';
import type { DailySection, LanguageId } from '../../store/enums';
import { CoreError, CoreErrorType, isCoreErrorType } from '../../store/errors';
import type {
  ApiUser,
  CategoryRecord,
  DailiesMap,
  DailyRecord,
  SubcategoryRecord,
  TopicRecord,
  TopicSubscription,
} from '../../store/records';
import {
  apiUserSchema,
  categorySchema,
  dailiesMapSchema,
  dailySchema,
  fitsSchema,
  subcategorySchema,
  subscriptionSchema,
  topicSchema,
} from '../../store/recordSchemas';

export interface TokenSource {
  getToken(): Promise<string | null | undefined>;
}

export type SubscribeFlag = 'continue' | 'resubscribe';

const REQUEST_TIMEOUT_MS = 5000;
// Far above any real reply (five days of dailies are a few hundred KiB), far below what phone
// and browser storage take for the snapshot.
export const MAX_REPLY_BYTES = 4 * 1024 * 1024;

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

const NETWORK_REQUEST_FAILED = 'auth/network-request-failed';

/**
 * Whether the token fetch failed for lack of network. React Native Firebase says so as
 * "[auth/network-request-failed] A network error ..."; the firebase JS SDK that this app uses
 * says only "Firebase: Error (auth/network-request-failed)." and sets `code`. Either form is
 * an unreachable server, not a request the app could not build.
 */
function isOfflineTokenFetch(error: { message?: unknown; code?: unknown } | null): boolean {
  const message = typeof error?.message === 'string' ? error.message : '';
  return message.includes(NETWORK_REQUEST_FAILED) || error?.code === NETWORK_REQUEST_FAILED;
}

/** The reply body as JSON; `undefined` when there is none or it is not JSON. */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return undefined;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return undefined;
  }
}

function tooLarge(word: string, limit: number): CoreError {
  return new CoreError(
    `${word} request failed: the reply is larger than ${limit} bytes`,
    CoreErrorType.SERVER_UNREACHABLE,
  );
}

function isTooLargeFailure(error: { code?: unknown; message?: unknown } | null): boolean {
  // The Node HTTP adapter ends a reply that outgrows `maxContentLength` with this error.
  return (
    error?.code === 'ERR_BAD_RESPONSE' &&
    typeof error.message === 'string' &&
    error.message.includes('maxContentLength')
  );
}

/**
 * Turns any failure of a request into a CoreError. The reply body decides the type; the status
 * is only kept on an error the server named, so that a refusal can be told from a fault.
 */
function toCoreError(failure: unknown, word: string, limit: number): CoreError {
  const clientMessage = `${word} request failed`;
  const error = failure as {
    response?: AxiosResponse;
    request?: unknown;
    message?: unknown;
    code?: unknown;
  } | null;

  if (isTooLargeFailure(error)) return tooLarge(word, limit);

  if (error?.response) {
    const body = parseBody(error.response.data);
    if (body !== null && typeof body === 'object') {
      const { error: code, message } = body as { error?: unknown; message?: unknown };
      if (nonEmptyText(code) && nonEmptyText(message)) {
        return new CoreError(
          message,
          isCoreErrorType(code) ? code : CoreErrorType.UNSPECIFIED_ERRORCODE,
          error.response.status,
        );
      }
    }
    return new CoreError(clientMessage, CoreErrorType.UNKNOWN);
  }

  if (error?.request || isOfflineTokenFetch(error)) {
    return new CoreError(clientMessage, CoreErrorType.SERVER_UNREACHABLE);
  }
  return new CoreError(clientMessage, CoreErrorType.REQUEST_ERROR);
}

// The reply of an operation whose callers ignore the body: any JSON, or nothing.
const ANY_REPLY = null;
const categoryList = array(categorySchema);
const subcategoryList = array(subcategorySchema);
const subscriptionList = array(subscriptionSchema);
const dailyList = array(dailySchema);

export class ApiService {
  private readonly http: AxiosInstance;

  constructor(
    baseURL: string,
    private readonly auth: TokenSource,
    // Only tests pass a shorter one, to see a time-out without waiting five seconds.
    timeoutMs: number = REQUEST_TIMEOUT_MS,
    private readonly maxReplyBytes: number = MAX_REPLY_BYTES,
  ) {
    this.http = create({
      baseURL,
      timeout: timeoutMs,
      // The body is parsed here, not by the HTTP client: a reply that is not JSON (a captive
      // portal's page) must fail rather than arrive as a text.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // Enforced while reading by the Node adapter; the browser and phone adapters are checked
      // after the reply arrived.
      maxContentLength: maxReplyBytes,
    });
    this.http.interceptors.request.use(async (config) => {
      const token = await this.auth.getToken();
      if (token) {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
      return config;
    });
  }

  /**
   * Runs a request and checks its reply: a body that is not JSON, is too large, or does not
   * have the operation's shape means what answered is not our server (a captive portal, a
   * proxy's page) and counts as unreachable. `schema` null takes any JSON or no body.
   */
  private async request<T>(
    word: string,
    send: () => Promise<AxiosResponse>,
    schema: GenericSchema<T> | null,
  ): Promise<T> {
    let response: AxiosResponse | undefined;
    try {
      response = await send();
    } catch (failure) {
      throw toCoreError(failure, word, this.maxReplyBytes);
    }
    if (!response) {
      throw new CoreError('Undefined request result', CoreErrorType.REQUEST_ERROR);
    }
    const { data } = response;
    const declared = Number(response.headers?.['content-length']);
    if (
      declared > this.maxReplyBytes ||
      (typeof data === 'string' && data.length > this.maxReplyBytes)
    ) {
      throw tooLarge(word, this.maxReplyBytes);
    }
    const body = parseBody(data);
    const notJson = typeof data === 'string' && data.trim() !== '' && body === undefined;
    if (notJson || (schema !== null && !fitsSchema(schema, body))) {
      throw new CoreError(`${word} request failed`, CoreErrorType.SERVER_UNREACHABLE);
    }
    return body as T;
  }

  fetchUser(): Promise<ApiUser> {
    return this.request('fetch user', () => this.http.get('frontend/user'), apiUserSchema);
  }

  registerUser(userId: string, language: LanguageId): Promise<ApiUser> {
    return this.request(
      'register user',
      () => this.http.post('frontend/user', { userId, language }),
      apiUserSchema,
    );
  }

  deleteUser(): Promise<unknown> {
    return this.request('delete user', () => this.http.delete('frontend/user'), ANY_REPLY);
  }

  getCategories(lang: LanguageId): Promise<CategoryRecord[]> {
    return this.request(
      'categories get',
      () => this.http.get('frontend/category', { params: { lang } }),
      categoryList,
    );
  }

  getSubcategories(category: number): Promise<SubcategoryRecord[]> {
    return this.request(
      'subcategories get',
      () => this.http.get('frontend/subcategory', { params: { category } }),
      subcategoryList,
    );
  }

  async getTopic(topicId: number): Promise<TopicRecord> {
    const word = 'topic get';
    const body = await this.request<{ topic?: unknown; dailyCount?: unknown } | null>(
      word,
      () => this.http.get(`frontend/topic/${topicId}`, { params: { includeRelatedTopics: true } }),
      ANY_REPLY,
    );
    if (!body || typeof body !== 'object' || !body.topic) {
      throw new CoreError(`${word} request failed`, CoreErrorType.TOPIC_NOT_FOUND);
    }
    const topic: unknown = { ...body.topic, numberOfDailies: body.dailyCount };
    if (!fitsSchema(topicSchema, topic)) {
      throw new CoreError(`${word} request failed`, CoreErrorType.SERVER_UNREACHABLE);
    }
    return topic;
  }

  getSubscriptions(date: DayString): Promise<TopicSubscription[]> {
    return this.request(
      'subscriptions get',
      () => this.http.get('frontend/subscription/list', { params: { date, all: true } }),
      subscriptionList,
    );
  }

  async subscribe(
    topicId: number,
    flag: SubscribeFlag | undefined,
    date: DayString,
  ): Promise<TopicSubscription> {
    const word = 'subscribe';
    const body = await this.request<unknown>(
      word,
      () =>
        this.http.post(
          'frontend/subscription',
          { topicId, date },
          flag ? { params: { [flag]: true } } : undefined,
        ),
      ANY_REPLY,
    );
    if (isEmptyBody(body)) {
      throw new CoreError(`${word} request failed`, CoreErrorType.SUBSCRIPTION_FAILED);
    }
    if (!fitsSchema(subscriptionSchema, body)) {
      throw new CoreError(`${word} request failed`, CoreErrorType.SERVER_UNREACHABLE);
    }
    return body;
  }

  async unsubscribe(topicId: number, date: DayString): Promise<void> {
    await this.request(
      'unsubscribe',
      () => this.http.put(`frontend/subscription/${topicId}`, { status: 'canceled', date }),
      ANY_REPLY,
    );
  }

  completeSubscription(topicId: number, date: DayString): Promise<unknown> {
    return this.request(
      'complete subscription',
      () => this.http.put(`frontend/subscription/${topicId}`, { status: 'completed', date }),
      ANY_REPLY,
    );
  }

  async setUserLoggedIn(): Promise<void> {
    await this.request(
      'set user logged in',
      () => this.http.put('frontend/user', { isAnonymous: false }),
      ANY_REPLY,
    );
  }

  changeLanguage(language: LanguageId): Promise<unknown> {
    return this.request(
      'change language',
      () => this.http.put('frontend/user/change-language', { language, reset: false }),
      ANY_REPLY,
    );
  }

  getDailies(start: DayString, count: number): Promise<DailiesMap> {
    return this.request(
      'dailies get',
      () => this.http.get('frontend/daily', { params: { count, start } }),
      dailiesMapSchema,
    );
  }

  repeatDaily(
    topicId: number,
    dailyId: number,
    section: DailySection,
    date: DayString,
  ): Promise<unknown> {
    return this.request(
      'repeat daily',
      () => this.http.post('frontend/repetition', { topicId, dailyId, section, date }),
      ANY_REPLY,
    );
  }

  resetRepeatDaily(topicId: number, dailyId: number, section: DailySection): Promise<unknown> {
    return this.request(
      'reset repeat daily',
      () => this.http.delete('frontend/repetition', { data: { topicId, dailyId, section } }),
      ANY_REPLY,
    );
  }

  archiveDaily(topicId: number, dailyId: number): Promise<unknown> {
    return this.request(
      'archive daily',
      () => this.http.post('frontend/favourite', { topicId, dailyId }),
      ANY_REPLY,
    );
  }

  unarchiveDaily(topicId: number, dailyId: number): Promise<unknown> {
    return this.request(
      'unarchive daily',
      () => this.http.delete('frontend/favourite', { data: { topicId, dailyId } }),
      ANY_REPLY,
    );
  }

  markDailiesSeen(date: DayString): Promise<unknown> {
    return this.request(
      'mark dailies seen',
      () => this.http.post('frontend/subscription/seen', { date }),
      ANY_REPLY,
    );
  }

  getArchivedDailies(): Promise<DailyRecord[]> {
    return this.request(
      'get archived dailies',
      () => this.http.get('frontend/favourite'),
      dailyList,
    );
  }
}
