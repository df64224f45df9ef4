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
  readRecord,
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

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Query = Record<string, string | number | boolean>;

interface Call {
  method: Method;
  path: string;
  query?: Query;
  /** Sent as JSON; absent: no body. */
  body?: object;
}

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
function isOfflineTokenFetch(error: unknown): boolean {
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return (
    (typeof message === 'string' && message.includes(NETWORK_REQUEST_FAILED)) ||
    code === NETWORK_REQUEST_FAILED
  );
}

/** The reply body as JSON; `undefined` when there is none or it is not JSON. */
function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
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

/**
 * The error of a reply outside the 200 range. Its body decides the type; the status is only
 * kept on an error the server named, so that a refusal can be told from a fault.
 */
function refusal(text: string, status: number, word: string): CoreError {
  const body = parseBody(text);
  if (body !== null && typeof body === 'object') {
    const { error: code, message } = body as { error?: unknown; message?: unknown };
    if (nonEmptyText(code) && nonEmptyText(message)) {
      return new CoreError(
        message,
        isCoreErrorType(code) ? code : CoreErrorType.UNSPECIFIED_ERRORCODE,
        status,
      );
    }
  }
  return new CoreError(`${word} request failed`, CoreErrorType.UNKNOWN);
}

const ignore = () => undefined;

/**
 * The body as text, or null once it outgrows `limit` (the rest is not read). Read as a stream
 * where the platform's fetch offers one, so an endless reply stops at the limit.
 */
async function readText(response: Response, limit: number): Promise<string | null> {
  if (Number(response.headers.get('content-length')) > limit) {
    response.body?.cancel().catch(ignore);
    return null;
  }
  const reader = response.body?.getReader?.();
  if (!reader) {
    const text = await response.text();
    return text.length > limit ? null : text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > limit) {
      reader.cancel().catch(ignore);
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
}

class TooLate extends Error {}

/**
 * The work's outcome, or a rejection with `TooLate` once `ms` have passed (`onLate` runs then):
 * a call ends on this timer whatever the work does.
 */
function within<T>(pending: Promise<T>, ms: number, onLate?: () => void): Promise<T> {
  const work = Promise.resolve(pending);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onLate?.();
      reject(new TooLate(`nothing within ${ms} ms`));
    }, ms);
  });
  // Once the deadline has won, a late failure of the work concerns nobody.
  work.catch(ignore);
  return Promise.race([work, deadline]).finally(() => clearTimeout(timer));
}

/** A reply and its body (null when it was too large); null for a reply not to be read. */
type Exchange = { response: Response; text: string | null } | null;

/**
 * Whether the reply is a redirect or comes from where one led. With `redirect: 'manual'` the
 * browser gives an opaque redirect (status 0) and Node and the phones' fetch the 3xx itself; a
 * fetch that follows anyway gives itself away by `redirected` or by a reply from another
 * address. The query is left out of that comparison: a platform may write it differently.
 */
function isRedirect(response: Response, url: string): boolean {
  if (response.type === 'opaqueredirect' || response.redirected) return true;
  if (response.status < 200 || (response.status >= 300 && response.status < 400)) return true;
  if (!response.url) return false;
  try {
    const from = new URL(url);
    const to = new URL(response.url);
    return to.origin !== from.origin || to.pathname !== from.pathname;
  } catch {
    return true;
  }
}

function queryText(query: Query | undefined): string {
  if (!query) return '';
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}

// The reply of an operation whose callers ignore the body: any JSON, or nothing.
const ANY_REPLY = null;
const categoryList = array(categorySchema);
const subcategoryList = array(subcategorySchema);
const subscriptionList = array(subscriptionSchema);
const dailyList = array(dailySchema);

export class ApiService {
  private readonly baseURL: string;

  constructor(
    baseURL: string,
    private readonly auth: TokenSource,
    // Only tests pass a shorter one, to see a time-out without waiting five seconds.
    private readonly timeoutMs: number = REQUEST_TIMEOUT_MS,
    private readonly maxReplyBytes: number = MAX_REPLY_BYTES,
  ) {
    // One "/" between the base and every path, whether or not the setting ends with one.
    this.baseURL = baseURL.replace(/\/+$/, '');
  }

