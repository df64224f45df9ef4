// Sharing in a browser without a share sheet, and the More tab's social buttons: the user is told
// when the picture was downloaded or the text copied, and the social buttons open web pages.
import type { Browser } from 'playwright-core';

import { localDay, seedDailyUser } from './dailyUsers';
import { e2eAddresses } from './support/addresses';
import { dailyCardsShown, launchBrowser, screenshot } from './support/browser';
import { openGuardedPage, type GuardOptions } from './support/guard';

jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Topic id that the seeded user is subscribed to, so that there is a daily card with a share
 * button.
 */
const SOLAR_SYSTEM = 121;

/**
 * Opens the app with a user subscribed to one topic since today and waits for the daily cards. The
 * init script is added before goto because it runs ahead of the page's own scripts; added later,
 * the app could already have seen the share API.
 */
async function openApp(options: GuardOptions) {
  const guarded = await openGuardedPage(browser, options);
  // A browser without the Web Share API, as most desktop browsers are.
  await guarded.page.addInitScript('navigator.share = undefined; navigator.canShare = undefined;');
  // Keeps the user's language in step with the browser's locale: "de-DE" gives "de", while "en-US"
  // or no locale gives "en".
  const language = options.locale?.startsWith('de') ? 'de' : 'en';
  const user = await seedDailyUser(guarded.page, addresses, {
    topics: [SOLAR_SYSTEM],
    subscribedSince: localDay(0),
    language,
  });
  await guarded.page.goto(addresses.appUrl);
  await dailyCardsShown(guarded.page);
  return { ...guarded, user };
}

describe('sharing where the browser has no share sheet', () => {
  it.each([
    ['en-US', 'Picture saved to your downloads'],
    ['de-DE', 'Bild in deinen Downloads gespeichert'],
  ])('a daily downloads its picture and says so (%s)', async (locale, said) => {
    const guarded = await openApp({ locale });
    const { page } = guarded;
    const share = page.locator('[data-testid^="share-button-"]').first();
    // The wait is registered before the click; the other way round, a quick download could fire
    // its event with nobody listening.
    const [download] = await Promise.all([page.waitForEvent('download'), share.click()]);
    expect(download.suggestedFilename()).toBe('tavrilo.png');
    await page.getByText(said).waitFor();
    await screenshot(page, `share-downloaded-${locale}`);
    guarded.expectClean();
    await guarded.close();
  });

  it.each([
    ['en-US', 'Copied to the clipboard', /\n\nhttps:\/\/\S+\/app-en$/],
    ['de-DE', 'In die Zwischenablage kopiert', /\n\nhttps:\/\/\S+\/app$/],
  ])('the recommendation copies its text and says so (%s)', async (locale, said, link) => {
    // The test reads the clipboard back through the page, which needs the read permission as well
    // as the write one.
    const guarded = await openApp({ locale, permissions: ['clipboard-read', 'clipboard-write'] });
    const { page } = guarded;
    await page.getByTestId('tab-about').click();
    const recommend = page.getByTestId('about-recommend');
    await recommend.scrollIntoViewIfNeeded();
    await recommend.click();
    await page.getByText(said).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The text must end in a blank line and then the link, with nothing after it. The end anchor
    // also tells the languages apart: a link ending in /app-en does not match the German pattern.
    expect(copied).toMatch(link);
    await screenshot(page, `share-copied-${locale}`);
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the social buttons in the browser', () => {
  it.each([
    ['about-facebook', 'en-US', /^https:\/\/www\.facebook\.com\//],
    ['about-instagram', 'de-DE', /^https:\/\/www\.instagram\.com\//],
  ])('%s opens its web page in a new tab (%s)', async (button, locale, page) => {
    // In this test page is the expected address pattern, so the browser page is reached as
    // guarded.page.
    const guarded = await openApp({ locale });
    // The new tab asks for the social site, which this network does not reach.
    guarded.allow(/request to a host that is not local: https:\/\/www\.(facebook|instagram)\.com/);
    // Listens on the context, not the page, because the request comes from the new tab. It is set
    // up before the clicks and resolves with the first https request, whether or not the site ever
    // answers.
    const opened = guarded.context.waitForEvent('request', (request) =>
      request.url().startsWith('https://'),
    );
    await guarded.page.getByTestId('tab-about').click();
    await guarded.page.getByTestId(button).click();
    expect((await opened).url()).toMatch(page);
    guarded.expectClean();
    await guarded.close();
  });
});
