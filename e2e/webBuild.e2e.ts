// The browser build as a web user meets it: addresses opened directly, a high-density screen,
// the fonts of the kit's controls, the page's language and titles, the browser's back button.
import type { Browser, Page } from 'playwright-core';

import { e2eAddresses } from './support/addresses';
import { launchBrowser, screenshot } from './support/browser';
import { openGuardedPage, type GuardOptions, type GuardedPage } from './support/guard';
import { seedReturningUser } from './support/seed';
import { seedDailyUser } from './dailyUsers';

jest.setTimeout(60_000);

const addresses = e2eAddresses();
/**
 * Assigned in `beforeAll`, so the helpers below can be called only from within tests.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is undefined if launching it failed; the optional call keeps that first error from
  // being followed by a second one.
  await browser?.close();
});

/**
 * Opens `path` as a seeded returning user. Seeding must come before `goto`, because it registers
 * an init script that runs only on navigations made after it. The path is resolved against the
 * app's address.
 */
async function openAs(
  path: string,
  user: Record<string, unknown> = {},
  options: GuardOptions = {},
): Promise<GuardedPage> {
  const guarded = await openGuardedPage(browser, options);
  await seedReturningUser(guarded.page, addresses, user);
  await guarded.page.goto(new URL(path, addresses.appUrl).href);
  return guarded;
}

/**
 * The computed style gives the declared family list, not the font file that was drawn with. Names
 * may come with or without quotes, which is why the patterns in the tests start with an optional
 * quote.
 */
const fontFamilyOf = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element) => getComputedStyle(element).fontFamily);

/** As `openAs`, for a user signed in with an e-mail profile: the profile pages are for one. */
async function openAsProfile(path: string, options: GuardOptions = {}): Promise<GuardedPage> {
  const guarded = await openGuardedPage(browser, options);
  // Time and a random number keep the address unique, so that repeated runs do not try to register
  // the same profile twice.
  const email = `address.${Date.now()}.${Math.floor(Math.random() * 1e6)}@example.com`;
  await seedDailyUser(guarded.page, addresses, {
    language: 'de',
    profile: { email, password: 'secret-enough' },
    userFields: { lastLoginAccountType: 'EMAIL' },
  });
  await guarded.page.goto(new URL(path, addresses.appUrl).href);
  return guarded;
}

