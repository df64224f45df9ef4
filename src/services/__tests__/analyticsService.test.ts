/*
 * Tests that AnalyticsService turns its log calls into named events with text parameters, and that
 * switching analytics off also clears what was collected. The service runs over two platforms:
 * DevAnalytics, whose recorded lists and telemetry records are compared directly, and the native
 * module, whose SDK functions are mocks. DevAnalytics starts with collection off, so a test that
 * expects its events calls setAnalyticsEnabled(true) first. The last group tests the telemetry
 * sender by itself, with a fetch function passed in.
 */
import {
  logEvent as sdkLogEvent,
  resetAnalyticsData,
  setAnalyticsCollectionEnabled,
  setUserId as sdkSetUserId,
} from '@react-native-firebase/analytics';

import { DevAnalytics } from '../../platform/analytics/DevAnalytics';
import { postTelemetryTo, type TelemetryRecord } from '../../platform/analytics/devTelemetry';
import { analyticsPlatform as firebaseAnalytics } from '../../platform/analytics/analytics.native';
import { AccountType, ThemeId } from '../../store/enums';
import { AnalyticsService, Rating } from '../analyticsService';

// The native SDK cannot load here; its modular functions are replaced by recorders.
const mockAnalyticsInstance = { app: 'default' };
jest.mock('@react-native-firebase/analytics', () => ({
  // Returns one fixed object, so tests can check that the SDK functions receive this instance as
  // their first argument.
  getAnalytics: () => mockAnalyticsInstance,
  logEvent: jest.fn(),
  setUserId: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
  resetAnalyticsData: jest.fn(async () => undefined),
}));

/**
 * Gives a test a promise that it can finish by hand. The Promise constructor runs its callback at
 * once, so resolve is already assigned when the function returns, which is what the ! promises the
 * compiler.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The sender only collects its records in sent, so no network is involved. A test can compare what
 * the platform kept with what it sent on.
 */
function devService() {
  const sent: TelemetryRecord[] = [];
  const platform = new DevAnalytics((record) => sent.push(record));
  return { platform, sent, service: new AnalyticsService(platform) };
}

beforeEach(() => jest.clearAllMocks());

describe('before the terms are accepted', () => {
  // setAnalyticsEnabled is never called here, so this covers the state in which a new platform
  // starts.
  it('collects and sends nothing', () => {
    const { platform, sent, service } = devService();

    service.logShare(12, 5);
    service.logScreen('Daily');
    service.logLogin(AccountType.EMAIL);
    service.setUserId('user-1');

    expect(platform.events).toEqual([]);
    expect(platform.screenViews).toEqual([]);
    expect(sent).toEqual([]);
  });
});

