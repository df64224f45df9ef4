// The app with a keyboard: Tab reaches only what is shown and has a name, the lookback panel's
// days follow its button, and a dialog opened from the keyboard holds the focus until Escape
// closes it and hands the focus back.
import type { Browser, Page } from 'playwright-core';

import { localDay, seedDailyUser, storeState } from './dailyUsers';
import { e2eAddresses } from './support/addresses';
import { dailyCardsShown, launchBrowser, screenshot } from './support/browser';
import { checkAccessibility, openGuardedPage, type GuardOptions } from './support/guard';

// A single test runs several rounds of Tab, each with up to 150 key presses and more than one trip
// to the page per press, so Jest's default of five seconds would end it early.
jest.setTimeout(90_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// "Our Solar System" (dailies with a text) and "A Puzzle a Day" (dailies with a solution).
const SOLAR_SYSTEM = 121;
const PUZZLES = 133;

const PHONE = { width: 420, height: 860 };
const DESKTOP = { width: 1280, height: 800 };

interface Stop {
  testId: string | null;
  role: string;
  name: string;
  /** Inside something marked hidden or inert. */
  hidden: boolean;
  /** Drawn: not hidden by display, visibility or an empty box. */
  drawn: boolean;
  inDialog: boolean;
}

/** What has the focus now, as a keyboard and screen reader user meets it. */
function focused(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const labelledBy = element.getAttribute('aria-labelledby');
    // aria-label wins, then the element that aria-labelledby points to, then the text. Only null
    // passes on to the next source, so an empty aria-label gives an empty name. A placeholder does
    // not count, so an input needs one of the two attributes to have a name.
    const name = (
      element.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      element.textContent ??
      ''
    ).trim();
    const native: Record<string, string> = { BUTTON: 'button', A: 'link', INPUT: 'textbox' };
    const box = element.getBoundingClientRect();
    return {
      testId: element.getAttribute('data-testid'),
      role: element.getAttribute('role') ?? native[element.tagName] ?? '',
      name,
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
      drawn: element.checkVisibility({ visibilityProperty: true }) && box.width * box.height > 0,
      inDialog: element.closest('[role="dialog"]') !== null,
    };
  });
}

/** Every stop of one round of Tab through the page, from where the focus is now. */
async function tabRound(page: Page, limit = 150): Promise<Stop[]> {
  // The first stop is marked in the page, and the round is over when the focus lands on the marked
  // element again. With controls A, B and C the first three presses collect them and the fourth
  // meets A, which returns [A, B, C]. The mark identifies the element itself, since a test id may
  // be null or shared by several controls.
  const stops: Stop[] = [];
  const mark = (action: 'set' | 'test' | 'clear') =>
    page.evaluate((what) => {
      const element = document.activeElement;
      if (what === 'clear') {
        document.querySelector('[data-round-start]')?.removeAttribute('data-round-start');
        return false;
      }
      if (!element || element === document.body) return false;
      if (what === 'set') element.setAttribute('data-round-start', '');
      return element.hasAttribute('data-round-start');
    }, action);
  try {
    for (let press = 0; press < limit; press++) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      // Between the page's last control and its first, the browser's own controls.
      if (!stop) continue;
      // The mark is tested before the push, so the starting stop is listed once.
      if (stops.length === 0) await mark('set');
      else if (await mark('test')) return stops;
      stops.push(stop);
    }
    // This is reached when the focus does not come back to the marked element, for example because
    // a trap keeps it elsewhere or the element was replaced in the page during the round.
    throw new Error(`no round of Tab within ${limit} presses`);
  } finally {
    // Also runs on the return above. A mark left behind would give the next round on the same page
    // two marked elements, and that round could end too early.
    await mark('clear');
  }
}

/** The stops that a user could not see, or whose purpose nothing names. */
const faulty = (stops: Stop[]) =>
  stops.filter((stop) => stop.hidden || !stop.drawn || stop.name === '' || stop.role === '');

async function openDailyTab(options: GuardOptions) {
  const guarded = await openGuardedPage(browser, options);
  // Seeding comes before the app is opened, so the first load already finds the user and the two
  // topics, subscribed today.
  await seedDailyUser(guarded.page, addresses, {
    topics: [SOLAR_SYSTEM, PUZZLES],
    subscribedSince: localDay(0),
  });
  await guarded.page.goto(addresses.appUrl);
  await dailyCardsShown(guarded.page);
  return guarded;
}

