/*
 * Checks the archive of dailies in a browser, for a user with a profile and for a guest, whose
 * limits are 50 and 30. Users and dailies are seeded on the backend or in the stored snapshot
 * before the app opens. The tests then archive by clicking and compare the app's store, the count
 * in the tab's header and the backend's own list. Both sides change asynchronously, so they are
 * polled until they agree. Two tests step in on the archive requests, cutting them off or holding
 * them back, to show which side wins.
 */
import type { Browser, Page } from 'playwright-core';

import {
  archiveOnBackend,
  localDay,
  seedDailyUser,
  storeState,
  type BackendDaily,
} from './dailyUsers';
import { logOutInMoreTab } from './support/accountFlows';
import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import { checkAccessibility, openGuardedPage } from './support/guard';

jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// "Our Solar System" and "A Puzzle a Day" of the seed catalogue; the second sorts first.
const SOLAR_SYSTEM = 121;
/**
 * Its name sorts first although its id is the higher one, so the order of the groups tells sorting
 * by name from sorting by id.
 */
const PUZZLES = 133;

/**
 * Throws with the topic's number when there is no such daily, so a seeding problem is named at
 * once and does not appear later as an undefined id.
 */
const ofTopic = (dailies: BackendDaily[], topicId: number): BackendDaily => {
  const found = dailies.find((daily) => daily.topic.id === topicId);
  if (!found) throw new Error(`no daily of topic ${topicId}`);
  return found;
};

/**
 * Reads once, then up to 50 more times at 100 ms intervals, so it waits about five seconds plus
 * the time of the reads. It does not throw when time runs out: the last value is returned, and the
 * caller's expectation then shows what was wrong with it.
 */
