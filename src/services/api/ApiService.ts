import { create, type AxiosInstance, type AxiosResponse } from 'axios';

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

export interface TokenSource {
  getToken(): Promise<string | null | undefined>;
}

export type SubscribeFlag = 'continue' | 'resubscribe';

const REQUEST_TIMEOUT_MS = 5000;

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

/** Turns any failure of a request into a CoreError; the reply body alone decides, never the status. */
function toCoreError(failure: unknown, word: string): CoreError {
  const clientMessage = `${word} request failed`;
  const error = failure as {
    response?: AxiosResponse;
    request?: unknown;
    message?: unknown;
    code?: unknown;
  } | null;

  if (error?.response) {
    const body: unknown = error.response.data;
    if (body !== null && typeof body === 'object') {
      const { error: code, message } = body as { error?: unknown; message?: unknown };
      if (nonEmptyText(code) && nonEmptyText(message)) {
        return new CoreError(
          message,
          isCoreErrorType(code) ? code : CoreErrorType.UNSPECIFIED_ERRORCODE,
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

export class ApiService {
  private readonly http: AxiosInstance;

  constructor(
    baseURL: string,
    private readonly auth: TokenSource,
    // Only tests pass a shorter one, to see a time-out without waiting five seconds.
    timeoutMs: number = REQUEST_TIMEOUT_MS,
  ) {
    this.http = create({ baseURL, timeout: timeoutMs });
    this.http.interceptors.request.use(async (config) => {
      const token = await this.auth.getToken();
      if (token) {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
      return config;
    });
  }

  private async request<T>(word: string, send: () => Promise<AxiosResponse>): Promise<T> {
    let response: AxiosResponse | undefined;
    try {
      response = await send();
    } catch (failure) {
      throw toCoreError(failure, word);
    }
    if (!response) {
      throw new CoreError('Undefined request result', CoreErrorType.REQUEST_ERROR);
    }
    return response.data as T;
  }

  fetchUser(): Promise<ApiUser> {
    return this.request('fetch user', () => this.http.get('frontend/user'));
  }

  registerUser(userId: string, language: LanguageId): Promise<ApiUser> {
    return this.request('register user', () =>
      this.http.post('frontend/user', { userId, language }),
    );
  }

  deleteUser(): Promise<unknown> {
    return this.request('delete user', () => this.http.delete('frontend/user'));
  }

  getCategories(lang: LanguageId): Promise<CategoryRecord[]> {
    return this.request('categories get', () =>
      this.http.get('frontend/category', { params: { lang } }),
    );
  }

  getSubcategories(category: number): Promise<SubcategoryRecord[]> {
    return this.request('subcategories get', () =>
      this.http.get('frontend/subcategory', { params: { category } }),
    );
  }

  async getTopic(topicId: number): Promise<TopicRecord> {
    const word = 'topic get';
    const body = await this.request<{ topic?: object; dailyCount?: number } | null>(word, () =>
      this.http.get(`frontend/topic/${topicId}`, { params: { includeRelatedTopics: true } }),
    );
    if (!body || typeof body !== 'object' || !body.topic) {
      throw new CoreError(`${word} request failed`, CoreErrorType.TOPIC_NOT_FOUND);
    }
    return { ...body.topic, numberOfDailies: body.dailyCount } as TopicRecord;
  }

  getSubscriptions(date: DayString): Promise<TopicSubscription[]> {
    return this.request('subscriptions get', () =>
      this.http.get('frontend/subscription/list', { params: { date, all: true } }),
    );
  }

  async subscribe(
    topicId: number,
    flag: SubscribeFlag | undefined,
    date: DayString,
  ): Promise<TopicSubscription> {
    const word = 'subscribe';
    const body = await this.request<TopicSubscription | null | ''>(word, () =>
      this.http.post(
        'frontend/subscription',
        { topicId, date },
        flag ? { params: { [flag]: true } } : undefined,
      ),
    );
    if (isEmptyBody(body)) {
      throw new CoreError(`${word} request failed`, CoreErrorType.SUBSCRIPTION_FAILED);
    }
    return body as TopicSubscription;
  }

  async unsubscribe(topicId: number, date: DayString): Promise<void> {
    await this.request('unsubscribe', () =>
      this.http.put(`frontend/subscription/${topicId}`, { status: 'canceled', date }),
    );
  }

  completeSubscription(topicId: number, date: DayString): Promise<unknown> {
    return this.request('complete subscription', () =>
      this.http.put(`frontend/subscription/${topicId}`, { status: 'completed', date }),
    );
  }

  async setUserLoggedIn(): Promise<void> {
    await this.request('set user logged in', () =>
      this.http.put('frontend/user', { isAnonymous: false }),
    );
  }

  changeLanguage(language: LanguageId): Promise<unknown> {
    return this.request('change language', () =>
      this.http.put('frontend/user/change-language', { language, reset: false }),
    );
  }

  getDailies(start: DayString, count: number): Promise<DailiesMap> {
    return this.request('dailies get', () =>
      this.http.get('frontend/daily', { params: { count, start } }),
    );
  }

  repeatDaily(
    topicId: number,
    dailyId: number,
    section: DailySection,
    date: DayString,
  ): Promise<unknown> {
    return this.request('repeat daily', () =>
      this.http.post('frontend/repetition', { topicId, dailyId, section, date }),
    );
  }

  resetRepeatDaily(topicId: number, dailyId: number, section: DailySection): Promise<unknown> {
    return this.request('reset repeat daily', () =>
      this.http.delete('frontend/repetition', { data: { topicId, dailyId, section } }),
    );
  }

  archiveDaily(topicId: number, dailyId: number): Promise<unknown> {
    return this.request('archive daily', () =>
      this.http.post('frontend/favourite', { topicId, dailyId }),
    );
  }

  unarchiveDaily(topicId: number, dailyId: number): Promise<unknown> {
    return this.request('unarchive daily', () =>
      this.http.delete('frontend/favourite', { data: { topicId, dailyId } }),
    );
  }

  markDailiesSeen(date: DayString): Promise<unknown> {
    return this.request('mark dailies seen', () =>
      this.http.post('frontend/subscription/seen', { date }),
    );
  }

  getArchivedDailies(): Promise<DailyRecord[]> {
    return this.request('get archived dailies', () => this.http.get('frontend/favourite'));
  }
}
