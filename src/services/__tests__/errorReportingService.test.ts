/*
 * Checks when the error reporting service passes something to a crash reporter and what the passed
 * report contains. The development reporter keeps its records in memory, which serves the tests of
 * the enabled switch and of redaction; the native reporter runs over a mocked Crashlytics SDK,
 * whose calls are inspected instead. Redaction is checked both through the service and on
 * `toReport` directly, which turns any thrown value into an Error with a scrubbed name, message
 * and stack.
 */
import {
  recordError as sdkRecordError,
  setUserId as sdkSetUserId,
} from '@react-native-firebase/crashlytics';

import type { TelemetryRecord } from '../../platform/analytics/devTelemetry';
import { crashReportingPlatform as crashlytics } from '../../platform/crashReporting/crashReporting.native';
import { DevCrashReporting } from '../../platform/crashReporting/DevCrashReporting';
import { AuthError, AuthErrorType } from '../../store/errors';
import { ErrorReportingService, toReport } from '../errorReportingService';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outside variables only if
 * their names start with `mock`. The value is read when `getCrashlytics` is called, by which time
 * it has been assigned.
 */
const mockCrashlyticsInstance = { app: 'default' };
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => mockCrashlyticsInstance,
  recordError: jest.fn(),
  setUserId: jest.fn(async () => null),
}));

// An unsigned token of the shape the authentication emulator hands out.
const ID_TOKEN =
  'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiJ1c2VyLTEiLCJlbWFpbCI6ImFAYi5kZSJ9.';
const EMAIL = 'jana.muster@example.org';

/**
 * Builds a new reporter for each test, so nothing carries over. `reporter` shows the state that
 * was kept, `sent` the records handed on for posting, in order.
 */
function devService() {
  const sent: TelemetryRecord[] = [];
  const reporter = new DevCrashReporting((record) => sent.push(record));
  return { reporter, sent, service: new ErrorReportingService(reporter) };
}

// Clears the recorded calls but keeps the implementations; `resetAllMocks` would also drop the
// promise that the mocked `setUserId` returns.
beforeEach(() => jest.clearAllMocks());

describe('the enabled switch', () => {
  it('reports nothing on a fresh install before the terms are accepted', async () => {
    const { reporter, sent, service } = devService();

    // While the switch is off, both calls are accepted quietly: neither throws or rejects, so
    // callers need no check of their own.
    service.recordError(new Error('backend down'));
    await service.setUserId('user-1');

    expect(service.enabled).toBe(false);
    expect(reporter.errors).toEqual([]);
    expect(reporter.userId).toBe('');
    expect(sent).toEqual([]);
  });

  it('while on, records errors and sets the user id', async () => {
    const { reporter, sent, service } = devService();
    await service.setErrorReportingEnabled(true);

    await service.setUserId('user-1');
    service.recordError(
      new AuthError('Firebase: Error (auth/wrong-password).', AuthErrorType.PASSWORD_WRONG),
    );

    expect(reporter.userId).toBe('user-1');
    expect(reporter.errors).toEqual([
      expect.objectContaining({
        name: 'AuthError',
        message: 'Firebase: Error (auth/wrong-password).',
        stack: expect.stringContaining('auth/wrong-password'),
      }),
    ]);
    // Exactly two records in call order: switching reporting on sends nothing by itself.
    expect(sent.map((record) => record.type)).toEqual(['userId', 'error']);
  });

  it('switched off, clears the user id and then reports nothing', async () => {
    const { reporter, service } = devService();
    await service.setErrorReportingEnabled(true);
    await service.setUserId('user-1');

    await service.setErrorReportingEnabled(false);
    // Comes after the switch-off and must not bring an id back; otherwise `user-2` would stand
    // where the empty id is expected.
    await service.setUserId('user-2');
    service.recordError(new Error('after the reset'));

    expect(reporter.userId).toBe('');
    expect(reporter.errors).toEqual([]);
  });
});