describe.each([
  ['a phone-sized window', PHONE],
  ['a desktop window', DESKTOP],
])('Tab through the four tabs in %s', (size, viewport) => {
  it('lands only on shown, named controls, never on a hidden tab', async () => {
    const guarded = await openDailyTab({ viewport });
    const { page } = guarded;
    // The text must equal the title in the table above; with a changed title the desktop run would
    // use the phone's screenshot names.
    const name = size === 'a desktop window' ? 'desktop' : 'phone';

    // The page is fresh and the test has focused nothing yet, so the round starts at the page's
    // first control. The checks on the first two and the last four stops depend on that.
    const daily = await tabRound(page);
    expect(faulty(daily)).toEqual([]);
    expect(daily.slice(0, 2).map((stop) => stop.testId)).toEqual([
      'tab-header-logo',
      'lookback-button',
    ]);
    // The closed panel's days are out of reach.
    expect(daily.filter((stop) => stop.testId?.startsWith('lookback-day'))).toEqual([]);
    // The tab bar ends the round, after every card.
    expect(daily.slice(-4).map((stop) => stop.testId)).toEqual([
      'tab-daily',
      'tab-category',
      'tab-archive',
      'tab-about',
    ]);
    await checkAccessibility(page, 'daily tab');

    // Archive a daily from the keyboard, so that the Archive tab has a card.
    const archive = page.locator('[data-testid^="archive-button-"]').first();
    await archive.focus();
    await page.keyboard.press('Enter');
    await expect(
      storeState<unknown[]>(page, 'daily.archivedDailies').then((list) => list.length),
    ).resolves.toBe(1);

    for (const tab of ['archive', 'category', 'about'] as const) {
      await page.getByTestId(`tab-${tab}`).focus();
      await page.keyboard.press('Enter');
      await page.waitForURL(new RegExp(`/${tab === 'about' ? 'about' : tab}$`));
      await page.waitForTimeout(300);
      // The focus was last set on a tab button, so this round starts near the end of the page and
      // wraps. Its order therefore differs from the page's, and the checks below ask only what is
      // in it.
      const stops = await tabRound(page);
      // The tab's name stands on both sides so that a failure tells which pass of the loop it
      // belongs to.
      expect([tab, faulty(stops)]).toEqual([tab, []]);
      // Nothing of the Daily tab behind it.
      expect(
        stops.filter((stop) => /^(lookback|daily-more|daily-add)/.test(stop.testId ?? '')),
      ).toEqual([]);
      if (tab === 'archive') {
        // The archived daily's topic group, opened from the keyboard, shows its card.
        const group = stops.find((stop) => stop.testId?.startsWith('archive-accordion-'));
        expect(group).toBeDefined();
        await page.getByTestId(group!.testId!).focus();
        await page.keyboard.press('Enter');
        await page.locator('[data-testid^="share-button-"]:visible').first().waitFor();
        const opened = await tabRound(page);
        expect(faulty(opened)).toEqual([]);
        expect(opened.some((stop) => stop.testId?.startsWith('share-button-'))).toBe(true);
      }
      await checkAccessibility(page, `${tab} tab`);
      // The round left the focus on its own starting stop; putting it on the tab button gives each
      // screenshot the same focus.
      await page.getByTestId(`tab-${tab}`).focus();
      await screenshot(page, `keyboard-${name}-${tab}`);
    }
    guarded.expectClean();
    await guarded.close();
  });
});

