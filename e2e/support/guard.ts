// Every browser flow opens its pages through this guard. A flow fails on what a user would call
// broken even when the screen looks right: a console error, an uncaught error or unhandled
// rejection, a request to the local backend that fails or is refused, any request that leaves
// the machine (those are blocked, so nothing reaches the outside either), and any document load
// of the page that the flow did not make itself (a page that reloads starts the app again, and
// a flow that waits long enough would pass on it).
import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import type { TelemetryRecord } from '../../src/platform/analytics/devTelemetry';
import { e2eAddresses } from './addresses';

export interface GuardOptions {
  /** The browser's language, which the app follows at its first start ("en-US" unless given). */
  locale?: string;
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
  /** Device pixels per layout pixel (1 unless given). */
  deviceScaleFactor?: number;
  /** Browser permissions granted up front, such as "notifications". */
  permissions?: string[];
}

export interface GuardedPage {
  context: BrowserContext;
  page: Page;
  /** What went wrong so far, one line each. */
  problems: string[];
  /** Exempts the problems matching `pattern`: for failures the flow provokes on purpose. */
  allow(pattern: RegExp): void;
  /** The analytics and crash records this page's app posted, oldest first. */
  telemetry(): TelemetryRecord[];
  /**
   * Runs `action` as the flow's own navigation: the document loads it causes (a press on a link
   * that leaves the app, a script the flow runs that sets the address) are not the app's.
   * `page.goto`, `page.reload`, `page.goBack` and `page.goForward` count as the flow's own anyway.
   */
  navigates<T>(action: () => Promise<T>): Promise<T>;
  /** The page's document loads so far, the flow's own included, oldest first (their addresses). */
  documentLoads(): string[];
  /** Fails the test with every problem not allowed and every load the flow did not make. */
  expectClean(): void;
  /** Closes the page; fails when the page loaded a document the flow did not make. */
  close(): Promise<void>;
}

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
};

export async function openGuardedPage(
  browser: Browser,
  options: GuardOptions = {},
): Promise<GuardedPage> {
  const addresses = e2eAddresses();
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    viewport: options.viewport ?? { width: 420, height: 860 },
    deviceScaleFactor: options.deviceScaleFactor,
    // The flows reckon days ("subscribed two days ago") in the test's own time zone: the app in
    // the browser must agree, also in the hour in which the two zones' dates differ.
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    permissions: options.permissions,
  });
  const problems: string[] = [];
  const allowed: RegExp[] = [];
  const records: TelemetryRecord[] = [];
  let closing = false;
  const report = (problem: string) => {
    if (!closing) problems.push(problem);
  };

  // Telemetry is answered here, per page, so that flows running side by side never read each
  // other's records.
  await context.route(`${addresses.telemetryUrl}**`, async (route) => {
    const request = route.request();
    if (request.method() === 'POST') {
      try {
        records.push(JSON.parse(request.postData() ?? '') as TelemetryRecord);
      } catch {
        report(`telemetry: a record that is not JSON: ${request.postData()}`);
      }
    }
    await route.fulfill({ status: 204, headers: CORS });
  });
  await context.route(
    (url) => !LOCAL_HOSTS.has(url.hostname),
    async (route) => {
      report(`request to a host that is not local: ${route.request().url()}`);
      await route.abort('blockedbyclient');
    },
  );
  await context.addInitScript(() => {
    addEventListener('unhandledrejection', (event) => {
      const reason = (event as PromiseRejectionEvent).reason as { stack?: string } | undefined;
      console.error(`unhandled rejection: ${reason?.stack ?? String(reason)}`);
    });
  });

  const watched = (request: Request) =>
    request.url().startsWith(addresses.backendUrl) ||
    request.url().startsWith(addresses.emulatorUrl);
  const page = await context.newPage();
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const { url } = message.location();
    report(`console error: ${message.text()}${url ? ` (${url})` : ''}`);
  });
  page.on('pageerror', (error) => report(`page error: ${error.stack ?? error.message}`));
  // A write the old page still had on its way when the flow itself reloads or opens a new
  // address, or that it sent while the new one was coming, is cut by the flow, not by the app.
  const onTheirWay = new Set<Request>();
  const cutByFlow = new WeakSet<Request>();
  let navigating = false;
  page.on('request', (request) => {
    onTheirWay.add(request);
    if (navigating) cutByFlow.add(request);
  });
  page.on('requestfinished', (request) => onTheirWay.delete(request));
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigating = false;
  });
  // Document loads: a main-frame navigation request is one (a move inside the app through the
  // history makes none). Those that come while the flow navigates are the flow's own.
  const loads: string[] = [];
  const strayLoads: string[] = [];
  let ownNavigations = 0;
  page.on('request', (request) => {
    if (!request.isNavigationRequest() || request.frame() !== page.mainFrame()) return;
    if (request.redirectedFrom()) return;
    loads.push(request.url());
    if (ownNavigations === 0)
      strayLoads.push(`a document load the flow did not make: ${request.url()}`);
  });
  const asOwnNavigation = async <T>(action: () => Promise<T>): Promise<T> => {
    for (const request of onTheirWay) cutByFlow.add(request);
    navigating = true;
    ownNavigations++;
    try {
      return await action();
    } finally {
      ownNavigations--;
      navigating = ownNavigations > 0;
    }
  };
  for (const name of ['goto', 'reload', 'goBack', 'goForward'] as const) {
    const navigate = page[name].bind(page) as (...args: unknown[]) => Promise<unknown>;
    (page as unknown as Record<string, unknown>)[name] = (...args: unknown[]) =>
      asOwnNavigation(() => navigate(...args));
  }
  // A cancelled GET is no failure of its own: a reload or a new address cancels what the old page
  // still loads, the browser drops images whose view went away, and the client gives up a read
  // after its time-out on a busy machine, which the app meets as an unreachable server (the flows
  // check what the user then sees).
  page.on('requestfailed', (request) => {
    onTheirWay.delete(request);
    if (!watched(request)) return;
    const failure = request.failure()?.errorText;
    if (failure === 'net::ERR_ABORTED' && (request.method() === 'GET' || cutByFlow.has(request))) {
      return;
    }
    report(`request failed: ${request.method()} ${request.url()}: ${failure}`);
  });
  page.on('response', (response) => {
    if (watched(response.request()) && response.status() >= 400) {
      report(`refused: ${response.request().method()} ${response.url()}: ${response.status()}`);
    }
  });

  const open = () =>
    problems.filter((problem) => !allowed.some((pattern) => pattern.test(problem)));
  return {
    context,
    page,
    problems,
    allow: (pattern) => allowed.push(pattern),
    telemetry: () => [...records],
    navigates: asOwnNavigation,
    documentLoads: () => [...loads],
    expectClean: () => expect([...open(), ...strayLoads]).toEqual([]),
    close: async () => {
      closing = true;
      await context.close();
      // Also for a flow that never asks whether it ran clean.
      if (strayLoads.length > 0) throw new Error(strayLoads.join('\n'));
    },
  };
}

/** Runs axe-core over the page as it stands; fails on any serious or critical violation. */
export async function checkAccessibility(
  page: Page,
  name: string,
  options: { disableRules?: string[] } = {},
): Promise<void> {
  const results = await new AxeBuilder({ page }).disableRules(options.disableRules ?? []).analyze();
  const violations = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const described = violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}; at ${violation.nodes
        .slice(0, 5)
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
  if (described.length > 0) {
    throw new Error(`accessibility of ${name}:\n${described.join('\n')}`);
  }
}
