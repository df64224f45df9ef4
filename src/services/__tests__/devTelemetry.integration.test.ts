/**
 * The development server that the app talks to takes the stand-ins' records.
 *
 * @jest-environment ./src/testing/nodeFetchEnvironment.cjs
 */
import { DevAnalytics } from '../../platform/analytics/DevAnalytics';
import { postTelemetryTo } from '../../platform/analytics/devTelemetry';
import { DevCrashReporting } from '../../platform/crashReporting/DevCrashReporting';
import { sharedBackend } from '../../testing/backend';

it('answers each posted record with 204', async () => {
  const answers: Promise<number>[] = [];
  // `logEvent` and `recordError` are called without awaiting a result, so this wrapper around
  // `fetch` notes the status of each request as it starts.
  const send = postTelemetryTo(`${sharedBackend().backendUrl}dev/telemetry`, (...args) => {
    const reply = fetch(...args);
    answers.push(reply.then((response) => response.status));
    return reply;
  });
  const analytics = new DevAnalytics(send);
  await analytics.setCollectionEnabled(true);

  analytics.logEvent('SHARE', { dailyId: '12', topicId: '5' });
  new DevCrashReporting(send).recordError(new Error('backend down'));

  // One event and one error make two answers. Switching collection on must not post a record of
  // its own, or the list would be longer.
  expect(await Promise.all(answers)).toEqual([204, 204]);
});
