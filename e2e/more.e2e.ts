// The More tab's settings as a returning user meets them: the daily reminder, the language and
// dark-mode pages, and the licences page.
import type { Browser } from 'playwright-core';

import de from '../src/i18n/resources/de';
import en from '../src/i18n/resources/en';
import licenseRecords from '../src/screens/about/licenseRecords.json';
import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import { checkAccessibility, openGuardedPage, type GuardOptions } from './support/guard';
import {
  brightness,
  eventually,
  openMoreTab,
  plannedReminders,
  shown,
  shownBackground,
  storeState,
} from './support/more';
import { seedReturningUser } from './support/seed';

// The limit applies to every test and hook in this file. One test loads the app, waits for fetched
// data and, in the dark-mode case, reloads the page three times.
jest.setTimeout(60_000);

/**
 * Read at module level, so the global setup must have started the servers before this file is
 * loaded.
 */
const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch fails, this hook still runs with browser undefined; the optional call keeps that
// from adding a second error to the real one.
afterAll(async () => {
  await browser?.close();
});

/**
 * The order matters: an init script acts only on documents loaded after it was added, so the user
 * is seeded and the reminder answer registered before the More tab is opened.
 */
async function openAsReturningUser(options: GuardOptions, user: Record<string, unknown> = {}) {
  const guarded = await openGuardedPage(browser, options);
  const seeded = await seedReturningUser(guarded.page, addresses, user);
  // A user who has answered the reminder offer of the second start already, so that the reloads
  // below do not bring it up.
  await guarded.page.addInitScript(() => {
    // The script runs again at each page load. Writing only when the key is empty keeps a reload
    // from overwriting a value stored in the meantime.
    if (!localStorage.getItem('@TVR/ShowReminder'))
      localStorage.setItem('@TVR/ShowReminder', 'NoShow');
  });
  await openMoreTab(guarded, addresses);
  return { guarded, seeded };
}

/** Every title a reminder may carry in a language, placeholders as wildcards. */
function reminderTitles(resources: typeof en | typeof de): RegExp[] {
  // A planned reminder may draw its title from either list, so the patterns of both are put
  // together and a match with one of them is enough.
  const lists = [
    resources.reminder_notifications,
    resources.reminder_notifications_with_dailies_on_day,
  ];
  // The first replace escapes all regular expression characters, braces included, so the second
  // has to look for the escaped form of a placeholder. "Hi {{name}}?" first becomes "Hi
  // \{\{name\}\}\?" and then the pattern ^Hi .+\?$. In the other order the inserted .+ would be
  // escaped too and match only itself.
  return lists.flatMap((list) =>
    Object.values(list).map(
      ({ title }) =>
        new RegExp(
          `^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/\\\{\\\{\w+\\\}\\\}/g, '.+')}$`,
        ),
    ),
  );
}

/** The lookback panel's dates of today and the two days before ("Su, 27.12" in English). */
function lookbackDates(locale: string): string[] {
  // The clock is read once, so the three dates are counted back from the same day.
  const now = new Date();
  return [0, 1, 2].map((back) => {
    // A day number of zero or less rolls back into the month before: on 1 March, two days back
    // gives day -1, which is 27 February in a 28-day February. Noon keeps the date clear of clock
    // changes during the night.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 12);
    // The short weekday is cut to two characters, so the English "Sun" becomes "Su".
    const weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(day).slice(0, 2);
    // Day and month carry no leading zero, and getMonth counts from 0, hence the added 1.
    return `${weekday}, ${day.getDate()}.${day.getMonth() + 1}`;
  });
}

