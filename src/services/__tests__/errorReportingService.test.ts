import {
  recordError as sdkRecordError,
  setUserId as sdkSetUserId,
} from '@react-native-firebase/crashlytics';

import type { TelemetryRecord } from '../../platform/analytics/devTelemetry';
import { crashReportingPlatform as crashlytics } from '../../platform/crashReporting/crashReporting.native';
import { DevCrashReporting } from '../../platform/crashReporting/DevCrashReporting';
import { AuthError, AuthErrorType } from '../../store/errors';
import { ErrorReportingService, toReport } from '../errorReportingService';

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

function devService() {
  const sent: TelemetryRecord[] = [];
  const reporter = new DevCrashReporting((record) => sent.push(record));
  return { reporter, sent, service: new ErrorReportingService(reporter) };
}

beforeEach(() => jest.clearAllMocks());

describe('the enabled switch', () => {
  it('reports nothing on a fresh install before the terms are accepted', async () => {
    const { reporter, sent, service } = devService();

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
    expect(sent.map((record) => record.type)).toEqual(['userId', 'error']);
  });

  it('switched off, clears the user id and then reports nothing', async () => {
    const { reporter, service } = devService();
    await service.setErrorReportingEnabled(true);
    await service.setUserId('user-1');

    await service.setErrorReportingEnabled(false);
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

    service.recordError('plain text failure');
    await service.setUserId('user-1');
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
    service.enabled = true;

    service.recordError(new Error(message));

    expect(reporter.errors[0].message).toBe(expected);
    expect(reporter.errors[0].stack).not.toContain(EMAIL);
    expect(reporter.errors[0].stack).not.toContain(ID_TOKEN);
  });

  it('keeps only name, message and stack of an SDK error that carries the e-mail and tokens', () => {
    const sdkError = Object.assign(new Error('Firebase: Error (auth/email-already-in-use).'), {
      name: 'FirebaseError',
      code: 'auth/email-already-in-use',
      customData: { email: EMAIL, _tokenResponse: { idToken: ID_TOKEN } },
      config: { headers: { Authorization: `Bearer ${ID_TOKEN}` } },
    });

    const report = toReport(sdkError);

    expect(Object.keys(report)).toEqual(expect.not.arrayContaining(['customData', 'config']));
    expect(JSON.stringify({ ...report, message: report.message, stack: report.stack })).not.toMatch(
      /jana|eyJ/,
    );
    expect(report).toMatchObject({ name: 'FirebaseError', message: sdkError.message });
  });

  it.each([
    ['a text', `reset mail to ${EMAIL} failed`, 'reset mail to [email] failed'],
    ['an object with a message', { message: 'offline', idToken: ID_TOKEN }, 'offline'],
    ['an object without one', { idToken: ID_TOKEN, email: EMAIL }, '[object Object]'],
    ['nothing', undefined, 'undefined'],
  ])('a non-error value (%s) becomes an Error with a safe message', (_, value, message) => {
    const report = toReport(value);

    expect(report).toBeInstanceOf(Error);
    expect(report.message).toBe(message);
    expect(report.stack).not.toMatch(/jana|eyJ/);
  });
});
