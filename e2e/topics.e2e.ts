/*
 * Drives the topic catalogue, topic pages and subscription lists in a real browser against the
 * running app and its backend. Each test calls `open`, which seeds a new anonymous user,
 * optionally prepares subscriptions over HTTP, and then loads a path. Steps go through the page,
 * while `statusOf` and `backendSubscriptions` ask the backend directly with the same account, so a
 * test can tell a changed label from a stored change. One browser serves the whole run; the
 * account and the guarded page belong to a single test, which ends with `expectClean` and `close`.
 */
import type { Browser, Page } from 'playwright-core';

import { send } from '../src/testing/backend';
import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import {
  checkAccessibility,
  openGuardedPage,
  type GuardOptions,
  type GuardedPage,
} from './support/guard';
import { seedReturningUser, type SeededUser } from './support/seed';

// Replaces Jest's default of five seconds, which registration, page loads, paced drags and
// screenshots in one test could exceed.
jest.setTimeout(60_000);

const addresses = e2eAddresses();
/**
 * Assigned once before the tests and shared by them; `open` passes it on for each new guarded
 * page, so no test may close it.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The variable is still undefined when the launch failed, and the hook runs even then; the
  // optional call keeps a second error from covering the first.
  await browser?.close();
});

// The header's share button draws its icon as an image without a text of its own.
const TOPIC_PAGE_AXE = { disableRules: ['role-img-alt'] };

/**
 * Builds the local calendar day as YYYY-MM-DD. `toISOString` would give the UTC day, which differs
 * from the local one for some hours around midnight.
 */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from zero: on 5 March it gives 2, which becomes 3 and is padded to "03", and
  // the day becomes "05".
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

interface Subscription {
  topicId: number;
  status: string;
  progress: { current: number; total: number; seenByUser?: number };
}

/**
 * Reads the list from the test process, not through the page, so routes set on the browser context
 * cannot affect it. The tests expect to find canceled subscriptions here as well as running ones.
 */
async function backendSubscriptions(account: SeededUser): Promise<Subscription[]> {
  const reply = await send(
    'GET',
    `${addresses.backendUrl}frontend/subscription/list?date=${today()}&all=true`,
    undefined,
    account.idToken,
  );
  return reply.body as Subscription[];
}

/**
 * Answers undefined when the user has no entry for the topic, which keeps "never subscribed" apart
 * from "canceled". The failed-subscribe test relies on that difference.
 */
async function statusOf(account: SeededUser, topicId: number): Promise<string | undefined> {
  const list = await backendSubscriptions(account);
  return list.find((entry) => entry.topicId === topicId)?.status;
}

/**
 * Sends the requests one after another and stops at the first refusal, so a later id is not tried
 * once an earlier one failed. The error names the topic, which shows how far the preparation came.
 */
async function subscribeOnBackend(account: SeededUser, topicIds: number[]): Promise<void> {
  for (const topicId of topicIds) {
    const reply = await send(
      'POST',
      `${addresses.backendUrl}frontend/subscription`,
      { topicId, date: today() },
      account.idToken,
    );
    if (reply.status >= 300) throw new Error(`subscribe ${topicId}: ${reply.status}`);
  }
}

/**
 * Changes an existing subscription, so callers subscribe to the topic first. A refusal throws
 * here, before the page opens with a state the test did not intend.
 */
async function setStatusOnBackend(account: SeededUser, topicId: number, status: string) {
  const reply = await send(
    'PUT',
    `${addresses.backendUrl}frontend/subscription/${topicId}`,
    { status, date: today() },
    account.idToken,
  );
  if (reply.status >= 300) throw new Error(`${status} ${topicId}: ${reply.status}`);
}

/**
 * Carries the account next to the page, so that a test can query the backend as the very user who
 * is signed in there.
 */
interface Opened extends GuardedPage {
  account: SeededUser;
}