  /** The request as the platform's fetch takes it; throws when it cannot be built. */
  private build(call: Call, token: string | null | undefined): [string, RequestInit] {
    const url = new URL(`${this.baseURL}/${call.path}${queryText(call.query)}`).href;
    const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const init: RequestInit = { method: call.method, headers };
    if (call.body !== undefined) {
      headers['Content-Type'] = 'application/json';
      init.body = JSON.stringify(call.body);
    }
    // Throws on a value fetch would refuse (a token with a line break), before anything is sent.
    new Headers(headers);
    return [url, init];
  }

  /**
   * Runs a request and checks its reply: a body that is not JSON, is too large, or does not
   * have the operation's shape means what answered is not our server (a captive portal, a
   * proxy's page) and counts as unreachable. `schema` null takes any JSON or no body.
   */
  private async request<T>(word: string, call: Call, schema: GenericSchema<T> | null): Promise<T> {
    const failed = (type: CoreErrorType) => new CoreError(`${word} request failed`, type);

    let request: [string, RequestInit];
    try {
      // A token refresh needs the authentication service's server: it gets the same time.
      request = this.build(call, await within(this.auth.getToken(), this.timeoutMs));
    } catch (error) {
      // Nothing was sent: the token could not be had, or the request could not be built.
      throw failed(
        isOfflineTokenFetch(error) || error instanceof TooLate
          ? CoreErrorType.SERVER_UNREACHABLE
          : CoreErrorType.REQUEST_ERROR,
      );
    }

    // The time-out covers the whole reply, not only its first byte, and is the client's own:
    // the abort alone would leave the call hanging where fetch does not honour the signal.
    const [url, init] = request;
    const abort = new AbortController();
    const exchange = (async (): Promise<Exchange> => {
      // The backend never redirects: a redirect comes from something else on the way (a portal,
      // a proxy, a moved address) and is not followed, so that a POST is never sent again as a
      // GET to wherever it points.
      const response = await fetch(url, { ...init, signal: abort.signal, redirect: 'manual' });
      if (abort.signal.aborted || isRedirect(response, url)) {
        // Not read: the call has ended already, or the reply is not our server's.
        response.body?.cancel().catch(ignore);
        return null;
      }
      return { response, text: await readText(response, this.maxReplyBytes) };
    })();
    let result: Exchange;
    try {
      result = await within(exchange, this.timeoutMs, () => abort.abort());
    } catch {
      // Sent, and no whole reply came back: refused, cut off, timed out or cancelled.
      throw failed(CoreErrorType.SERVER_UNREACHABLE);
    }
    // A redirect is a server we did not reach, whatever status it carries.
    if (result === null) throw failed(CoreErrorType.SERVER_UNREACHABLE);
    const { response, text } = result;

    if (text === null) throw tooLarge(word, this.maxReplyBytes);
    if (!response.ok) throw refusal(text, response.status, word);
    const body = parseBody(text);
    const notJson = text.trim() !== '' && body === undefined;
    if (notJson) throw failed(CoreErrorType.SERVER_UNREACHABLE);
    if (schema === null) return body as T;
    // The records as the schema reads them: fields the app does not read stay behind.
    const records = readRecord(schema, body);
    if (records === undefined) throw failed(CoreErrorType.SERVER_UNREACHABLE);
    return records;
  }

  fetchUser(): Promise<ApiUser> {
    return this.request('fetch user', { method: 'GET', path: 'frontend/user' }, apiUserSchema);
  }

  registerUser(userId: string, language: LanguageId): Promise<ApiUser> {
    return this.request(
      'register user',
      { method: 'POST', path: 'frontend/user', body: { userId, language } },
      apiUserSchema,
    );
  }

  deleteUser(): Promise<unknown> {
    return this.request('delete user', { method: 'DELETE', path: 'frontend/user' }, ANY_REPLY);
  }

  getCategories(lang: LanguageId): Promise<CategoryRecord[]> {
    return this.request(
      'categories get',
      { method: 'GET', path: 'frontend/category', query: { lang } },
      categoryList,
    );
  }

  getSubcategories(category: number): Promise<SubcategoryRecord[]> {
    return this.request(
      'subcategories get',
      { method: 'GET', path: 'frontend/subcategory', query: { category } },
      subcategoryList,
    );
  }