describe('the More tab settings', () => {
  it('plans four reminders at 08:30 local time in the app language and cancels them when removed', async () => {
    const { guarded } = await openAsReturningUser({ permissions: ['notifications'] });
    const { page } = guarded;
    // Reminders are planned over the fetched dailies.
    await eventually(() => storeState(page, 'daily.dailies'), Boolean, 'dailies fetched');
    // The test id belongs to the row around the switch, and the input inside it holds the state. A
    // locator is resolved anew at each use, so this one constant serves before, during and after
    // the change.
    const reminderSwitch = shown(page, 'about-reminder-switch').locator('input[role="switch"]');
    expect(await reminderSwitch.isChecked()).toBe(false);

    await reminderSwitch.click();
    await shown(page, 'about-time-picker-hour').fill('08');
    await shown(page, 'about-time-picker-minutes').fill('30');
    await screenshot(page, 'more-reminder-picker');
    await shown(page, 'about-time-picker-confirm').click();

    // The hour was typed as 08 but is shown without its leading zero.
    await expect(shown(page, 'about-current-reminder').innerText()).resolves.toContain(
      'Reminder at 8:30',
    );
    // Planning goes on after the picker has closed, so the list is polled until it holds exactly
    // four entries.
    const planned = await eventually(
      () => plannedReminders(page),
      (list) => list.length === 4,
      'four reminders planned',
    );
    // The page and this process share the time zone, so local days agree.
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      Intl.DateTimeFormat().resolvedOptions().timeZone,
    );
    // The first reminder is due tomorrow, even if 08:30 today is still ahead. Day numbers past the
    // end of a month roll over: set on 30 June, the four fall on 1 to 4 July. The comparison below
    // also checks their order, nearest first.
    const now = new Date();
    const expected = [1, 2, 3, 4].map((offset) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 8, 30).getTime(),
    );
    expect(planned.map((reminder) => reminder.time)).toEqual(expected);
    // Titles with placeholders are filled in by the time they are planned, so they are matched
    // against patterns and not compared as text.
    const english = reminderTitles(en);
    for (const { title, message } of planned) {
      expect(english.some((pattern) => pattern.test(title))).toBe(true);
      expect(message).not.toBe('');
    }
    expect(await reminderSwitch.isChecked()).toBe(true);
    await screenshot(page, 'more-reminder-set');

    // With a reminder set, the same switch removes it and no time picker comes up.
    await reminderSwitch.click();
    // Detached means the row has left the page altogether, not merely that it is out of sight.
    await shown(page, 'about-current-reminder').waitFor({ state: 'detached' });
    await expect(plannedReminders(page)).resolves.toEqual([]);
    expect(await storeState(page, 'user.reminderSetting')).toBeNull();
    guarded.expectClean();
    await guarded.close();
  });

  it('switches to English: the tabs start afresh and the catalogue, dailies and dates come in English; and back', async () => {
    // The browser's locale and the stored language are both German, so the two agree about the
    // language the test starts in.
    const { guarded } = await openAsReturningUser({ locale: 'de-DE' }, { language: 'de' });
    const { page } = guarded;
    const languageSwitch = (language: 'en' | 'de') =>
      shown(page, `language-switch-${language}`).locator('input[role="switch"]');
    // The shared switch row marks its frame aria-disabled, which Playwright takes for a
    // disabled switch; a mouse click at the switch works for users (reported).
    const pressLanguage = (language: 'en' | 'de') =>
      languageSwitch(language).click({ force: true });
    await page.getByText(de.about.title).waitFor();
    // Leave the Category tab on an inner page.
    await page.getByTestId('tab-category').click();
    // The pattern is anchored at its end, so it accepts the tab's first page but not an inner page
    // such as /category/abc.
    await page.waitForURL(/\/category$/);
    await eventually(
      () => storeState<{ title: string }[] | undefined>(page, 'category.categories'),
      (list) => (list?.length ?? 0) > 0,
      'German categories',
    );
    // The German titles must be kept now, because the switch replaces the list in the store and
    // the later checks need them to compare with.
    const germanCategories = await storeState<{ title: string }[]>(page, 'category.categories');
    await shown(page, 'category-list').locator('[data-testid^="category-tile-"]').first().click();
    await page.waitForURL(/\/category\/.+/);

    await page.getByTestId('tab-about').click();
    await shown(page, 'about-change-language').click();
    await page.waitForURL(/\/language$/);
    await shown(page, 'language-switch-de').waitFor();
    await checkAccessibility(page, 'language page');
    await screenshot(page, 'more-language-de');
    expect(await languageSwitch('de').isChecked()).toBe(true);

    await pressLanguage('en');
    // The store and the screen are waited for separately: the stored value shows that the choice
    // was taken, the page title below that it was drawn.
    await eventually(
      () => storeState(page, 'user.language'),
      (value) => value === 'en',
      'English stored',
    );
    // Pages of other tabs may stay mounted but hidden, so only a visible match counts.
    await page
      .getByText(en.change_language.page_title, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    await screenshot(page, 'more-language-en');
    expect(await languageSwitch('en').isChecked()).toBe(true);
    expect(await languageSwitch('de').isChecked()).toBe(false);

    // The catalogue comes again, in English.
    const englishCategories = (await eventually(
      () => storeState<{ title: string }[] | undefined>(page, 'category.categories'),
      (list) => (list?.length ?? 0) > 0 && list?.[0].title !== germanCategories[0].title,
      'English categories',
    )) as { title: string }[];
    // The wait above looked at the first title only, to tell the new list from the German one
    // still in the store. Here the whole lists are compared.
    expect(englishCategories.map((category) => category.title)).not.toEqual(
      germanCategories.map((category) => category.title),
    );
    // Going back closes the language page, so the More tab is left on its own first page before
    // the next tab is chosen.
    await page.goBack();
    await page.getByTestId('tab-category').click();
    // The Category tab starts on its first page again, in English.
    await page.waitForURL(/\/category$/);
    await page.getByText(englishCategories[0].title).first().waitFor();

    // Dailies and dates read English.
    await page.getByTestId('tab-daily').click();
    await page.waitForURL(/\/daily$/);
    await shown(page, 'lookback-button').click();
    await shown(page, 'lookback-select').waitFor();
    const dates = await page
      .locator('[data-testid^="lookback-day-"]:visible')
      .evaluateAll((items) => items.map((item) => (item as HTMLElement).innerText));
    // The date is the last line of each entry's text, whatever stands above it. The panel may list
    // further days and in another order, as only the presence of these three is required.
    expect(dates.map((text) => text.split('\n').pop())).toEqual(
      expect.arrayContaining(lookbackDates('en')),
    );
    await screenshot(page, 'more-daily-en');

    // And back to German.
    await page.getByTestId('tab-about').click();
    await shown(page, 'about-change-language').click();
    await shown(page, 'language-switch-de').waitFor();
    await pressLanguage('de');
    await eventually(
      () => storeState(page, 'user.language'),
      (value) => value === 'de',
      'German stored',
    );
    await page
      .getByText(de.change_language.page_title, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    guarded.expectClean();
    await guarded.close();
  });

  it('keeps dark, light and the device setting across reloads', async () => {
    // The device asks for dark while the user has stored light. The page is thus light because of
    // the setting, and choosing the device setting later has a visible effect.
    const { guarded } = await openAsReturningUser({ colorScheme: 'dark' }, { themeId: 'LIGHT' });
    const { page } = guarded;
    await shown(page, 'about-dark-mode').click();
    await page.waitForURL(/\/dark-mode$/);
    const option = (id: string) => shown(page, `dark-mode-${id}`);
    await option('light').waitFor();
    // This background is the measure for every later comparison, so it has to be taken while the
    // page is still light.
    const light = await shownBackground(option('light'));
    // The shared radio row's mark lacks aria-checked and its icon a name on the web (reported).
    await checkAccessibility(page, 'dark-mode page');
    await screenshot(page, 'more-dark-mode-light');

    // Takes one option through the whole round: stored, drawn, and both again after a reload. The
    // flag tells whether a dark page is expected, which the id alone does not say for the device
    // setting.
    const choose = async (id: string, dark: boolean) => {
      await option(id).click();
      // The ids are lower case in the test ids and upper case in the store: system is stored as
      // SYSTEM.
      await eventually(
        () => storeState(page, 'user.themeId'),
        (value) => value === id.toUpperCase(),
        `${id} stored`,
      );
      // Away from the row, whose hover overlay would tint what is measured.
      await page.mouse.move(0, 0);
      // Dark means darker than the light measure, light means exactly equal to it. If light
      // measured 250, a value of 20 would pass for dark and only 250 for light.
      await eventually(
        async () => brightness(await shownBackground(option(id))),
        (value) => (dark ? value < brightness(light) : value === brightness(light)),
        `${id} drawn`,
      );
      // A reload drops all the page holds in memory, so what is read afterwards must come from
      // what was kept in storage.
      await page.reload();
      await option(id).waitFor();
      expect(await storeState(page, 'user.themeId')).toBe(id.toUpperCase());
      expect(brightness(await shownBackground(option(id))) < brightness(light)).toBe(dark);
    };

    await choose('dark', true);
    await checkAccessibility(page, 'dark-mode page, dark');
    await screenshot(page, 'more-dark-mode-dark');
    // Light comes between the two dark results. Without it, the device setting could pass merely
    // because the page was dark already.
    await choose('light', false);
    // The device asks for dark here.
    await choose('system', true);
    // The setting itself is kept, not the dark theme it currently leads to.
    expect(await storeState(page, 'user.themeId')).toBe('SYSTEM');
    guarded.expectClean();
    await guarded.close();
  });

  it('lists every shipped package with its licence text', async () => {
    const { guarded } = await openAsReturningUser({});
    const { page } = guarded;
    await shown(page, 'about-licenses').click();
    await page.waitForURL(/\/about\/license$/);
    await shown(page, 'license-scroll').waitFor();
    const blocks = page.locator('[data-testid="license-record"]:visible');
    // Counting does not wait for elements to appear, hence the wait for the scroll area first.
    expect(await blocks.count()).toBe(licenseRecords.length);
    const first = licenseRecords[0];
    await expect(blocks.first().innerText()).resolves.toContain(first.moduleName);
    await expect(blocks.first().innerText()).resolves.toContain(first.licenseText.split('\n')[0]);
    // If no such record exists, the value is undefined and the match below fails, so a missing
    // package does not slip through.
    const react = licenseRecords.find((record) => record.moduleName === 'react');
    expect(react?.licenseText).toMatch(/MIT License/);
    await page.getByText('react', { exact: true }).first().waitFor();
    await checkAccessibility(page, 'licences page');
    await screenshot(page, 'more-licenses');
    // The theme is changed through the store handle so that the test stays on this page. Without
    // the handle nothing is dispatched and the wait below runs out.
    await page.evaluate(() => {
      const store = (globalThis as { __tavriloStore?: { dispatch(action: unknown): void } })
        .__tavriloStore;
      store?.dispatch({ type: 'SET_THEME_ID', payload: { themeId: 'DARK' } });
    });
    // No light measure is taken in this test, so a fixed limit decides what counts as dark.
    await eventually(
      async () => brightness(await shownBackground(blocks.first())),
      (value) => value < 100,
      'dark licences page',
    );
    await screenshot(page, 'more-licenses-dark');
    guarded.expectClean();
    await guarded.close();
  });
});