describe('log operations', () => {
  // A case holds the test title, the call to make, the expected event name and its expected
  // parameters.
  type Case = [string, (service: AnalyticsService) => void, string, Record<string, string>];
  // Numeric ids arrive as text, so 7 becomes '7'. The cases with 0 matter because a truth test on
  // the id or page index would drop it, while '0' is expected.
  const cases: Case[] = [
    ['logSubscribe(7)', (s) => s.logSubscribe(7), 'SUBSCRIBE', { topicId: '7' }],
    ['logUnsubscribe(7)', (s) => s.logUnsubscribe(7), 'UNSUBSCRIBE', { topicId: '7' }],
    ['logRating(NEUTRAL)', (s) => s.logRating(Rating.NEUTRAL), 'RATE', { rating: 'NEUTRAL' }],
    ['logShare(12, 5)', (s) => s.logShare(12, 5), 'SHARE', { dailyId: '12', topicId: '5' }],
    ['logShareTopic(5)', (s) => s.logShareTopic(5), 'SHARE_TOPIC', { topicId: '5' }],
    ['logRepeat(12, 5)', (s) => s.logRepeat(12, 5), 'REPEAT', { dailyId: '12', topicId: '5' }],
    ['logArchive(0, 1)', (s) => s.logArchive(0, 1), 'ARCHIVE', { dailyId: '0', topicId: '1' }],
    ['logSetReminder()', (s) => s.logSetReminder(), 'SET_REMINDER', {}],
    ['logChangeReminder()', (s) => s.logChangeReminder(), 'CHANGE_REMINDER', {}],
    ['logClearReminder()', (s) => s.logClearReminder(), 'CLEAR_REMINDER', {}],
    ['logRecommend()', (s) => s.logRecommend(), 'RECOMMEND', {}],
    ['logFinishOnboarding()', (s) => s.logFinishOnboarding(), 'FINISH_ONBOARDING', {}],
    [
      'logSkipOnboarding(0)',
      (s) => s.logSkipOnboarding(0),
      'SKIP_ONBOARDING',
      { onboardingPageIndex: '0' },
    ],
    ['logLogin(GOOGLE)', (s) => s.logLogin(AccountType.GOOGLE), 'LOGIN', { type: 'GOOGLE' }],
    ['logSignUp(APPLE)', (s) => s.logSignUp(AccountType.APPLE), 'SIGN_UP', { type: 'APPLE' }],
    ['logLogout()', (s) => s.logLogout(), 'LOGOUT', {}],
    ['logNotificationClicked()', (s) => s.logNotificationClicked(), 'NOTIFICATION_CLICKED', {}],
    ['logSetTheme(DARK)', (s) => s.logSetTheme(ThemeId.DARK), 'SET_THEME', { themeId: 'DARK' }],
  ];

  it.each(cases)('%s sends its event with text parameters', async (_, log, name, params) => {
    const { platform, sent, service } = devService();
    // Without this the platform would drop the event and both lists would stay empty.
    await service.setAnalyticsEnabled(true);

    log(service);

    expect(platform.events).toEqual([{ name, params }]);
    // The same event must also leave as a telemetry record, marked with its service and type.
    expect(sent).toEqual([{ service: 'analytics', type: 'event', name, params }]);
  });

  it('hands events to the native SDK unchanged', () => {
    const service = new AnalyticsService(firebaseAnalytics);

    // Collection was not switched on, yet the SDK is expected to get both events: neither the
    // service nor the native platform holds them back.
    service.logShare(12, 5);
    service.logLogout();

    expect(jest.mocked(sdkLogEvent).mock.calls).toEqual([
      [mockAnalyticsInstance, 'SHARE', { dailyId: '12', topicId: '5' }],
      [mockAnalyticsInstance, 'LOGOUT', {}],
    ]);
  });

  // The service passes on just the screen name. DevAnalytics keeps it as it is, while the native
  // platform wraps it in an event, so the two are checked differently.
  it('sends a screen view with screen_name, on the SDK as its screen_view event', async () => {
    const { platform, service } = devService();
    await service.setAnalyticsEnabled(true);

    service.logScreen('TopicDetail');
    new AnalyticsService(firebaseAnalytics).logScreen('TopicDetail');

    expect(platform.screenViews).toEqual(['TopicDetail']);
    expect(sdkLogEvent).toHaveBeenCalledWith(mockAnalyticsInstance, 'screen_view', {
      screen_name: 'TopicDetail',
    });
  });

  it('sets the user id without letting a refusal of the SDK escape', async () => {
    jest.mocked(sdkSetUserId).mockRejectedValueOnce(new Error('native module busy'));
    const unhandled = jest.fn();
    // setUserId is not awaited, so a rejection inside it would surface only on the process. Node
    // reports one after the pending promise callbacks have run, so the listener has to stay until
    // the timer below has fired.
    process.on('unhandledRejection', unhandled);

    new AnalyticsService(firebaseAnalytics).setUserId('user-1');
    await new Promise((resolve) => setTimeout(resolve, 0));

    process.off('unhandledRejection', unhandled);
    expect(sdkSetUserId).toHaveBeenCalledWith(mockAnalyticsInstance, 'user-1');
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('setAnalyticsEnabled', () => {
  it('switches collection off and waits for it before it resets the collected data', async () => {
    const { platform, service } = devService();
    await service.setAnalyticsEnabled(true);
    service.logRecommend();
    service.setUserId('user-1');
    // Holds the switch half done, so that the test can look at the moment between switching off
    // and resetting.
    const switchedOff = deferred();
    const setCollection = jest
      .spyOn(platform, 'setCollectionEnabled')
      .mockImplementation(async (enabled) => {
        await switchedOff.promise;
        // The mock replaces the real method, so it has to set the flag itself; otherwise the
        // platform would go on collecting after the switch.
        platform.collectionEnabled = enabled;
      });
    // This spy has no implementation of its own, so the real resetData still runs and empties the
    // lists checked below.
    const reset = jest.spyOn(platform, 'resetData');

    let done = false;
    const switching = service.setAnalyticsEnabled(false).then(() => (done = true));
    // Lets pending promise callbacks run. A service that did not wait for the switch would get the
    // chance to reset here, and the check for no reset would catch it.
    await Promise.resolve();
    expect(setCollection).toHaveBeenCalledWith(false);
    expect(reset).not.toHaveBeenCalled();

    switchedOff.resolve();
    await switching;
    expect(done).toBe(true);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(platform.events).toEqual([]);
    expect(platform.userId).toBeNull();

    // A new event after the reset must not be kept, which shows that collection is really off and
    // the list was not just emptied once.
    service.logRecommend();
    expect(platform.events).toEqual([]);
  });

  it('resets the native data after switching native collection off', async () => {
    await new AnalyticsService(firebaseAnalytics).setAnalyticsEnabled(false);

    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith(mockAnalyticsInstance, false);
    expect(resetAnalyticsData).toHaveBeenCalledWith(mockAnalyticsInstance);
    // Jest numbers calls across all mocks in one sequence, so the smaller number belongs to the
    // earlier call. Resetting first would leave a gap in which new data could still be collected.
    expect(jest.mocked(setAnalyticsCollectionEnabled).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(resetAnalyticsData).mock.invocationCallOrder[0],
    );
  });

  it('switching on resets nothing', async () => {
    await new AnalyticsService(firebaseAnalytics).setAnalyticsEnabled(true);

    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith(mockAnalyticsInstance, true);
    expect(resetAnalyticsData).not.toHaveBeenCalled();
  });

  it('passes a failure of the switch to its caller', async () => {
    jest.mocked(setAnalyticsCollectionEnabled).mockRejectedValueOnce(new Error('refused'));

    await expect(
      new AnalyticsService(firebaseAnalytics).setAnalyticsEnabled(false),
    ).rejects.toThrow('refused');
    // The reset comes after the awaited switch, so a refused switch leaves the collected data
    // untouched.
    expect(resetAnalyticsData).not.toHaveBeenCalled();
  });
});

describe('development telemetry', () => {
  it('posts each record as JSON to the configured route and shrugs off a missing server', async () => {
    const fetchFn = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    // Takes the route and the fetch function first and returns the sender for single records, the
    // same shape of function that DevAnalytics is given.
    const send = postTelemetryTo('http://127.0.0.1:8787/dev/telemetry', fetchFn);

    send({ service: 'analytics', type: 'screen', screenName: 'Daily' });
    // The sender returns nothing to await, so the failed request gets one timer turn to come to
    // its end within this test.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(fetchFn).toHaveBeenCalledWith('http://127.0.0.1:8787/dev/telemetry', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service: 'analytics', type: 'screen', screenName: 'Daily' }),
    });
  });

  it('posts nothing without a configured route', () => {
    const fetchFn = jest.fn();

    postTelemetryTo('', fetchFn)({ service: 'analytics', type: 'userId', userId: 'u' });

    expect(fetchFn).not.toHaveBeenCalled();
  });
});