  async getTopic(topicId: number): Promise<TopicRecord> {
    const word = 'topic get';
    const body = await this.request<{ topic?: unknown; dailyCount?: unknown } | null>(
      word,
      {
        method: 'GET',
        path: `frontend/topic/${topicId}`,
        query: { includeRelatedTopics: true },
      },
      ANY_REPLY,
    );
    if (!body || typeof body !== 'object' || !body.topic) {
      throw new CoreError(`${word} request failed`, CoreErrorType.TOPIC_NOT_FOUND);
    }
    const topic = readRecord(topicSchema, { ...body.topic, numberOfDailies: body.dailyCount });
    if (topic === undefined) {
      throw new CoreError(`${word} request failed`, CoreErrorType.SERVER_UNREACHABLE);
    }
    return topic;
  }

  getSubscriptions(date: DayString): Promise<TopicSubscription[]> {
    return this.request(
      'subscriptions get',
      { method: 'GET', path: 'frontend/subscription/list', query: { date, all: true } },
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
      {
        method: 'POST',
        path: 'frontend/subscription',
        query: flag ? { [flag]: true } : undefined,
        body: { topicId, date },
      },
      ANY_REPLY,
    );
    if (isEmptyBody(body)) {
      throw new CoreError(`${word} request failed`, CoreErrorType.SUBSCRIPTION_FAILED);
    }
    const subscription = readRecord(subscriptionSchema, body);
    if (subscription === undefined) {
      throw new CoreError(`${word} request failed`, CoreErrorType.SERVER_UNREACHABLE);
    }
    return subscription;
  }

  async unsubscribe(topicId: number, date: DayString): Promise<void> {
    await this.request(
      'unsubscribe',
      {
        method: 'PUT',
        path: `frontend/subscription/${topicId}`,
        body: { status: 'canceled', date },
      },
      ANY_REPLY,
    );
  }

  completeSubscription(topicId: number, date: DayString): Promise<unknown> {
    return this.request(
      'complete subscription',
      {
        method: 'PUT',
        path: `frontend/subscription/${topicId}`,
        body: { status: 'completed', date },
      },
      ANY_REPLY,
    );
  }

  async setUserLoggedIn(): Promise<void> {
    await this.request(
      'set user logged in',
      { method: 'PUT', path: 'frontend/user', body: { isAnonymous: false } },
      ANY_REPLY,
    );
  }

  changeLanguage(language: LanguageId): Promise<unknown> {
    return this.request(
      'change language',
      { method: 'PUT', path: 'frontend/user/change-language', body: { language, reset: false } },
      ANY_REPLY,
    );
  }

  getDailies(start: DayString, count: number): Promise<DailiesMap> {
    return this.request(
      'dailies get',
      { method: 'GET', path: 'frontend/daily', query: { count, start } },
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
      { method: 'POST', path: 'frontend/repetition', body: { topicId, dailyId, section, date } },
      ANY_REPLY,
    );
  }

  resetRepeatDaily(topicId: number, dailyId: number, section: DailySection): Promise<unknown> {
    return this.request(
      'reset repeat daily',
      { method: 'DELETE', path: 'frontend/repetition', body: { topicId, dailyId, section } },
      ANY_REPLY,
    );
  }

  archiveDaily(topicId: number, dailyId: number): Promise<unknown> {
    return this.request(
      'archive daily',
      { method: 'POST', path: 'frontend/favourite', body: { topicId, dailyId } },
      ANY_REPLY,
    );
  }

  unarchiveDaily(topicId: number, dailyId: number): Promise<unknown> {
    return this.request(
      'unarchive daily',
      { method: 'DELETE', path: 'frontend/favourite', body: { topicId, dailyId } },
      ANY_REPLY,
    );
  }

  markDailiesSeen(date: DayString): Promise<unknown> {
    return this.request(
      'mark dailies seen',
      { method: 'POST', path: 'frontend/subscription/seen', body: { date } },
      ANY_REPLY,
    );
  }

  getArchivedDailies(): Promise<DailyRecord[]> {
    return this.request(
      'get archived dailies',
      { method: 'GET', path: 'frontend/favourite' },
      dailyList,
    );
  }
}
