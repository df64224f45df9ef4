/*
 * Drives the app in a real browser through its introduction, both as a first start that ends in
 * consent and registration and as a replay for a returning user. The tests share one browser, but
 * each opens its own guarded page, and finishes by asking the guard for a clean record before
 * closing it. First-start tests begin on an unseeded page resting on slide 1, whereas the replay
 * seeds its user before loading. What the page shows is checked against the app's store, the
 * backend's record of the user and the telemetry collected so far.
 */
import type { Browser, Page } from 'playwright-core';

import { e2eAddresses } from './support/addresses';
import { dailyCardsShown, launchBrowser, screenshot } from './support/browser';
import {
  arrowTo,
  backendUser,
  backgroundOf,
  setTheme,
  storeUser,
  texts,
  waitForSlide,
  type Language,
} from './support/firstStart';
import { checkAccessibility, openGuardedPage, type GuardedPage } from './support/guard';
import { seedReturningUser } from './support/seed';

// Replaces Jest's default limit of five seconds, for the hooks as well as the tests.
jest.setTimeout(60_000);

const addresses = e2eAddresses();
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here, and the optional call keeps a second
  // error from hiding the first.
  await browser?.close();
});

/**
 * The Record type makes the compiler demand a locale for each Language. On a fresh page the locale
 * is the only language setting the test gives, so the stored language checked later has to follow
 * from it.
 */
const LOCALES: Record<Language, 'de-DE' | 'en-US'> = { de: 'de-DE', en: 'en-US' };
const BLACK = [0, 0, 0];
const WHITE = [255, 255, 255];

/**
 * Seeds nothing, so the app starts without a stored user. It returns only once slide 1 has
 * settled, so that callers can press arrow keys straight away. The caller must close the page.
 */
async function openFresh(language: Language): Promise<GuardedPage> {
  const guarded = await openGuardedPage(browser, { locale: LOCALES[language] });
  await guarded.page.goto(addresses.appUrl);
  await guarded.page.getByTestId('onboarding-slide-1').waitFor();
  await waitForSlide(guarded.page, 1);
  return guarded;
}

/**
 * `exact` rejects headings that merely contain the text, and `first` avoids Playwright's
 * strict-mode error when several match.
 */
async function heading(page: Page, text: string): Promise<void> {
  await page.getByRole('heading', { name: text, exact: true }).first().waitFor();
}

/** Turns the privacy switch on and presses one of the two advertising buttons. */
async function acceptTerms(page: Page, button: 'personalized' | 'non-personalized') {
  // This click toggles, so the switch must still be off when the helper is called. It comes before
  // the button because accepting with the switch off only brings up the consent error.
  await page.getByTestId('consent-privacy-switch').click();
  await page.getByTestId(`consent-accept-${button}`).click();
}