describe('on the native crash reporter', () => {
  it('records a non-fatal Error and sets the user id', async () => {
    const service = new ErrorReportingService(crashlytics);
    await service.setErrorReportingEnabled(true);

    // A plain string, so the service has to wrap it before the SDK sees it.
    service.recordError('plain text failure');
    await service.setUserId('user-1');
    // Switching off sets the empty user id on the SDK, which is the second of the two calls
    // expected below.
    await service.setErrorReportingEnabled(false);

    const recorded = jest.mocked(sdkRecordError).mock.calls;
    expect(recorded).toHaveLength(1);
    expect(recorded[0][0]).toBe(mockCrashlyticsInstance);
    // The SDK ignores anything that is not an Error.
    expect(recorded[0][1]).toBeInstanceOf(Error);
    expect(recorded[0][1].message).toBe('plain text failure');
    expect(jest.mocked(sdkSetUserId).mock.calls).toEqual([
      [mockCrashlyticsInstance, 'user-1'],
      [mockCrashlyticsInstance, ''],
    ]);
  });

  it('a user id the reporter refuses does not fail the caller', async () => {
    // Rejects one call only. Switching reporting on does not call the SDK's `setUserId`, so the
    // rejection is still waiting when the test sets the id.
    jest.mocked(sdkSetUserId).mockRejectedValueOnce(new Error('native module busy'));
    const service = new ErrorReportingService(crashlytics);
    await service.setErrorReportingEnabled(true);

    await expect(service.setUserId('user-1')).resolves.toBeUndefined();
  });
});

