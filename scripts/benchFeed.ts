// The Daily tab under load: production web builds in headless Chromium with the CPU slowed four
// times. A returning user holds five days of 12 dailies each (the backend's daily reply is
// replaced by that feed); the bare app (bench/start-bare) lists today's 12 as plain cards with
// the same images and the teasers as plain text. Prints, for both apps, the time from
// navigation to the first card painted, and for a scripted scroll through the whole list the
// share of frames slower than 20 ms and the longest task, with the ratios. On the same pages it
// then times opening a daily's detail page from its card and opening the Archive tab, which
// holds 30 archived dailies of 8 topics (folded groups in both apps), from the press to the
// frame after the page shows.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { seedReturningUser } from '../e2e/support/seed';
import { ROOT, startBackend } from './localBackend';
import { serveStatic } from './staticServer';
import { buildWeb } from './webBuild';

/**
 * The main loop runs the larger of the two counts, so five rounds here. All five time the start,
 * the detail page and the Archive tab, and the first three also scroll before those presses.
 */
const START_RUNS = 5;
const SCROLL_RUNS = 3;
const DAYS = 5;
const PER_DAY = 12;
const CPU_SLOWDOWN = 4;
/**
 * At 60 frames a second a frame takes about 16.7 ms, so 20 ms lets ordinary jitter pass and still
 * catches a missed frame.
 */
const SLOW_FRAME_MS = 20;
/**
 * The archive deals 30 dailies over 8 topics in turn, so six topics get four and two get three.
 * The catalogue needs at least 8 regular topics, or the lookup by index finds none and building
 * the feed throws.
 */
const ARCHIVED = 30;
const ARCHIVE_TOPICS = 8;