/** A registered user without subscriptions (unless `prepare` makes some) opens `path`. */
async function open(
  path: string,
  {
    user = {},
    options = {},
    prepare,
  }: {
    /**
     * Merged over the stored snapshot's defaults: `{ language: 'de' }` replaces the 'en' there.
     * The backend registration is not affected and keeps 'en'.
     */
    user?: Record<string, unknown>;
    options?: GuardOptions;
    /**
     * Runs after registration, because it needs the account's token, and before navigation, so the
     * app's first load already finds the subscriptions.
     */
    prepare?: (account: SeededUser) => Promise<void>;
  } = {},
): Promise<Opened> {
  // The order matters. The page must exist before seeding, since seeding adds an init script to
  // it, and that script only takes effect on navigations that come later. Loading the address
  // first would start the app without its user.
  const guarded = await openGuardedPage(browser, options);
  const account = await seedReturningUser(guarded.page, addresses, user);
  await prepare?.(account);
  await guarded.page.goto(`${addresses.appUrl}${path}`);
  return { ...guarded, account };
}

/** Opens another address once the page has stopped loading (a reload aborts image downloads). */
async function calmGoto(page: Page, path: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  // This is a full load, but the seeding script finds its mark in session storage and leaves local
  // storage as the app wrote it.
  await page.goto(`${addresses.appUrl}${path}`);
}

/** Subscription requests the page sends, as "topicId mode". */
function recordSubscribeRequests(page: Page): string[] {
  // The array is returned at once and keeps filling as the page sends requests, so a test starts
  // the recorder before its first click and reads the array at the end. Navigations do not empty
  // it, because it lives in the test process.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The method check drops reads and CORS preflights; the path check drops addresses with
    // something after "subscription", such as "subscription/list" or "subscription/151".
    if (request.method() !== 'POST' || !url.pathname.endsWith('/frontend/subscription')) return;
    const body = JSON.parse(request.postData() ?? '{}') as { topicId: number };
    // Only the presence of the query flag counts, not its value. A request for topic 151 with
    // `continue` in its query is kept as "151 continue"; one with neither flag as "151 none".
    const mode = ['continue', 'resubscribe'].find((flag) => url.searchParams.has(flag)) ?? 'none';
    sent.push(`${body.topicId} ${mode}`);
  });
  return sent;
}

// The list projects a fast release further than it was dragged; a hand-paced drag is judged by
// where it ends.
const STEP_MS = 20;

/** Drags a row to the left by `distance` (to the right when negative) in small steps. */
async function swipeLeft(page: Page, testId: string, distance: number, input: 'mouse' | 'touch') {
  // The box is null for an element that is not visible, so the row must be on show. It is measured
  // anew for each drag, which starts from the row's centre.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  const steps = 12;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Counting from 1 to 12 makes the last move land exactly on `x - distance`. A distance of 130
    // gives moves of about 10.8 pixels over at least 240 ms; a distance of -90 ends 90 pixels to
    // the right.
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(x - (distance * i) / steps, y);
      await page.waitForTimeout(STEP_MS);
    }
    await page.mouse.up();
    return;
  }
  // Playwright's own touchscreen offers taps but no drags, so the touches are sent through the
  // DevTools protocol. That ties this branch to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }],
    });
  await touch('touchStart', x);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', x - (distance * i) / steps);
    await page.waitForTimeout(STEP_MS);
  }
  // The protocol wants an empty list of touch points at the end of a touch, so the position given
  // here is not sent; the finger lifts where the last move left it.
  await touch('touchEnd', x - distance);
  await cdp.detach();
}