describe('what a report may carry', () => {
  it.each([
    ['an e-mail address', `No account for ${EMAIL}.`, 'No account for [email].'],
    ['an ID token', `token ${ID_TOKEN} rejected`, 'token [token] rejected'],
    ['a bearer credential', 'Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [token]'],
    [
      'nothing to hide',
      'Request failed with status code 500',
      'Request failed with status code 500',
    ],
  ])('reports a message with %s in its redacted form', (_, message, expected) => {
    const { reporter, service } = devService();
    // Setting the field directly is enough for `recordError`; the asynchronous setter is not
    // needed here.
    service.enabled = true;

    service.recordError(new Error(message));

    expect(reporter.errors[0].message).toBe(expected);
    // In V8 the stack text begins with the error's name and message, so scrubbing the message
    // alone would leave the address in the stack.
    expect(reporter.errors[0].stack).not.toContain(EMAIL);
    expect(reporter.errors[0].stack).not.toContain(ID_TOKEN);
  });

  // Real-looking shapes, made up: a Firebase refresh token, Google and Facebook OAuth tokens.
  const REFRESH = 'AMf-vBzQ4m2WkXh7Lr0pYt3sNqE9cJ6uVbG1oF5dKaT8yZi2HlMnOwPxRsUe';
  const GOOGLE_ACCESS = 'ya29.a0AfB_byC3kQm9ZrT7uW1xYh5sLp2N8vEoJ4dGqRtKiM6nXbZw';
  const GOOGLE_REFRESH = '1//0gK7mZpQxR3tW9yLs-CIwYIARAAGBASNwF-L9Ir5TqXnB8vK2jHdM4e';
  const FACEBOOK_ACCESS = 'EAAGm0PX4ZCpsBAOZB7uZC3kWqHlXyZBtNnPZA8dRfLmKo2JcVbE5sYt';

  // Each row states the exact result, so the text around a secret has to survive. In the first row
  // `identifier=` and `&continueUri=x` stay and just the address between them becomes `[email]`,
  // although its at sign is written as `%40`. Named fields such as `refresh_token` keep their name
  // and lose their value, in JSON, escaped JSON and form bodies alike.
  it.each([
    [
      'a percent-encoded e-mail in a request URL',
      'GET /identitytoolkit/v3/relyingparty/createAuthUri?identifier=jana.muster%40example.org&continueUri=x failed',
      'GET /identitytoolkit/v3/relyingparty/createAuthUri?identifier=[email]&continueUri=x failed',
    ],
    [
      'an encoded plus address',
      'user lookup for jana%2Btavrilo%40example.org',
      'user lookup for [email]',
    ],
    ['an e-mail without a dot after the at sign', 'No user jana@localhost.', 'No user [email].'],
    [
      'a Firebase refresh token in a JSON reply',
      `{"error":"TOKEN_EXPIRED","refresh_token":"${REFRESH}"}`,
      '{"error":"TOKEN_EXPIRED","refresh_token":"[token]"}',
    ],
    [
      'a refresh token in a form body',
      `grant_type=refresh_token&refresh_token=${REFRESH}`,
      'grant_type=refresh_token&refresh_token=[token]',
    ],
    [
      'a refresh token in escaped JSON',
      `stsTokenManager: {\\"refreshToken\\":\\"${REFRESH}\\"}`,
      'stsTokenManager: {\\"refreshToken\\":\\"[token]\\"}',
    ],
    [
      'a bare Firebase refresh token',
      `renewing with ${REFRESH} failed`,
      'renewing with [token] failed',
    ],
    [
      'a Google access token in a URL',
      `GET https://www.googleapis.com/oauth2/v3/userinfo?access_token=${GOOGLE_ACCESS} 401`,
      'GET https://www.googleapis.com/oauth2/v3/userinfo?access_token=[token] 401',
    ],
    ['a bare Google access token', `token ${GOOGLE_ACCESS} expired`, 'token [token] expired'],
    ['a Google refresh token', `refresh ${GOOGLE_REFRESH} revoked`, 'refresh [token] revoked'],
    [
      'a Facebook access token',
      `Invalid OAuth access token ${FACEBOOK_ACCESS}`,
      'Invalid OAuth access token [token]',
    ],
    [
      'an OAuth credential of a sign-in reply',
      `{"oauthAccessToken":"${GOOGLE_ACCESS}","oauthTokenSecret":"s3cr3t-VaLuE"}`,
      '{"oauthAccessToken":"[token]","oauthTokenSecret":"[token]"}',
    ],
  ])('scrubs %s', (_case, message, expected) => {
    const report = toReport(new Error(message));
    expect(report.message).toBe(expected);
    // Looks for the beginning of each sample secret, so a token that was merely shortened would
    // still be noticed.
    expect(report.stack).not.toMatch(/jana|AMf-vB|ya29|1\/\/0g|EAAG|s3cr3t/);
  });

  it.each([
    ['a Safari stack frame', 'onPress@http://127.0.0.1:8081/index.bundle:12:34'],
    ['a scoped package path', 'at node_modules/@firebase/auth/dist/index.js:1:2'],
    ['a word "token" alone', 'token expired, sign in again'],
  ])('leaves %s alone', (_case, text) => {
    expect(toReport(new Error(text)).message).toBe(text);
  });

  it('scrubs an e-mail in the error name, which the report copies', () => {
    const error = new Error('lookup failed');
    // V8 writes the stack text when the Error is constructed, so a name assigned afterwards is not
    // in it. The address can thus reach the report only by way of the name.
    error.name = `NotFound(${EMAIL})`;
    const report = toReport(error);
    expect(report.name).toBe('NotFound([email])');
    expect(report.stack).not.toContain(EMAIL);
  });

  it('keeps only name, message and stack of an SDK error that carries the e-mail and tokens', () => {
    // `Object.assign` makes these fields own enumerable properties, which a report that copied the
    // error as a whole would carry along.
    const sdkError = Object.assign(new Error('Firebase: Error (auth/email-already-in-use).'), {
      name: 'FirebaseError',
      code: 'auth/email-already-in-use',
      customData: { email: EMAIL, _tokenResponse: { idToken: ID_TOKEN } },
      config: { headers: { Authorization: `Bearer ${ID_TOKEN}` } },
    });

    const report = toReport(sdkError);

    expect(Object.keys(report)).toEqual(expect.not.arrayContaining(['customData', 'config']));
    // `message` and `stack` are usually not enumerable on an Error, so the spread and
    // `JSON.stringify` would skip them. They are added by hand to have the search cover them too.
    expect(JSON.stringify({ ...report, message: report.message, stack: report.stack })).not.toMatch(
      /jana|eyJ/,
    );
    expect(report).toMatchObject({ name: 'FirebaseError', message: sdkError.message });
  });

  // An object with a message contributes that text and nothing else. One without becomes the plain
  // string form `[object Object]`, so its fields, here a token and an address, are not listed in
  // the report.
  it.each([
    ['a text', `reset mail to ${EMAIL} failed`, 'reset mail to [email] failed'],
    ['an object with a message', { message: 'offline', idToken: ID_TOKEN }, 'offline'],
    ['an object without one', { idToken: ID_TOKEN, email: EMAIL }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('a non-error value (%s) becomes an Error with a safe message', (_, value, message) => {
    const report = toReport(value);

    expect(report).toBeInstanceOf(Error);
    expect(report.message).toBe(message);
    // A newly built Error repeats its message in the stack, so the text has to be scrubbed there
    // as well.
    expect(report.stack).not.toMatch(/jana|eyJ/);
  });
});
