/*
 * Drives the category grid, the subcategory list and the topic page in a real browser. Each test
 * opens a page for a freshly seeded user through `open`, moves on by test ids and texts, and ends
 * with `expectClean` before it closes the page. The browser itself is shared: `withBrowser` has to
 * be called at file level, because `open` uses the one that its `beforeAll` launches.
 */
import { picturesShown, screenshot } from '../support/browser';
import { checkAccessibility } from '../support/guard';
import { open, withBrowser } from './helpers';

withBrowser();

describe('the catalogue', () => {
  it('shows the German grid, the English one through the footer and back, and leads to a topic', async () => {
    const guarded = await open('category', {
      user: { language: 'de' },
      options: { locale: 'de-DE' },
    });
    const { page } = guarded;
    await page.getByText('Wissen & Natur').waitFor();
    await page.getByTestId('category-tile-placeholder').waitFor();
    await page.getByTestId('category-tile-image').first().waitFor();
    await picturesShown(page);
    await screenshot(page, 'topics-grid-de-light');
    await checkAccessibility(page, 'category grid');

    await page.getByTestId('category-language-switch').click();
    await page.getByText('Science & Nature').waitFor();
    await page.getByText('Du siehst gerade die englischen Themen.').waitFor();
    // `count()` reads the page at once without waiting. It proves the switch only because the
    // English tile was waited for above.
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
    await picturesShown(page);
    await screenshot(page, 'topics-subcategory-de-light');
    await checkAccessibility(page, 'subcategory list');
    await page.getByTestId('subcategory-topic-51').click();
    await page.getByTestId('topic-title').getByText('Falsche Freunde').waitFor();
    await page.getByText('6 Dailys').waitFor();
    await page.getByTestId('related-topics').waitFor();
    await picturesShown(page);
    await screenshot(page, 'topics-topic-de-light');
    await checkAccessibility(page, 'topic page');
    guarded.expectClean();
    await guarded.close();
  });

  it('clears a topic’s new-topic dot once its page was opened, also after a reload', async () => {
    const guarded = await open('category/subcategory/104');
    const { page } = guarded;
    // Looks for the dot inside one topic's row, so the dot of a neighbouring topic cannot satisfy
    // the check.
    const dotOf = (topicId: number) =>
      page.getByTestId(`subcategory-topic-${topicId}`).getByTestId('new-topic-dot');
    await page.getByTestId('subcategory-141').click();
    await dotOf(151).waitFor();
    expect(await dotOf(152).count()).toBe(1);
    await page.getByTestId('subcategory-topic-151').click();
    await page.getByTestId('topic-title').waitFor();
    await page.goBack();
    // Waiting for the dot of 152 first shows that the rows and their dots are drawn. Without it, a
    // count of 0 for 151 could just mean that the list was not there yet.
    await page.getByTestId('subcategory-topic-152').getByTestId('new-topic-dot').waitFor();
    expect(await dotOf(151).count()).toBe(0);

    // The seeding script skips its work on a reload, so the app starts from what it stored itself.
    // The subcategory has to be opened again before its rows can be checked.
    await page.reload();
    await page.getByTestId('subcategory-141').click();
    await dotOf(152).waitFor();
    expect(await dotOf(151).count()).toBe(0);
    guarded.expectClean();
    await guarded.close();
  });
});