describe('the browser build', () => {
  // `steps` lists the paths that successive back clicks must reach. `/profile/password` goes to
  // `/profile` first and then to `/daily`; the other pages go straight to `/daily`.
  it.each`
    path                   | shows                                                  | steps
    ${'/language'}         | ${'Englisch'}                                          | ${['/daily']}
    ${'/dark-mode'}        | ${'Geräteeinstellung verwenden'}                       | ${['/daily']}
    ${'/profile'}          | ${'E-Mail-Adresse ändern'}                             | ${['/daily']}
    ${'/delete-profile'}   | ${'Gib dein Passwort ein, um dein Profil zu löschen.'} | ${['/daily']}
    ${'/profile/password'} | ${'Aktuelles Passwort'}                                | ${['/profile', '/daily']}
  `(
    'opens $path by its address over the tabs; back leads through $steps',
    async ({ path, shows, steps }) => {
      const guarded = await openAsProfile(path, { locale: 'de-DE' });
      const { page } = guarded;
      for (const step of steps as string[]) {
        // The header's back button is a link in the browser, labelled in the app language.
        const back = page.getByLabel('Zurück', { exact: true }).last();
        await back.waitFor();
        // Only the page that was opened by its address is checked for its text and photographed.
        // Later rounds just go on back.
        if (step === steps[0]) {
          // The page's own content comes with its code, a moment after the header.
          await page
            .getByText(shows as string, { exact: true })
            .first()
            .waitFor();
          // Slashes become hyphens to make a file name: `/profile/password` gives
          // `web-opened-by-address-profile-password`.
          await screenshot(page, `web-opened-by-address${path.replace(/\//g, '-')}`);
        }
        await back.click();
        await page.waitForURL((url) => url.pathname === step);
      }
      await page.getByTestId('tab-daily').waitFor();
      guarded.expectClean();
      await guarded.close();
    },
  );

  it('loads the density variant of the icons that a 2x screen needs', async () => {
    const guarded = await openAs('/', {}, { deviceScaleFactor: 2 });
    const { page } = guarded;
    const icons: string[] = [];
    // The page has already loaded once, so the listener sees the icons only through the reload
    // below.
    page.on('response', (response) => {
      if (/\/assets\/src\/assets\/icons\//.test(response.url())) {
        icons.push(`${response.status()} ${new URL(response.url()).pathname}`);
      }
    });
    await page.reload();
    await page.getByTestId('tab-daily').waitFor();
    await page.waitForLoadState('networkidle');
    const tabIcons = icons.filter((icon) => icon.includes('/icons/tab/'));
    // The check after this one would pass on an empty list, so this makes sure that icons were
    // recorded at all.
    expect(tabIcons.length).toBeGreaterThanOrEqual(4);
    expect(icons.filter((icon) => !/^200 .*@2x\.png$/.test(icon))).toEqual([]);
    await screenshot(page, 'web-2x-tabs');
    guarded.expectClean();
    await guarded.close();
  });

  it("draws the kit's controls and the tab labels in the app's fonts", async () => {
    const guarded = await openAs('/');
    const { page } = guarded;
    await page.getByTestId('tab-daily').waitFor();
    expect(await fontFamilyOf(page, '[data-testid="tab-category"] div[dir="auto"]')).toMatch(
      /^"?Roboto-/,
    );
    // Raises a notification straight through the store that the app puts on the global object,
    // without a real login. If the store is absent the optional call does nothing, and the wait
    // for the message below fails instead.
    await page.evaluate(() => {
      const store = (globalThis as { __tavriloStore?: { dispatch(action: unknown): unknown } })
        .__tavriloStore;
      store?.dispatch({
        type: 'NOTIFY_USER',
        payload: { key: 'auth_notification.successful_login' },
      });
    });
    const message = page.getByText('Login successful');
    await message.waitFor();
    expect(await message.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
      /^"?PalanquinDark-Regular/,
    );
    guarded.expectClean();
    await guarded.close();
  });

  it.each`
    language | tabs
    ${'de'}  | ${['Daily', 'Themen', 'Archiv', 'Mehr']}
    ${'en'}  | ${['Daily', 'Topics', 'Archive', 'More']}
  `('names the page and its tabs in the app language ($language)', async ({ language, tabs }) => {
    // The region stays `DE` for both languages, so the English run uses `en-DE` with English as
    // the stored app language.
    const guarded = await openAs('/', { language }, { locale: `${language}-DE` });
    const { page } = guarded;
    await page.getByTestId('tab-daily').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
    const titles: string[] = [];
    for (const tab of ['daily', 'category', 'archive', 'about']) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.waitForURL(new RegExp(`/${tab}$`));
      // The address can change before the title does. Waiting for a title other than the previous
      // one keeps the loop from reading "Daily" again just after the switch to the second tab. The
      // first round compares with an empty title.
      await page.waitForFunction((previous) => document.title !== previous, titles.at(-1) ?? '');
      titles.push(await page.title());
    }
    expect(titles).toEqual(tabs);
    guarded.expectClean();
    await guarded.close();
  });

  it('shows the launch splash from the page itself until the app has drawn', async () => {
    const guarded = await openGuardedPage(browser, { locale: 'de-DE' });
    const { page } = guarded;
    await seedReturningUser(page, addresses, { language: 'de' });
    // Holding the script back makes the moment before the app runs long enough to look at.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Script requests wait on the same promise. Once it is released, later ones pass straight
    // through.
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // By default `goto` waits for the load event, which the held scripts would keep from firing.
    // With `commit` it returns as soon as the response has started to arrive.
    await page.goto(addresses.appUrl, { waitUntil: 'commit' });
    await page.locator('#launch-splash img').waitFor({ state: 'attached' });
    const splash = page.locator('#launch-splash');
    // An image that has already loaded does not fire `load` again, so `complete` is looked at
    // first and the listener is only for one still loading.
    await splash
      .locator('img')
      .evaluate(
        (image: HTMLImageElement) =>
          image.complete || new Promise((resolve) => image.addEventListener('load', resolve)),
      );
    expect(await splash.isVisible()).toBe(true);
    // An image that failed to load also counts as complete but has a natural width of 0, so the
    // width shows that the picture really arrived.
    expect(
      await splash.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
    ).toBe(240);
    // The app's script is still held here, so the language must have been set by the page itself.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('de');
    await screenshot(page, 'web-launch-splash');
    release();
    await page.getByTestId('tab-daily').waitFor();
    // The splash must be gone from the document, not merely hidden.
    await expect(splash.count()).resolves.toBe(0);
    guarded.expectClean();
    await guarded.close();
  });

  it('asks the web server nothing about connectivity: the browser knows whether it is online', async () => {
    const guarded = await openGuardedPage(browser);
    const { page } = guarded;
    const probes: string[] = [];
    // Registered before the page is opened, so that requests made during the start are seen too.
    page.on('request', (request) => {
      if (request.method() === 'HEAD') probes.push(request.url());
    });
    await seedReturningUser(page, addresses);
    await page.goto(addresses.appUrl);
    await page.getByTestId('tab-daily').waitFor();
    // Waits until the start's requests have died down; an empty list read earlier would prove
    // little.
    await page.waitForLoadState('networkidle');
    expect(probes).toEqual([]);
    guarded.expectClean();
    await guarded.close();
  });

  it('goes back through the tabs the user visited with the browser back button', async () => {
    const guarded = await openAs('/');
    const { page } = guarded;
    await page.getByTestId('tab-daily').waitFor();
    await page.getByTestId('tab-category').click();
    // Each step waits for its address before the next one, so that the visited tabs enter the
    // history in a known order: daily, category, archive. Going back twice must then show category
    // and daily.
    await page.waitForURL(/\/category$/);
    await page.getByTestId('tab-archive').click();
    await page.waitForURL(/\/archive$/);
    await page.goBack();
    await page.waitForURL(/\/category$/);
    await page.goBack();
    await page.waitForURL(/\/daily$/);
    guarded.expectClean();
    await guarded.close();
  });
});