describe('the catalogue', () => {
  it('shows the German grid, the English one through the footer and back, and leads to a topic', async () => {
    const guarded = await open('category', {
      user: { language: 'de' },
      options: { locale: 'de-DE' },
    });
    const { page } = guarded;
    await page.getByText('Wissen & Natur').waitFor();
    // Without `first()` the locator must match a single element, so this also fails if more than
    // one tile shows the placeholder. Several tiles have images, hence the `first()` on the next
    // wait.
    await page.getByTestId('category-tile-placeholder').waitFor();
    await page.getByTestId('category-tile-image').first().waitFor();
    await screenshot(page, 'topics-grid-de-light');
    await checkAccessibility(page, 'category grid');

    await page.getByTestId('category-language-switch').click();
    await page.getByText('Science & Nature').waitFor();
    await page.getByText('Du siehst gerade die englischen Themen.').waitFor();
    // `count` reads the page at once without waiting, so it is meaningful only after the waits
    // above have seen the English grid.
    expect(await page.getByText('Wissen & Natur').count()).toBe(0);
    await page.getByTestId('category-language-switch').click();
    await page.getByText('Wissen & Natur').waitFor();
    await page.getByText('Du siehst gerade die deutschen Themen.').waitFor();

    await page.getByTestId('category-tile-4').click();
    await page.getByTestId('subcategory-41').waitFor();
    // Locale order: "Übersetzen" beside "Uhrzeiten", not after "Zahlen".
    const titles = await page.locator('[data-testid^="subcategory-4"]').allInnerTexts();
    // Each title is followed by the accordion's chevron glyph on a line of its own.
    expect(titles.map((text) => text.split('\n')[0].trim())).toEqual([
      'Ausdrücke',
      'Übersetzen',
      'Uhrzeiten und Kalender',
      'Zahlen',
    ]);
    await page.getByTestId('subcategory-41').click();
    await page.getByTestId('subcategory-topic-51').waitFor();
    await screenshot(page, 'topics-subcategory-de-light');
    await checkAccessibility(page, 'subcategory list');
    await page.getByTestId('subcategory-topic-51').click();
    await page.getByTestId('topic-title').getByText('Falsche Freunde').waitFor();
    await page.getByText('6 Dailys').waitFor();
    await page.getByTestId('related-topics').waitFor();
    await screenshot(page, 'topics-topic-de-light');
    await checkAccessibility(page, 'topic page', TOPIC_PAGE_AXE);
    guarded.expectClean();
    await guarded.close();
  });

  it('clears a topic’s new-topic dot once its page was opened, also after a reload', async () => {
    const guarded = await open('category/subcategory/104');
    const { page } = guarded;
    // Looks for the dot inside one topic's row, so that another topic's dot cannot satisfy the
    // check.
    const dotOf = (topicId: number) =>
      page.getByTestId(`subcategory-topic-${topicId}`).getByTestId('new-topic-dot');
    await page.getByTestId('subcategory-141').click();
    await dotOf(151).waitFor();
    // The neighbour's dot is the control: it shows later that opening 151 cleared one dot and not
    // all of them.
    expect(await dotOf(152).count()).toBe(1);
    await page.getByTestId('subcategory-topic-151').click();
    await page.getByTestId('topic-title').waitFor();
    await page.goBack();
    // Waiting for the dot of 152 proves that the list is drawn again; without it the zero count
    // for 151 could come from a list not yet rendered.
    await page.getByTestId('subcategory-topic-152').getByTestId('new-topic-dot').waitFor();
    expect(await dotOf(151).count()).toBe(0);

    // The seeding script does not write again on a reload, so the dot stays away only if the app
    // stored the visit itself. The accordion has to be opened anew.
    await page.reload();
    await page.getByTestId('subcategory-141').click();
    await dotOf(152).waitFor();
    expect(await dotOf(151).count()).toBe(0);
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the topic page', () => {
  it('adds a topic, shows its daily, cancels after asking, continues and restarts it', async () => {
    const guarded = await open('category/topic/151');
    const { page, account } = guarded;
    const sent = recordSubscribeRequests(page);
    // A locator is resolved at each use, so this one stays valid while the label changes and after
    // the page is loaded again.
    const button = page.getByTestId('topic-subscribe-button');
    // Without `exact` the text would match as a substring in any case, so "Added" would pass for
    // "Add".
    await button.getByText('Add', { exact: true }).waitFor();
    await button.click();
    await button.getByText('Remove', { exact: true }).waitFor();
    await page.getByText("You're following this Topic").waitFor();
    expect(await statusOf(account, 151)).toBe('running');

    // The snack bar's action leads to the Daily tab, which shows the new topic's daily.
    await page.getByTestId('to-dailies-button').click();
    await page.waitForURL(/\/daily$/);
    await page.getByText('False Friends', { exact: true }).first().waitFor();
    await screenshot(page, 'topics-daily-after-subscribe-en-light');
    await calmGoto(page, 'category/topic/151');

    // The first round declines the question and the second accepts it; the backend is asked after
    // both, since a dialog that closes says nothing about what was sent.
    await button.click();
    await page.getByText('Remove this Topic from your list?').waitFor();
    await page.getByTestId('unsubscribe-confirmation-151-dismiss').click();
    await button.getByText('Remove', { exact: true }).waitFor();
    expect(await statusOf(account, 151)).toBe('running');
    await button.click();
    await page.getByTestId('unsubscribe-confirmation-151-confirm').click();
    await page.getByText('You canceled this Topic').waitFor();
    expect(await statusOf(account, 151)).toBe('canceled');

    await button.click();
    await page.getByText(/You canceled the Topic at Daily 1\./).waitFor();
    await page.getByTestId('continue-decision-151-confirm').click();
    await button.getByText('Remove', { exact: true }).waitFor();
    expect(await statusOf(account, 151)).toBe('running');

    await button.click();
    await page.getByTestId('unsubscribe-confirmation-151-confirm').click();
    await page.getByText('You canceled this Topic').waitFor();
    await button.click();
    // Dismissing this dialog is a choice of its own, not a way out: the topic starts over through
    // a plain subscribe and is running again.
    await page.getByTestId('continue-decision-151-dismiss').click();
    await button.getByText('Remove', { exact: true }).waitFor();
    expect(await statusOf(account, 151)).toBe('running');
    // The three entries are the first add, the continuation and the restart. The two cancellations
    // leave no entry, as they are not POST requests to this path.
    expect(sent).toEqual(['151 none', '151 continue', '151 none']);
    guarded.expectClean();
    await guarded.close();
  });

  it('shows the limit card to a user without a profile with 7 running topics and adds no 8th', async () => {
    const seven = [121, 122, 123, 124, 125, 126, 127];
    const guarded = await open('category/topic/128', {
      prepare: (account) => subscribeOnBackend(account, seven),
    });
    const { page, account } = guarded;
    await page.getByTestId('subscription-limit-card').waitFor();
    await page.getByText(/Under “More” you can create a free profile/).waitFor();
    const button = page.getByTestId('topic-subscribe-button');
    await expect(button.isDisabled()).resolves.toBe(true);
    await expect(page.getByTestId('topic-cover-subscribe').isDisabled()).resolves.toBe(true);
    // An ordinary click would wait for the button to become enabled until it timed out. `force`
    // skips that check, and the comparison at the end of the test shows that the click added
    // nothing.
    await button.click({ force: true });
    await screenshot(page, 'topics-topic-limit-en-light');

    // One of the seven can still be removed from its page.
    await page.getByTestId('manage-subscriptions').click();
    await page.getByTestId('running-topic-count').getByText('7/7').waitFor();
    await page.getByTestId('topic-row-121').click();
    await page.getByTestId('topic-title').getByText('Our Solar System').waitFor();
    // The pages below stay in the document, hidden: only the shown one counts.
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
    await shown('subscription-limit-card').waitFor();
    await shown('topic-subscribe-button').getByText('Remove', { exact: true }).waitFor();
    // The limit blocks adding but not removing: the card is on show here too, yet the button of a
    // topic that already runs stays enabled.
    await expect(shown('topic-subscribe-button').isEnabled()).resolves.toBe(true);

    const running = (await backendSubscriptions(account)).filter((s) => s.status === 'running');
    // The default sort compares numbers as text, which matches numeric order here because the ids
    // all have three digits.
    expect(running.map((s) => s.topicId).sort()).toEqual(seven);
    guarded.expectClean();
    await guarded.close();
  });

  it('shows the error page with retry for a topic id the backend does not know', async () => {
    const guarded = await open('category/topic/999999');
    // One failure leaves two traces, the request itself and the browser's console message about
    // its status, so there is a pattern for each.
    guarded.allow(/frontend\/topic\/999999/);
    guarded.allow(/status of 404/);
    const { page } = guarded;
    await page.getByText('Unfortunately something went wrong').waitFor();
    await page.getByTestId('error-page-retry').click();
    await page.getByText('Unfortunately something went wrong').waitFor();
    // Opened by its address the page has an empty title, which the pressable header title then
    // carries as its name; the share button's icon has no text of its own.
    await checkAccessibility(page, 'topic error page', {
      disableRules: ['button-name', 'role-img-alt'],
    });
    guarded.expectClean();
    await guarded.close();
  });

  it('shows the error page while the backend is unreachable, and the topic after a retry', async () => {
    const topicUrl = `${addresses.backendUrl}frontend/topic/**`;
    const guarded = await open('category/topic/121', {
      prepare: async () => undefined,
    });
    const { page, context } = guarded;
    guarded.allow(/frontend\/topic\/121/);
    guarded.allow(/Failed to load resource: net::ERR_FAILED/);
    // Set after the first load succeeded, so it is the reload that meets the failure. An abort
    // without a reason shows up as `net::ERR_FAILED`, the text allowed above.
    await context.route(topicUrl, (route) => route.abort());
    await page.reload();
    await page.getByText('Unfortunately something went wrong').waitFor();
    // The route must go before the retry is pressed, and it is removed by the same pattern it was
    // added with. The page is not reloaded, so the recovery comes from the button alone.
    await context.unroute(topicUrl);
    await page.getByTestId('error-page-retry').click();
    await page.getByTestId('topic-title').getByText('Our Solar System').waitFor();
    guarded.expectClean();
    await guarded.close();
  });

  it('shows the snack-bar message and the unchanged status when a subscribe fails', async () => {
    const guarded = await open('category/topic/122');
    const { page, account } = guarded;
    guarded.allow(/POST .*frontend\/subscription/);
    guarded.allow(/Failed to load resource: net::ERR_FAILED/);
    const button = page.getByTestId('topic-subscribe-button');
    await button.getByText('Add', { exact: true }).waitFor();
    // The pattern has no wildcard, so requests to "subscription/list" pass untouched, and other
    // methods on the same address fall through. Set after the button reads "Add", it fails the
    // subscribe and not the page load.
    await page
      .context()
      .route(`${addresses.backendUrl}frontend/subscription`, (route) =>
        route.request().method() === 'POST' ? route.abort() : route.fallback(),
      );
    await button.click();
    await page.getByText('Server could not be reached').waitFor();
    await button.getByText('Add', { exact: true }).waitFor();
    expect(await page.getByText('Topic subscribed').count()).toBe(0);
    // Undefined means that no entry exists at all; a canceled one would also be wrong here.
    expect(await statusOf(account, 122)).toBeUndefined();
    guarded.expectClean();
    await guarded.close();
  });
});

describe("the user's topic lists", () => {
  it('shows the running topics with their progress and removes one by a mouse drag after asking', async () => {
    const guarded = await open('category', {
      prepare: (account) => subscribeOnBackend(account, [121, 122]),
    });
    const { page, account } = guarded;
    await page.getByTestId('category-tab-my').click();
    await page.getByTestId('topic-type-current').getByText('2/7').waitFor();
    await checkAccessibility(page, 'my topics tab');
    await page.getByTestId('topic-type-current').click();
    await page.getByTestId('topic-row-121').waitFor();
    // Accepts "1/7" alone or with one number before it, as in "0/1/7". The anchors reject "11/7",
    // which contains the same characters.
    await page
      .getByTestId('topic-row-121')
      .getByText(/^(\d+\/)?1\/7$/)
      .waitFor();
    await page.getByTestId('running-topic-count').getByText('2/7').waitFor();
    await page.getByTestId('create-profile-hint').waitFor();
    await screenshot(page, 'topics-current-en-light');
    await checkAccessibility(page, 'running topics');

    // Not past the activation point: nothing is asked.
    await swipeLeft(page, 'topic-row-121', 60, 'mouse');
    // That a dialog stays away cannot be waited for, so a fixed pause gives a wrong one time to
    // appear before the count.
    await page.waitForTimeout(300);
    expect(await page.getByText('Remove this Topic from your list?').count()).toBe(0);
    // Dragged back, the opened row closes.
    await swipeLeft(page, 'topic-row-121', -90, 'mouse');
    // Lets the row come to rest, because the next drag measures its position before it starts.
    await page.waitForTimeout(300);

    // Long enough to pass the activation point, which the drag of 60 did not reach.
    await swipeLeft(page, 'topic-row-121', 130, 'mouse');
    await page.getByText('Remove this Topic from your list?').waitFor();
    await page.getByTestId('remove-topic-dialog-dismiss').click();
    await page.getByText('Remove this Topic from your list?').waitFor({ state: 'hidden' });
    expect(await statusOf(account, 121)).toBe('running');

    await swipeLeft(page, 'topic-row-121', 130, 'mouse');
    await page.getByTestId('remove-topic-dialog-confirm').click();
    await page.getByTestId('topic-row-121').waitFor({ state: 'detached' });
    await page.getByTestId('running-topic-count').getByText('1/7').waitFor();
    expect(await statusOf(account, 121)).toBe('canceled');
    guarded.expectClean();
    await guarded.close();
  });

  it('removes a running topic by a touch swipe after asking', async () => {
    const guarded = await open('category/current', {
      prepare: (account) => subscribeOnBackend(account, [123]),
    });
    const { page, account } = guarded;
    await page.getByTestId('topic-row-123').waitFor();
    await swipeLeft(page, 'topic-row-123', 130, 'touch');
    await page.getByTestId('remove-topic-dialog-confirm').click();
    await page.getByTestId('topic-row-123').waitFor({ state: 'detached' });
    // Topic 123 was the only subscription, so its removal empties the list and the hint takes its
    // place.
    await page.getByTestId('subscribe-hint').waitFor();
    expect(await statusOf(account, 123)).toBe('canceled');
    guarded.expectClean();
    await guarded.close();
  });
});

describe('screens as a user sees them', () => {
  it.each([
    ['en', 'dark'],
    ['de', 'dark'],
    ['en', 'light'],
  ] as const)('in %s, %s', async (language, colorScheme) => {
    const guarded = await open('category', {
      user: { language, themeId: colorScheme === 'dark' ? 'DARK' : 'LIGHT' },
      options: { locale: language === 'de' ? 'de-DE' : 'en-US', colorScheme },
      // Leaves 121 and 125 running, 122 and 124 canceled and 123 completed, so each of the three
      // lists opened below has a row to wait for.
      prepare: async (account) => {
        await subscribeOnBackend(account, [121, 122, 123, 124, 125]);
        await setStatusOnBackend(account, 122, 'canceled');
        await setStatusOnBackend(account, 123, 'completed');
        await setStatusOnBackend(account, 124, 'canceled');
      },
    });
    const { page } = guarded;
    // The grid in English and dark becomes "topics-grid-en-dark"; language and scheme in the name
    // keep the three runs from overwriting each other's pictures.
    const name = (screen: string) => `topics-${screen}-${language}-${colorScheme}`;
    await page.getByTestId('category-tile-image').first().waitFor();
    await screenshot(page, name('grid'));
    await page.getByTestId('category-tab-my').click();
    await page.getByTestId('topic-type-completed').waitFor();
    await screenshot(page, name('my'));
    // In-app steps only: reloading the app would cut off its image downloads.
    for (const [list, row] of [
      ['current', 'topic-row-121'],
      ['completed', 'topic-row-123'],
      ['canceled', 'topic-row-122'],
    ]) {
      await page.getByTestId(`topic-type-${list}`).click();
      await page.getByTestId(row).waitFor();
      await screenshot(page, name(list));
      if (colorScheme === 'dark' && language === 'en') {
        await checkAccessibility(page, `${list} topics`);
      }
      // The last list stays open, because the next step opens topic 122 from its row there.
      if (list !== 'canceled') {
        await page.goBack();
        await page.getByTestId(`topic-type-${list}`).waitFor();
      }
    }
    await page.getByTestId('topic-row-open-122').click();
    await page.getByTestId('topic-cover').getByTestId('cached-image').waitFor();
    await screenshot(page, name('topic'));
    await page.getByTestId('tab-category').click();
    await page.getByTestId('tab-category').click();
    await page.getByTestId('category-tab-all').click();
    // The German and English catalogues have separate ids: category 4 with subcategory 41, and
    // category 104 with subcategory 141.
    const category = language === 'de' ? 4 : 104;
    await page.getByTestId(`category-tile-${category}`).click();
    await page.getByTestId(`subcategory-${language === 'de' ? 41 : 141}`).click();
    await page.getByTestId('subcategory-image').first().waitFor();
    await screenshot(page, name('subcategory'));
    guarded.expectClean();
    await guarded.close();
  });
});