interface SourceDaily {
  title: string;
  showTitleInTeaser?: boolean;
  teaser: string;
  text?: string;
  images?: string[];
}
interface SourceTopic {
  id: number;
  title: string;
  kind?: string;
  dailies: SourceDaily[];
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Gives the local calendar day, not the UTC one, as the feed's key. Building the date at noon
 * keeps a daylight-saving change from shifting the day, and the constructor normalises overflow:
 * offset -1 on 1 March gives the last day of February.
 */
function localDay(offset: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/**
 * Sorts a copy, so the callers' arrays keep their run order. Five values give index 2, the true
 * middle; an even count gives the upper of the two middle values.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * From the English seed catalogue: five days of twelve dailies (one news, ten of my topics, one
 * inspiration), and an archive of 30 dailies spread over 8 topics.
 */
function buildFeed(imageBase: string, site: string) {
  const catalogue = JSON.parse(
    readFileSync(join(ROOT, 'dev-server', 'data', 'en.json'), 'utf8'),
  ) as { topics: SourceTopic[] };
  // A topic without a kind counts as regular.
  const regular = catalogue.topics.filter((topic) => !topic.kind || topic.kind === 'regular');
  const news = catalogue.topics.find((topic) => topic.kind === 'news')!;
  const image = (name: string) => ({
    large: `${imageBase}${name}-large.png`,
    squareMedium: `${imageBase}${name}-square-medium.png`,
    squareMini: `${imageBase}${name}-square-mini.png`,
    landscapeMini: `${imageBase}${name}-landscape-mini.png`,
  });
  // Turns a catalogue entry into the record the app receives. A missing text becomes null and not
  // undefined, because null survives JSON and main later looks for a daily whose text is not null.
  const record = (topic: SourceTopic, source: SourceDaily, id: number, section: string) => ({
    id,
    topic: { id: topic.id, title: topic.title },
    section,
    title: source.title,
    showTitleInTeaser: Boolean(source.showTitleInTeaser),
    teaser: source.teaser.replaceAll('{{site}}', site),
    text: source.text?.replaceAll('{{site}}', site) ?? null,
    images: (source.images ?? []).map(image),
    solution: null,
    isFinal: false,
    isFallback: false,
    isRepeated: false,
    willRepeat: false,
  });
  // Each section has its own id range, so no two records share an id: day 2, n 3 of my topics is
  // 800203, while news starts at 900000, inspirations at 700000 and the archive at 600000. The
  // detail selectors in main are built from these ids.
  const map: Record<string, ReturnType<typeof record>[]> = {};
  for (let day = 0; day < DAYS; day++) {
    // The remainder wraps round when the news topic has fewer entries than there are days.
    const list = [record(news, news.dailies[day % news.dailies.length], 900000 + day, 'NEWS')];
    // Two places are left for the news and the inspiration: 1 + 10 + 1 makes the twelve.
    for (let n = 0; n < PER_DAY - 2; n++) {
      const topic = regular[n % regular.length];
      // Adding the day shifts the choice, so a topic with several entries shows a different one on
      // successive days: n 3 takes entry 3 today and entry 4 for yesterday, wrapped at the topic's
      // length.
      const source = topic.dailies[(day + n) % topic.dailies.length];
      list.push(record(topic, source, 800000 + day * 100 + n, 'MY_TOPICS'));
    }
    // The ten places above use topic indices 0 to 9. With at least twelve regular topics, today's
    // inspiration is index 11 and so comes from a topic not yet in the list.
    const inspiration = regular[(day + 11) % regular.length];
    list.push(record(inspiration, inspiration.dailies[0], 700000 + day, 'INSPIRATION'));
    // Days count backwards: day 0 is stored under today and day 4 under the date four days ago.
    map[localDay(-day)] = list;
  }
  const archive = Array.from({ length: ARCHIVED }, (_, n) => {
    const topic = regular[n % ARCHIVE_TOPICS];
    // Moves on to the next entry after each full turn through the topics: n 0 to 7 take entry 0, n
    // 8 to 15 entry 1, and n 29 takes entry 3 of topic 5.
    const index = Math.floor(n / ARCHIVE_TOPICS);
    return record(topic, topic.dailies[index % topic.dailies.length], 600000 + n, 'MY_TOPICS');
  });
  return { feed: map, archive };
}

/**
 * A tag becomes a space and not nothing, so that "one<br>two" gives "one two" and the words stay
 * apart; the second replacement then collapses the surplus spaces. Character entities are left as
 * they are.
 */
const plainText = (html: string) =>
  html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * A context of its own gives each page an empty cache and storage, so no run profits from the one
 * before. The slowdown is set through a Chromium debugging session before any navigation, so it
 * covers the whole start. The caller closes the context.
 */
async function slowPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * The first callback runs before its frame is painted; the second runs in the following frame,
 * when the earlier one has been produced. The result is on the page's own clock, which starts at
 * the navigation.
 */
const nextFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  );

/**
 * Milliseconds from the navigation's start to the frame after the tab bar shows, and to the
 * frame after the first card shows: the difference is the Daily tab's own share.
 */
async function firstCardPainted(page: Page, selector: string): Promise<[number, number]> {
  // The waits run in this order, so the card's time is later than the tab bar's even when both
  // appear together.
  await page.getByTestId('tab-daily').waitFor({ timeout: 60_000 });
  const tabs = await nextFrame(page);
  await page.locator(selector).first().waitFor({ timeout: 60_000 });
  return [tabs, await nextFrame(page)];
}

/**
 * The share is a fraction from 0 to 1. The longest task is in milliseconds, and is 0 when the
 * browser reported none, which it does for tasks over 50 ms only.
 */
interface ScrollFigures {
  frames: number;
  slowShare: number;
  longestTask: number;
}

/** Scrolls the list to its end a step per frame and measures the frames and long tasks. */
function scrollThrough(page: Page, listTestId: string): Promise<ScrollFigures> {
  // The function is serialised and runs inside the page, where this module's constants do not
  // exist, so the test id and the limit go in as arguments.
  return page.evaluate(
    async ({ listTestId, slowFrame }) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="${listTestId}"]`)!;
      const tasks: number[] = [];
      const observer = new PerformanceObserver((entries) =>
        entries.getEntries().forEach((entry) => tasks.push(entry.duration)),
      );
      // Without buffering, long tasks from the start-up before the scroll stay out of the figures.
      observer.observe({ type: 'longtask', buffered: false });
      const frames: number[] = [];
      let last = performance.now();
      // Counts consecutive frames in which the list did not move. Waiting for 20 gives a list that
      // adds rows late the chance to grow, which resets the count.
      let still = 0;
      while (still < 20) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const now = performance.now();
        frames.push(now - last);
        last = now;
        const before = list.scrollTop;
        // The browser clamps a position past the end, so reading it back unchanged means that the
        // end is reached. At 60 pixels a frame, 3000 pixels take 50 frames.
        list.scrollTop = before + 60;
        still = list.scrollTop === before ? still + 1 : 0;
      }
      observer.disconnect();
      // Drops the first interval, which began between two frames, and the 20 at the end in which
      // nothing moved: 70 recorded frames leave 49.
      const counted = frames.slice(1, frames.length - 20);
      return {
        frames: counted.length,
        slowShare: counted.filter((frame) => frame > slowFrame).length / counted.length,
        longestTask: Math.max(0, ...tasks),
      };
    },
    { listTestId, slowFrame: SLOW_FRAME_MS },
  );
}

/**
 * Milliseconds from pressing `target` (the pointer going down) to the frame after `ready`
 * matches at least `count` elements.
 */
async function pressToPainted(
  page: Page,
  target: string,
  ready: string,
  count = 1,
): Promise<number> {
  // Scrolling to the target happens before the press is timed, so its cost stays out of the
  // result.
  const button = page.locator(target).first();
  await button.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    const marks = globalThis as { __pressedAt?: number };
    // The same page is measured twice, for the detail page and then for the Archive tab. Without
    // the delete, the assignment below would keep the first press and the second time would come
    // out too long.
    delete marks.__pressedAt;
    // Listening in the capture phase on the window records the time before the handlers of the
    // elements below run, so their work counts as part of the result.
    addEventListener('pointerdown', () => (marks.__pressedAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await button.click();
  await page.waitForFunction(
    ({ ready, count }) => document.querySelectorAll(ready).length >= count,
    { ready, count },
    { timeout: 60_000 },
  );
  // Both times are read from the page's clock, so they can be subtracted. This needs the press to
  // stay within the same document: a full page load would restart the clock and lose the mark, and
  // the check below would throw.
  const painted = await nextFrame(page);
  const pressed = await page.evaluate(() => (globalThis as { __pressedAt?: number }).__pressedAt);
  if (pressed === undefined) throw new Error(`no press on ${target}`);
  return painted - pressed;
}

/** Resolves once the page has had no request open for `calmMs`, or after `maxMs`. */
async function quiet(page: Page, calmMs = 1000, maxMs = 60_000): Promise<void> {
  let open = 0;
  // Starting from now means that even an idle page is watched for the full calm period before this
  // resolves.
  let calmSince = Date.now();
  // Requests that began before the listeners count by their end only.
  const started = (): void => {
    open += 1;
    calmSince = Date.now();
  };
  const ended = (): void => {
    // The end of a request that began earlier would take the count to -1, and the next request to
    // start would then bring it to 0 and look like none open.
    open = Math.max(0, open - 1);
    calmSince = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  const begin = Date.now();
  // Polled every 100 ms, so calm is noticed slightly late. Reaching the time limit is no error:
  // the caller goes on to measure with requests still open.
  while (Date.now() - begin < maxMs && (open > 0 || Date.now() - calmSince < calmMs)) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // The page is used further after this, so the listeners are taken off again.
  page.off('request', started);
  page.off('requestfinished', ended);
  page.off('requestfailed', ended);
}

async function main(): Promise<void> {
  const backend = await startBackend({ mode: 'test' });
  const appDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-feed-app-'));
  const bareDir = mkdtempSync(join(tmpdir(), 'tavrilo-bench-feed-bare-'));
  // Each resource is added once it runs, so a failure halfway, such as a broken build, still stops
  // what has been started.
  const stops: (() => Promise<void>)[] = [backend.stop];
  try {
    console.log('building both web apps …');
    // The backend has to be up before this build, because its addresses are compiled into the
    // app's bundle.
    await buildWeb({
      outDir: appDir,
      settings: {
        EXPO_PUBLIC_BACKEND_URL: backend.backendUrl,
        EXPO_PUBLIC_IMAGE_BASE_URL: `${backend.backendUrl}images/`,
        EXPO_PUBLIC_AUTH_EMULATOR_URL: backend.emulatorUrl,
      },
    });
    await buildWeb({
      outDir: bareDir,
      settings: {},
      projectDir: join(ROOT, 'bench', 'start-bare'),
    });
    const app = await serveStatic(appDir);
    const bare = await serveStatic(bareDir);
    stops.push(app.stop, bare.stop);
    const browser = await launchBrowser();
    stops.push(() => browser.close());
    const addresses = {
      appUrl: app.url,
      backendUrl: backend.backendUrl,
      emulatorUrl: backend.emulatorUrl,
      projectId: backend.projectId,
      telemetryUrl: '',
      resetSecret: backend.resetSecret,
    };
    // Image addresses point at the local backend, and both apps receive the same ones.
    const { feed, archive } = buildFeed(`${backend.backendUrl}images/`, 'https://tavrilo.example/');
    const plain = (daily: (typeof archive)[number]) => ({
      key: String(daily.id),
      topic: daily.topic.title,
      title: daily.title,
      teaser: plainText(daily.teaser),
      text: daily.text === null ? undefined : plainText(daily.text),
      image: daily.images[0]?.large,
    });
    // The bare app gets today's twelve and no other day, to match what the Daily tab lists.
    const plainFeed = feed[localDay(0)].map(plain);
    const plainArchive = archive.map(plain);
    // One daily serves both apps, so the two detail pages are opened for the same text. The search
    // takes the first match in list order, starting with the news.
    const withText = feed[localDay(0)].find((daily) => daily.text !== null);
    if (!withText) throw new Error("no daily with a text in today's feed");

    // Storage, snapshot and routes are all prepared before the navigation, since the app may read
    // and request them as soon as its scripts run.
    const openApp = async () => {
      const opened = await slowPage(browser);
      await seedReturningUser(opened.page, addresses);
      // A returning user holds the five days and the archive in the stored snapshot, as the
      // app keeps them.
      await opened.page.addInitScript(
        ({ dailies, archivedDailies }) => {
          // The stored state is an object whose values are JSON strings themselves, hence the
          // stringifying twice below. Reading what is there first keeps the other entries.
          const stored = JSON.parse(localStorage.getItem('persist:root') ?? '{}') as Record<
            string,
            string
          >;
          // An init script runs again on each document load, so an existing entry is left alone
          // and a reload keeps what the app has saved since.
          if (stored.daily) return;
          stored.daily = JSON.stringify({ dailies, archivedDailies });
          localStorage.setItem('persist:root', JSON.stringify(stored));
        },
        { dailies: feed, archivedDailies: archive },
      );
      // Reads are answered with the same archive as the snapshot, so a sync does not swap in the
      // backend's own. Other methods go through to the backend. The header is needed because the
      // app is served from another origin.
      await opened.page.route(`${backend.backendUrl}frontend/favourite**`, (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({
              status: 200,
              headers: { 'access-control-allow-origin': '*' },
              contentType: 'application/json',
              body: JSON.stringify(archive),
            })
          : route.continue(),
      );
      await opened.page.route(`${backend.backendUrl}frontend/daily**`, (route) =>
        route.request().method() === 'GET'
          ? route.fulfill({
              status: 200,
              headers: { 'access-control-allow-origin': '*' },
              contentType: 'application/json',
              body: JSON.stringify(feed),
            })
          : route.continue(),
      );
      // Returns as soon as the document starts to load, so the waits for the tab bar and the card
      // begin while the app is still starting.
      await opened.page.goto(app.url, { waitUntil: 'commit' });
      return opened;
    };
    const openBare = async () => {
      const opened = await slowPage(browser);
      await opened.page.addInitScript(
        ({ items, archived }) => {
          // The bare app takes its content from these globals, which are set before the page's own
          // scripts run.
          const bench = globalThis as { __benchFeed?: unknown; __benchArchive?: unknown };
          bench.__benchFeed = items;
          bench.__benchArchive = archived;
        },
        { items: plainFeed, archived: plainArchive },
      );
      await opened.page.goto(bare.url, { waitUntil: 'commit' });
      return opened;
    };

    // The keys match the names in the loop below, which picks the array to add to by name.
    const starts = { app: [] as number[], bare: [] as number[] };
    const tabs = { app: [] as number[], bare: [] as number[] };
    const scrolls = { app: [] as ScrollFigures[], bare: [] as ScrollFigures[] };
    const details = { app: [] as number[], bare: [] as number[] };
    const archives = { app: [] as number[], bare: [] as number[] };
    const pages = {
      app: {
        detailFrom: `[data-testid="daily-more-${withText.id}"]`,
        detailShown: `[data-testid="daily-detail-text-${withText.id}"]`,
        archiveGroup: '[data-testid^="archive-group-"]',
      },
      bare: {
        detailFrom: `[data-testid="plain-card-${withText.id}"]`,
        detailShown: '[data-testid="plain-detail-text"]',
        archiveGroup: '[data-testid^="plain-group-"]',
      },
    };
    // The two apps take turns within a round, so a machine that slows down or warms up affects
    // both and not just the one measured last.
    for (let run = 0; run < Math.max(START_RUNS, SCROLL_RUNS); run++) {
      for (const [name, open, card, list] of [
        ['app', openApp, '[data-testid^="daily-card-"]', 'daily-list'],
        ['bare', openBare, '[data-testid^="plain-card-"]', 'plain-feed'],
      ] as const) {
        const { context, page } = await open();
        const [tabsShown, painted] = await firstCardPainted(page, card);
        if (run < START_RUNS) {
          tabs[name].push(tabsShown);
          starts[name].push(painted);
        }
        if (run < SCROLL_RUNS) {
          // The scroll starts once the start has settled: no request open for a second (the
          // app caches the feed's images and syncs in the background).
          await quiet(page);
          const cards = await page.locator(card).count();
          if (cards === 0) throw new Error(`${name}: no cards`);
          scrolls[name].push(await scrollThrough(page, list));
        } else {
          // Rounds without a scroll settle too, so that start-up work does not run into the press
          // timings.
          await quiet(page);
        }
        // The detail page from its card, then from there the Archive tab (opened for the
        // first time on this page).
        const { detailFrom, detailShown, archiveGroup } = pages[name];
        details[name].push(await pressToPainted(page, detailFrom, detailShown));
        // Waiting for all eight groups, and not just the first, times the complete list in both
        // apps.
        archives[name].push(
          await pressToPainted(page, '[data-testid="tab-archive"]', archiveGroup, ARCHIVE_TOPICS),
        );
        // Closing here keeps this page from competing for the processor with the next one.
        await context.close();
      }
    }

    // Each median is taken on its own, so the figures in one printed line may come from different
    // runs.
    const figures = (name: 'app' | 'bare') => {
      const first = median(starts[name]);
      const tabBar = median(tabs[name]);
      const share = median(scrolls[name].map((s) => s.slowShare));
      const longest = median(scrolls[name].map((s) => s.longestTask));
      const frames = median(scrolls[name].map((s) => s.frames));
      return { first, tabBar, share, longest, frames };
    };
    // For 120, 100, 140, 110 and 130 this gives "120 ms (100-140)".
    const spread = (values: number[]) =>
      `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)})`;
    const a = figures('app');
    const b = figures('bare');
    const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
    console.log(
      `CPU slowed ${CPU_SLOWDOWN}x, production web builds; ${START_RUNS} start runs and ${SCROLL_RUNS} scroll runs each (medians)`,
    );
    console.log(`feed: ${DAYS} days of ${PER_DAY} dailies; the Daily tab lists today's ${PER_DAY}`);
    for (const [name, f] of [
      ['app ', a],
      ['bare', b],
    ] as const) {
      console.log(
        `${name}: tab bar ${f.tabBar.toFixed(0)} ms, first card painted ${f.first.toFixed(0)} ms; scroll: ${f.frames} frames, ${percent(f.share)} over ${SLOW_FRAME_MS} ms, longest task ${f.longest.toFixed(0)} ms`,
      );
    }
    // The goals are printed for the reader and not enforced: a ratio above one leaves the exit
    // code at 0.
    console.log(
      `ratio first card app / bare: ${(a.first / b.first).toFixed(2)} (goal at most 1.25)`,
    );
    // Avoids dividing by zero: no slow frames in either app counts as equal, 1, and slow frames in
    // the app alone give Infinity. Otherwise 6 % against 5 % gives 1.20.
    const shareRatio = b.share === 0 ? (a.share === 0 ? 1 : Infinity) : a.share / b.share;
    console.log(`ratio slow-frame share app / bare: ${shareRatio.toFixed(2)} (goal at most 1.2)`);
    // The bare app may have no long task at all, and its 0 is raised to 1 ms to keep the ratio
    // finite.
    console.log(
      `ratio longest task app / bare: ${(a.longest / Math.max(1, b.longest)).toFixed(2)}`,
    );
    console.log(
      `press to painted, ${START_RUNS} runs each (median, min-max); archive: ${ARCHIVED} dailies of ${ARCHIVE_TOPICS} topics`,
    );
    for (const name of ['app', 'bare'] as const) {
      console.log(
        `${name.padEnd(4)}: detail page from a card ${spread(details[name])}, Archive tab ${spread(archives[name])}`,
      );
    }
    console.log(
      `ratio detail page app / bare: ${(median(details.app) / median(details.bare)).toFixed(2)} (goal at most 1.25)`,
    );
    console.log(
      `ratio Archive tab app / bare: ${(median(archives.app) / median(archives.bare)).toFixed(2)} (goal at most 1.25)`,
    );
  } finally {
    // Stops in reverse order of starting: the browser, the two servers, then the backend they use.
    // A stop that fails is ignored so that the remaining ones still run.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