describe('a page opened over another', () => {
  it('leaves the page beneath out of the round of Tab', async () => {
    const guarded = await openDailyTab({});
    const { page } = guarded;
    const more = page.locator('[data-testid^="daily-more-"]').first();
    await more.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('daily-detail').waitFor();
    const stops = await tabRound(page);
    expect(faulty(stops)).toEqual([]);
    // The filter on the next line would also pass on a round that met nothing; finding Back shows
    // that the round reached the detail page's controls.
    expect(stops.map((stop) => stop.name)).toContain('Back');
    expect(stops.filter((stop) => /^(lookback|daily-more)/.test(stop.testId ?? ''))).toEqual([]);
    await checkAccessibility(page, 'daily detail page');
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the lookback panel from the keyboard', () => {
  it('opens with Enter and its days come right after its button', async () => {
    const guarded = await openDailyTab({});
    const { page } = guarded;
    await page.getByTestId('lookback-button').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('lookback-day-0').waitFor();
    // Four presses: three for the days, oldest first, and one more to see where the focus goes
    // after the panel.
    const next: (string | null)[] = [];
    for (let press = 0; press < 4; press++) {
      await page.keyboard.press('Tab');
      next.push((await focused(page))?.testId ?? null);
    }
    expect(next.slice(0, 3)).toEqual(['lookback-day--2', 'lookback-day--1', 'lookback-day-0']);
    // toMatch needs a string even when negated, so the control after the panel must have a test
    // id; null would fail here.
    expect(next[3]).not.toMatch(/^lookback/);

    // Picking yesterday with Enter shows that day; the panel stays open.
    await page.getByTestId('lookback-day--1').focus();
    await page.keyboard.press('Enter');
    await expect(storeState<number>(page, 'daily.dailyDay')).resolves.toBe(-1);
    await screenshot(page, 'keyboard-lookback-open');
    await checkAccessibility(page, 'daily tab with the lookback panel');

    // Closed again, its days leave the round.
    await page.getByTestId('lookback-button').focus();
    await page.keyboard.press('Enter');
    // The pause gives the panel time to close; a Tab pressed at once could still meet a day that
    // is on its way out.
    await page.waitForTimeout(500);
    await page.getByTestId('lookback-button').focus();
    await page.keyboard.press('Tab');
    expect((await focused(page))?.testId).not.toMatch(/^lookback-day/);
    guarded.expectClean();
    await guarded.close();
  });
});

describe('a picture pager from the keyboard', () => {
  it('is reached under its name and turns its pages with the arrow keys', async () => {
    const guarded = await openDailyTab({});
    const { page } = guarded;
    const pager = page.locator('[role="group"][data-testid="image-swiper-pager"]').first();
    await pager.focus();
    const stop = await focused(page);
    expect(stop).toMatchObject({ role: 'group', name: 'Pictures', hidden: false });
    const card = page.getByTestId('image-swiper').filter({ has: pager });
    // Gives the position of the selected dot counted from 0, or -1 while no dot is marked as
    // selected.
    const selectedDot = async () =>
      card
        .locator('[data-testid="image-swiper-dots"] > *')
        .evaluateAll((dots) =>
          dots.findIndex((dot) => dot.getAttribute('data-testid') === 'image-swiper-dot-selected'),
        );
    expect(await selectedDot()).toBe(0);
    await page.keyboard.press('ArrowRight');
    // Scrolling has begun once scrollLeft is above 0, but the dot can change later. The loop below
    // polls up to 30 times, 100 ms apart, and then ends quietly, so that the final expect reports
    // the index it found.
    await page.waitForFunction((element) => element.scrollLeft > 0, await pager.elementHandle());
    for (let wait = 0; wait < 30 && (await selectedDot()) !== 1; wait++) {
      await page.waitForTimeout(100);
    }
    expect(await selectedDot()).toBe(1);
    guarded.expectClean();
    await guarded.close();
  });
});

/** Waits until a dialog is shown and the focus is in it; returns the dialog's test id. */
async function focusInDialog(page: Page): Promise<void> {
  // The dialog can be visible before the focus has moved into it, so the two are awaited apart.
  // The polling gives up after 30 waits of 50 ms, and the expect below turns that into a failure.
  await page.locator('[role="dialog"]').first().waitFor();
  for (let wait = 0; wait < 30 && !(await focused(page))?.inDialog; wait++) {
    await page.waitForTimeout(50);
  }
  expect((await focused(page))?.inDialog).toBe(true);
}

/** The stops of a few rounds of Tab and Shift+Tab, none of which may leave the dialog. */
async function tabsStayInDialog(page: Page): Promise<(string | null)[]> {
  const seen: (string | null)[] = [];
  // Three steps each way go past both ends of a dialog with two buttons. Starting on dismiss, Tab
  // gives confirm, dismiss, confirm and Shift+Tab gives dismiss, confirm, dismiss, so the focus
  // wraps in both directions and ends where it began.
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    const stop = await focused(page);
    // The key is part of the comparison to name the failing press. Focus on the body gives a null
    // stop, so inDialog is undefined and fails as well.
    expect([key, stop?.inDialog]).toEqual([key, true]);
    seen.push(stop?.testId ?? null);
  }
  return seen;
}

describe('a dialog opened from the keyboard', () => {
  it('a question of the More tab takes the focus, keeps it and closes with Escape', async () => {
    const guarded = await openDailyTab({});
    const { page } = guarded;
    await page.getByTestId('tab-about').click();
    const neutral = page.getByTestId('about-rate-neutral');
    await neutral.focus();
    await page.keyboard.press('Enter');
    await focusInDialog(page);
    // The first button, the one that leaves everything as it is, has the focus.
    expect((await focused(page))?.testId).toBe('choice-alert-dismiss');
    expect(new Set(await tabsStayInDialog(page))).toEqual(
      new Set(['choice-alert-dismiss', 'choice-alert-confirm']),
    );
    await screenshot(page, 'keyboard-dialog-question');
    // The dialog buttons' given light blue (#00A2FF) on white is below the contrast ratio.
    await checkAccessibility(page, 'question dialog', { disableRules: ['color-contrast'] });

    await page.keyboard.press('Escape');
    await page.getByTestId('choice-alert').waitFor({ state: 'detached' });
    expect((await focused(page))?.testId).toBe('about-rate-neutral');
    guarded.expectClean();
    await guarded.close();
  });

  it('the unarchive confirmation: Escape keeps the daily, Enter on "Remove" removes it', async () => {
    const guarded = await openDailyTab({ locale: 'de-DE' });
    const { page } = guarded;
    const archive = page.locator('[data-testid^="archive-button-"]').first();
    const archiveId = (await archive.getAttribute('data-testid'))!;
    // archive-button-57 gives 57, the number that the store keeps as the daily's id and that the
    // confirmation's test id contains.
    const dailyId = Number(archiveId.slice('archive-button-'.length));
    const archived = async () =>
      (await storeState<{ id: number }[]>(page, 'daily.archivedDailies')).map((d) => d.id);

    await archive.focus();
    await page.keyboard.press('Enter');
    await expect(archived()).resolves.toEqual([dailyId]);

    // Archived, the button asks first.
    await page.keyboard.press('Enter');
    await focusInDialog(page);
    await tabsStayInDialog(page);
    await page.keyboard.press('Escape');
    await page.getByTestId(`unarchive-confirmation-${dailyId}`).waitFor({ state: 'detached' });
    expect((await focused(page))?.testId).toBe(archiveId);
    await expect(archived()).resolves.toEqual([dailyId]);

    // No focus call comes first: this Enter works only because Escape gave the focus back to the
    // archive button.
    await page.keyboard.press('Enter');
    await focusInDialog(page);
    await page.getByTestId(`unarchive-confirmation-${dailyId}-confirm`).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(`unarchive-confirmation-${dailyId}`).waitFor({ state: 'detached' });
    await expect(archived()).resolves.toEqual([]);
    expect((await focused(page))?.testId).toBe(archiveId);
    guarded.expectClean();
    await guarded.close();
  });

  it('the app alert takes the focus and gives it back when Escape closes it', async () => {
    const guarded = await openDailyTab({});
    const { page } = guarded;
    // Gives the alert a known control to return the focus to; the check after Escape looks for it.
    await page.getByTestId('lookback-button').focus();
    // The alert is raised through the store handle in the page, not by a real failure. Without the
    // handle nothing is dispatched, and the test stops in focusInDialog waiting for a dialog.
    await page.evaluate(() => {
      const store = (globalThis as { __tavriloStore?: { dispatch(action: unknown): void } })
        .__tavriloStore;
      store?.dispatch({ type: 'ALERT_USER', payload: { key: 'error.generic' } });
    });
    await focusInDialog(page);
    expect((await focused(page))?.testId).toBe('alert-dialog-ok');
    await page.keyboard.press('Tab');
    expect((await focused(page))?.testId).toBe('alert-dialog-ok');
    await page.keyboard.press('Escape');
    await page.getByTestId('alert-dialog').waitFor({ state: 'detached' });
    expect((await focused(page))?.testId).toBe('lookback-button');
    guarded.expectClean();
    await guarded.close();
  });
});
