/**
 * @jest-environment ./src/testing/nodeFetchEnvironment.cjs
 */
// The development stand-ins post to the dev server's telemetry route, which prints each record.
// The route runs here on a server of its own (the whole dev server loads firebase-admin, which
// Jest cannot load). The environment puts back Node's own fetch, which Expo's Jest setup replaces
// with a stub.
import Fastify, { type FastifyInstance } from 'fastify';

import { registerTelemetryRoute } from '../../../dev-server/telemetry';
import { DevAnalytics } from '../../platform/analytics/DevAnalytics';
import { postTelemetryTo } from '../../platform/analytics/devTelemetry';
import { DevCrashReporting } from '../../platform/crashReporting/DevCrashReporting';
import { AnalyticsService } from '../analyticsService';
import { ErrorReportingService } from '../errorReportingService';

jest.mock('@react-native-firebase/analytics', () => ({}));
jest.mock('@react-native-firebase/crashlytics', () => ({}));

let server: FastifyInstance;
let route: string;
const printed: string[] = [];
/**
 * The services start their posts without handing back the promise, so each one is kept here for
 * `delivered`.
 */
const pending: Promise<unknown>[] = [];
const nodeFetch: typeof fetch = (...args) => {
  const sent = fetch(...args);
  pending.push(sent);
  return sent;
};

/** Waits until every post so far has been answered. */
async function delivered(): Promise<void> {
  // `allSettled` lets a failed post show up as a missing line in the assertion instead of throwing
  // here. The list is read at the call, so posts started later are not waited for.
  await Promise.allSettled(pending);
}

beforeAll(async () => {
  server = Fastify();
  registerTelemetryRoute(server, 'test', (line) => printed.push(line));
  // Port 0 lets the system pick a free port, so the real one can be read only after listening has
  // begun.
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  // Node types the address as possibly a string (for a pipe) or null; the check narrows it to the
  // object with a port.
  if (typeof address !== 'object' || address === null) throw new Error('No address');
  route = `http://127.0.0.1:${address.port}/dev/telemetry`;
});

afterAll(() => server.close());

beforeEach(() => {
  printed.length = 0;
});

it('prints the events, screen views and user ids that the analytics stand-in collects', async () => {
  const analytics = new AnalyticsService(new DevAnalytics(postTelemetryTo(route, nodeFetch)));

  // Logged before collection is on and therefore lost: two calls of `logShare`, but one expected
  // line.
  analytics.logShare(12, 5);
  await analytics.setAnalyticsEnabled(true);
  analytics.logShare(12, 5);
  analytics.logScreen('Daily');
  analytics.setUserId('user-1');
  await delivered();

  // The posts travel independently and may arrive in any order, so both sides are sorted before
  // comparing.
  expect(printed.sort()).toEqual(
    [
      'telemetry analytics event {"name":"SHARE","params":{"dailyId":"12","topicId":"5"}}',
      'telemetry analytics screen {"screenName":"Daily"}',
      'telemetry analytics userId {"userId":"user-1"}',
    ].sort(),
  );
});

it('prints recorded errors without the e-mail address or token they quoted', async () => {
  const errorReporting = new ErrorReportingService(
    new DevCrashReporting(postTelemetryTo(route, nodeFetch)),
  );
  await errorReporting.setErrorReportingEnabled(true);

  errorReporting.recordError(
    new Error('No account for jana@example.org with eyJhbGciOiJub25lIn0.eyJzdWIiOiJ1In0.'),
  );
  await delivered();

  const [line] = printed.filter((printedLine) => printedLine.includes(' error '));
  expect(line).toContain('"message":"No account for [email] with [token]"');
  // Searches the whole printed line, so the stack is covered along with the message.
  expect(line).not.toMatch(/jana|eyJ/);
});

it('refuses a record without service and type', async () => {
  const reply = await nodeFetch(route, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'SHARE' }),
  });

  expect(reply.status).toBe(400);
  expect(printed).toEqual([]);
});

it('does not exist outside development and test mode', () => {
  // This server is already listening, and Fastify refuses new routes from then on, so the message
  // pattern is what ties the error to the mode check.
  expect(() => registerTelemetryRoute(server, 'production' as never, undefined)).toThrow(
    /development and test mode/,
  );
});