describe('the first start', () => {
  it.each<[Language]>([['de'], ['en']])(
    'in %s: nine slides with the arrow keys, consent, registration, the Daily tab',
    async (language) => {
      const guarded = await openFresh(language);
      const { page } = guarded;
      const t = texts[language];
      await heading(page, t.onboarding.title1);
      await screenshot(page, `first-start-slide1-${language}-light`);
      if (language === 'en') await checkAccessibility(page, 'onboarding');
      // The first slide has nothing to go back to.
      expect(await page.getByTestId('onboarding-back-area-1').count()).toBe(0);

      await arrowTo(page, 9);
      // A further press on the last slide must leave the pager on slide 9; only the next area
      // leads on to the consent page.
      await page.keyboard.press('ArrowRight');
      await waitForSlide(page, 9);
      expect(await page.getByTestId('onboarding-skip-area-9').count()).toBe(0);
      await screenshot(page, `first-start-slide9-${language}-light`);
      await page.getByTestId('onboarding-next-area-9').click();

      await heading(page, t.consent.title);
      // `count` does not wait, so this zero means something only because the consent heading has
      // already appeared.
      await expect(page.getByTestId('consent-error').count()).resolves.toBe(0);
      // Pressed with the privacy switch still off, to provoke the error and show that the store
      // does not record the terms as accepted.
      await page.getByTestId('consent-accept-non-personalized').click();
      await page.getByText(t.consent.error).waitFor();
      await screenshot(page, `first-start-consent-error-${language}-light`);
      if (language === 'en') await checkAccessibility(page, 'consent');
      expect((await storeUser(page)).tosAccepted).toBe(false);
      if (language === 'de') {
        await setTheme(page, 'DARK');
        await screenshot(page, `first-start-consent-${language}-dark`);
      }
      // Analytics stays off until the terms are accepted: nothing has been sent so far.
      expect(guarded.telemetry()).toEqual([]);

      await acceptTerms(page, 'non-personalized');
      await page.getByTestId('tab-daily').waitFor();
      expect(new URL(page.url()).pathname).toBe('/daily');
      await dailyCardsShown(page);
      await screenshot(page, `first-start-daily-${language}`);

      const stored = await storeUser(page);
      expect(stored).toMatchObject({
        onboardingComplete: true,
        tosAccepted: true,
        registrationComplete: true,
        adConsentStatus: 'NON_PERSONALIZED',
        language,
      });
      // Asked once without polling, so the registration must have reached the backend by the time
      // the Daily tab shows.
      const registered = await backendUser(page);
      expect(registered.status).toBe(200);
      expect(registered.body).toMatchObject({ language });
      // The onboarding's own event fell before the terms and was never collected.
      const events = guarded.telemetry().flatMap((r) => (r.type === 'event' ? [r.name] : []));
      expect(events).not.toContain('FINISH_ONBOARDING');

      // A reload after the registration goes straight to the Daily tab. It cuts off the image
      // downloads of the Daily tab.
      guarded.allow(/request failed: GET .*\/images\/.*ERR_ABORTED/);
      await page.reload();
      await page.getByTestId('tab-daily').waitFor();
      await expect(page.getByTestId('onboarding-slide-1').count()).resolves.toBe(0);
      guarded.expectClean();
      await guarded.close();
    },
  );

  it('skips from slide 2 and accepts personalised advertising', async () => {
    const guarded = await openFresh('en');
    const { page } = guarded;
    await arrowTo(page, 2);
    await page.getByText(texts.en.onboarding.prompt).waitFor();
    // Slide 2 offers no way back, although the arrow key still returns to slide 1.
    expect(await page.getByTestId('onboarding-back-area-2').count()).toBe(0);
    await screenshot(page, 'first-start-slide2-en-light');
    await page.getByTestId('onboarding-skip-area-2').click();

    await heading(page, texts.en.consent.title);
    // Skipping counts as completing the introduction, even though slides 3 to 9 were never shown.
    expect((await storeUser(page)).onboardingComplete).toBe(true);
    expect(guarded.telemetry()).toEqual([]);
    await acceptTerms(page, 'personalized');
    await page.getByTestId('tab-daily').waitFor();
    expect(await storeUser(page)).toMatchObject({
      adConsentStatus: 'PERSONALIZED',
      tosAccepted: true,
      registrationComplete: true,
    });
    // Returning an empty array drops the other telemetry types, and the check on `type` lets
    // `name` be read from events alone.
    const events = guarded.telemetry().flatMap((r) => (r.type === 'event' ? [r.name] : []));
    // The skip happened before the terms were accepted, so its event must not turn up afterwards
    // either.
    expect(events).not.toContain('SKIP_ONBOARDING');
    guarded.expectClean();
    await guarded.close();
  });

  it('follows a swipe, and starts again at the first slide after a reload in the middle', async () => {
    const guarded = await openFresh('en');
    const { page } = guarded;
    // A swipe is a scroll of the pager; the arrows then go on from the slide it settled on.
    const scrolled = await page.getByTestId('onboarding-slide-1').evaluate((slide) => {
      let element = slide.parentElement;
      // Climbs to the nearest ancestor whose content is wider than its box, which is the pager.
      while (element && element.scrollWidth <= element.clientWidth) element = element.parentElement;
      if (!element) return false;
      // Slide 1 sits at offset 0, so five widths lead to slide 6: with a width of 400, scrollLeft
      // becomes 2000.
      element.scrollLeft = element.clientWidth * 5;
      element.dispatchEvent(new Event('scroll'));
      return true;
    });
    // Fails at once when no scrollable ancestor was found, instead of timing out in the wait for
    // slide 6.
    expect(scrolled).toBe(true);
    await waitForSlide(page, 6);
    await page.keyboard.press('ArrowRight');
    await waitForSlide(page, 7);
    await page.keyboard.press('ArrowLeft');
    await waitForSlide(page, 6);
    await page.reload();
    await page.getByTestId('onboarding-slide-1').waitFor();
    await waitForSlide(page, 1);
    // The position is not resumed: the introduction is still unfinished in the store, so the
    // reload begins it again.
    expect((await storeUser(page)).onboardingComplete).toBe(false);
    guarded.expectClean();
    await guarded.close();
  });
});

describe('the replay of the introduction', () => {
  it.each<[Language]>([['en'], ['de']])(
    'in %s and the dark theme: starts at slide 3, goes back to 1 and finishes at Home',
    async (language) => {
      const guarded = await openGuardedPage(browser, { locale: LOCALES[language] });
      const { page } = guarded;
      // Must come before `goto`, because the seed works through a script that runs as the page
      // loads.
      await seedReturningUser(page, addresses, { themeId: 'DARK', language });
      // `startIndex` counts from zero, so 2 opens slide 3.
      await page.goto(`${addresses.appUrl}onboarding?startIndex=2`);
      await page.getByTestId('onboarding-slide-3').waitFor();
      await waitForSlide(page, 3);
      await page.getByTestId('onboarding-back-3').waitFor();
      await screenshot(page, `replay-slide3-${language}-dark`);
      // White-variant slides take the dark theme's colours.
      expect(await backgroundOf(page, 'onboarding-slide-1')).toEqual(BLACK);
      expect(await backgroundOf(page, 'onboarding-slide-1')).not.toEqual(WHITE);

      // The start index is no lower bound: the arrows go back past slide 3 to slide 1.
      await page.keyboard.press('ArrowLeft');
      await waitForSlide(page, 2);
      await page.keyboard.press('ArrowLeft');
      await waitForSlide(page, 1);
      await screenshot(page, `replay-slide1-${language}-dark`);
      await arrowTo(page, 5);
      await screenshot(page, `replay-slide5-${language}-dark`);
      await arrowTo(page, 9);
      await screenshot(page, `replay-slide9-${language}-dark`);
      // `force` skips Playwright's checks that the button is stable and not covered by another
      // element.
      await page.getByTestId('onboarding-finish-9').click({ force: true });
      await page.getByTestId('tab-daily').waitFor();
      guarded.expectClean();
      await guarded.close();
    },
  );
});