async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  let value = await read();
  for (let attempt = 0; attempt < 50 && !done(value); attempt++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/**
 * Reads the app's own store and not the screen, so it works on any tab.
 */
const archivedIds = async (page: Page) =>
  (await storeState<{ id: number }[]>(page, 'daily.archivedDailies')).map((daily) => daily.id);

/** The archive tab's header count. */
async function archiveCount(page: Page): Promise<string> {
  // Limited to visible elements, so a copy in a hidden screen is not read.
  const count = page.getByTestId('archive-count').locator('visible=true').first();
  await count.waitFor();
  return (await count.textContent()) ?? '';
}

/**
 * Waits for the address as well as the click; the pattern is tied to the end, so "/archive"
 * matches but "/archive/1" does not.
 */
async function openTab(page: Page, tab: 'daily' | 'archive') {
  await page.getByTestId(`tab-${tab}`).click();
  await page.waitForURL(new RegExp(`/${tab}$`));
}

describe('the archive of a user with a profile', () => {
  it('groups three dailies of two topics, holds them on the backend and unarchives after asking', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    // Time and a random part make the address unique, so a run does not collide with an account
    // left by an earlier one.
    const stamp = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
    const user = await seedDailyUser(page, addresses, {
      topics: [SOLAR_SYSTEM, PUZZLES],
      subscribedSince: localDay(-1),
      profile: { email: `archive-${stamp}@example.test`, password: 'secret-password-1' },
    });
    // Archived earlier on another device: the app fetches it for a user with a profile.
    const yesterdays = ofTopic(await user.dailiesOn(localDay(-1)), SOLAR_SYSTEM);
    // Done before the app is opened, so the app can learn of this daily only from the server.
    await archiveOnBackend(addresses, user, yesterdays);
    const today = await user.dailiesOn(localDay(0));
    const solar = ofTopic(today, SOLAR_SYSTEM);
    const puzzle = ofTopic(today, PUZZLES);

    await page.goto(addresses.appUrl);
    await page.getByTestId(`archive-button-${solar.id}`).first().click();
    await page.getByTestId(`archive-button-${puzzle.id}`).first().click();
    // Three is the one fetched from the server plus the two just clicked. A fetch that replaced
    // the local list, or clicks that replaced the fetched one, would give fewer.
    expect(
      await poll(
        () => archivedIds(page),
        (ids) => ids.length === 3,
      ),
    ).toHaveLength(3);

    await openTab(page, 'archive');
    expect(await archiveCount(page)).toBe('3/50');
    const groups = await page
      .locator('[data-testid^="archive-accordion-"]')
      .locator('visible=true')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    // Read in page order: 133 comes before 121, which is the order of the names.
    expect(groups).toEqual([`archive-accordion-${PUZZLES}`, `archive-accordion-${SOLAR_SYSTEM}`]);
    await page.getByTestId(`archive-accordion-${SOLAR_SYSTEM}`).click();
    const solarGroup = page.getByTestId(`archive-group-${SOLAR_SYSTEM}`);
    await solarGroup.getByTestId(`daily-card-${solar.id}`).waitFor();
    // Yesterday's daily sits in the same group as today's, so grouping goes by topic and not by
    // day.
    await expect(solarGroup.getByTestId(`daily-card-${yesterdays.id}`).count()).resolves.toBe(1);
    // No repeat button in the archive.
    await expect(solarGroup.getByTestId(`repeat-button-${solar.id}`).count()).resolves.toBe(0);
    await screenshot(page, 'archive-en-light-groups');
    await checkAccessibility(page, 'archive tab');

    const held = await poll(
      () => user.archived(),
      (list) => list.length === 3,
    );
    // The backend may list them in a different order, so both sides are sorted the same way before
    // comparing.
    expect(held.map((daily) => daily.id).sort()).toEqual(
      [yesterdays.id, solar.id, puzzle.id].sort(),
    );

    await page.getByTestId(`archive-accordion-${PUZZLES}`).click();
    const puzzleGroup = page.getByTestId(`archive-group-${PUZZLES}`);
    await puzzleGroup.getByTestId(`archive-button-${puzzle.id}`).click();
    // The button only opens the question; the daily leaves the archive after this confirmation.
    await page.getByTestId(`unarchive-confirmation-${puzzle.id}-confirm`).click();
    // It was the only daily of its topic, so the whole group must go with it, and the count falls
    // from 3 to 2.
    await puzzleGroup.waitFor({ state: 'detached' });
    expect(await archiveCount(page)).toBe('2/50');
    expect(
      (
        await poll(
          () => user.archived(),
          (list) => list.length === 2,
        )
      ).map((daily) => daily.id),
    ).not.toContain(puzzle.id);
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the archive of a user without a profile', () => {
  /** Thirty archived dailies in the stored snapshot, of two topics. */
  function fullArchive(model: BackendDaily[]): BackendDaily[] {
    // Alternates between the models and gives each copy its own id and title: index 0 takes the
    // first model with id 990000 and "(1)", index 29 the second with id 990029 and "(30)". Two
    // models thus give 15 dailies per topic.
    return Array.from({ length: 30 }, (_, index) => {
      const like = model[index % model.length];
      return { ...like, id: 990_000 + index, title: `${like.title} (${index + 1})` };
    });
  }

  it('shows the limit alert on the 31st daily and archives nothing', async () => {
    const guarded = await openGuardedPage(browser, { locale: 'de-DE', colorScheme: 'dark' });
    const { page } = guarded;
    // A helper user with both topics, on a page of its own, supplies real dailies as models. The
    // user under test follows only one topic and gets the archive through the snapshot.
    const probe = await seedDailyUser(await browser.newPage(), addresses, {
      topics: [SOLAR_SYSTEM, PUZZLES],
    });
    const model = await probe.dailiesOn(localDay(0));
    const archive = fullArchive([ofTopic(model, SOLAR_SYSTEM), ofTopic(model, PUZZLES)]);
    const user = await seedDailyUser(page, addresses, {
      topics: [SOLAR_SYSTEM],
      archive,
      language: 'de',
      userFields: { themeId: 'DARK' },
    });
    const solar = ofTopic(await user.dailiesOn(localDay(0)), SOLAR_SYSTEM);
    // Collected before the app starts, so the empty list at the end shows that the limit was
    // applied in the app without asking the server.
    const archiveRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('frontend/favourite')) archiveRequests.push(request.method());
    });
    const alerts: string[] = [];
    // An open dialog blocks the page, so it has to be closed after its text has been kept.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });

    await page.goto(addresses.appUrl);
    await page.getByTestId(`archive-button-${solar.id}`).first().click();
    // The same array is returned on each read and grows as dialogs arrive, so the poll ends with
    // the first alert.
    await poll(
      async () => alerts,
      (list) => list.length > 0,
    );
    expect(alerts).toEqual([
      'Tut uns leid\n\nDu hast die Höchstzahl an Dailys im Archiv erreicht.',
    ]);
    // Still 30 and without the clicked daily: it was neither added nor swapped for an older one.
    expect(await archivedIds(page)).toHaveLength(30);
    expect(await archivedIds(page)).not.toContain(solar.id);

    await openTab(page, 'archive');
    expect(await archiveCount(page)).toBe('30/30');
    await screenshot(page, 'archive-de-dark-full');
    expect(archiveRequests).toEqual([]);
    guarded.expectClean();
    await guarded.close();
  });

  it("keeps the daily archived when the backend cannot be reached, until the server's archive comes", async () => {
    const guarded = await openGuardedPage(browser);
    const { page, context } = guarded;
    const user = await seedDailyUser(page, addresses, { topics: [SOLAR_SYSTEM] });
    const solar = ofTopic(await user.dailiesOn(localDay(0)), SOLAR_SYSTEM);
    await page.goto(addresses.appUrl);

    await openTab(page, 'archive');
    expect(await archiveCount(page)).toBe('0/30');
    await page.getByTestId('archive-empty').locator('visible=true').waitFor();
    await screenshot(page, 'archive-en-light-empty');
    await checkAccessibility(page, 'empty archive tab');

    await openTab(page, 'daily');
    // The requests are cut off in the browser and do not reach the server, while the rest of the
    // backend stays reachable.
    await context.route(`${addresses.backendUrl}frontend/favourite**`, (route) =>
      route.abort('connectionrefused'),
    );
    // Must come before the click, since the failed request is part of the test and not a fault to
    // report.
    guarded.allow(/frontend\/favourite/);
    await page.getByTestId(`archive-button-${solar.id}`).first().click();
    await page.getByText('Server could not be reached').waitFor();
    // Whether the server got it the app cannot tell: the daily stays archived meanwhile.
    expect(await archivedIds(page)).toEqual([solar.id]);
    await openTab(page, 'archive');
    expect(await archiveCount(page)).toBe('1/30');

    // Back online at the next start: the server's archive, which never got it, decides.
    await context.unroute(`${addresses.backendUrl}frontend/favourite**`);
    // Set up before the reload so the answer cannot slip by. The method is checked too, because
    // archiving uses the same address with a different one.
    const fetched = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' && response.url().includes('frontend/favourite'),
    );
    await page.reload();
    await fetched;
    // The answer has arrived, but the store takes it over a little later, hence the poll for an
    // empty list.
    expect(
      await poll(
        () => archivedIds(page),
        (ids) => ids.length === 0,
      ),
    ).toEqual([]);
    expect(await archiveCount(page)).toBe('0/30');
    // Confirms that the backend holds nothing either, so the app's empty archive matches the
    // server's.
    await expect(user.archived()).resolves.toEqual([]);
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the archive across a sign-out', () => {
  it("leaves the guest none of an e-mail user's archive whose reply came after the logout, also after a reload", async () => {
    const guarded = await openGuardedPage(browser);
    const { page, context } = guarded;
    const stamp = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
    const user = await seedDailyUser(page, addresses, {
      topics: [SOLAR_SYSTEM],
      subscribedSince: localDay(-1),
      profile: { email: `archive-logout-${stamp}@example.test`, password: 'secret-password-1' },
    });
    // Archives yesterday's daily and today's, so the late reply has two entries that could wrongly
    // end up with the guest.
    for (const offset of [-1, 0]) {
      await archiveOnBackend(
        addresses,
        user,
        ofTopic(await user.dailiesOn(localDay(offset)), SOLAR_SYSTEM),
      );
    }
    // The account's archive is held back on its way until the user has logged out.
    let release: () => void = () => undefined;
    // The executor runs at once, so the real resolver is in place before the route below can need
    // it. Once resolved the promise stays so, and later reads pass without a delay.
    const released = new Promise<void>((resolve) => (release = resolve));
    // The exact path and the GET method pick out reads of the archive; other requests caught by
    // the route go on immediately.
    const isArchiveRead = (method: string, url: string) =>
      method === 'GET' && new URL(url).pathname === '/frontend/favourite';
    await context.route(`${addresses.backendUrl}frontend/favourite**`, async (route) => {
      if (isArchiveRead(route.request().method(), route.request().url())) await released;
      await route.continue();
    });
    const asked = page.waitForRequest((request) => isArchiveRead(request.method(), request.url()));
    const answered = page.waitForResponse((response) =>
      isArchiveRead(response.request().method(), response.url()),
    );

    await page.goto(addresses.appUrl);
    // The logout must not start before the request is on its way, or there would be no late reply
    // to test.
    await asked;
    await logOutInMoreTab(page);
    // Only now may the request go on, so its answer comes back to a page where the guest has taken
    // over.
    release();
    // The account's two dailies did reach the page, after the logout.
    expect(((await (await answered).json()) as unknown[]).length).toBe(2);

    await openTab(page, 'archive');
    // The limit of 30 shows that the app now counts as a user without a profile, and the 0 that
    // the late reply was dropped.
    expect(await archiveCount(page)).toBe('0/30');
    await page.getByTestId('archive-empty').locator('visible=true').waitFor();
    expect(await archivedIds(page)).toEqual([]);
    await screenshot(page, 'archive-guest-after-logout');

    // After a reload the app starts from its stored snapshot, so this also catches dailies that
    // were saved but not shown.
    await page.reload();
    expect(await archiveCount(page)).toBe('0/30');
    await page.getByTestId('archive-empty').locator('visible=true').waitFor();
    expect(await archivedIds(page)).toEqual([]);
    guarded.expectClean();
    await guarded.close();
  });
});
