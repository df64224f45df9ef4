/*
 * Walks through the Topics screens once for each listed pair of language and colour scheme and
 * takes a screenshot at each stop. Subscriptions are made on the backend before the page loads, so
 * that the current, completed and canceled lists each have a known row to wait for. The walk is
 * one chain: each step starts on the screen where the step before it ended.
 */
import { picturesShown, screenshot } from '../support/browser';
import { checkAccessibility } from '../support/guard';
import { subscribeOnBackend, setStatusOnBackend, open, withBrowser } from './helpers';

withBrowser();

describe('screens as a user sees them', () => {
  it.each([
    ['en', 'dark'],
    ['de', 'dark'],
    ['en', 'light'],
  ] as const)('in %s, %s', async (language, colorScheme) => {
    // The stored theme and the browser's colour scheme are set to agree, and so are the stored
    // language and the locale.
    const guarded = await open('category', {
      user: { language, themeId: colorScheme === 'dark' ? 'DARK' : 'LIGHT' },
      options: { locale: language === 'de' ? 'de-DE' : 'en-US', colorScheme },
      // All five topics are subscribed first, then three change status. That leaves 121 and 125 as
      // subscribed, 123 completed, and 122 and 124 canceled.
      prepare: async (account) => {
        await subscribeOnBackend(account, [121, 122, 123, 124, 125]);
        await setStatusOnBackend(account, 122, 'canceled');
        await setStatusOnBackend(account, 123, 'completed');
        await setStatusOnBackend(account, 124, 'canceled');
      },
    });
    const { page } = guarded;
    // Language and scheme are part of the name, so the runs do not overwrite each other: the
    // German grid becomes `topics-grid-de-dark`.
    const name = (screen: string) => `topics-${screen}-${language}-${colorScheme}`;
    await page.getByTestId('category-tile-image').first().waitFor();
    await picturesShown(page);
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
      // The canceled list stays open, because the next step opens topic 122 from it. The other
      // lists go back to the overview, where the next type is picked.
      if (list !== 'canceled') {
        await page.goBack();
        await page.getByTestId(`topic-type-${list}`).waitFor();
      }
    }
    await page.getByTestId('topic-row-open-122').click();
    await page.getByTestId('topic-cover').getByTestId('cached-image').waitFor();
    await picturesShown(page);
    await screenshot(page, name('topic'));
    await page.getByTestId('tab-category').click();
    await page.getByTestId('tab-category').click();
    await page.getByTestId('category-tab-all').click();
    // The two languages have separate categories: 4 with subcategory 41 in German, 104 with 141 in
    // English.
    const category = language === 'de' ? 4 : 104;
    await page.getByTestId(`category-tile-${category}`).click();
    await page.getByTestId(`subcategory-${language === 'de' ? 41 : 141}`).click();
    await page.getByTestId('subcategory-image').first().waitFor();
    await picturesShown(page);
    await screenshot(page, name('subcategory'));
    guarded.expectClean();
    await guarded.close();
  });
});
