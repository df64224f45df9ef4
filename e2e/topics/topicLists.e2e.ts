/*
 * Removes running topics from the user's list by dragging their rows, once with the mouse and once
 * by touch. `swipeLeft` performs the drag, a dialog asks for confirmation, and `statusOf` then
 * reads the topic's status straight from the backend with the same account. This way the tests
 * compare what the list shows with what is stored.
 */
import { screenshot } from '../support/browser';
import { checkAccessibility } from '../support/guard';
import { statusOf, subscribeOnBackend, open, swipeLeft, withBrowser } from './helpers';

withBrowser();

describe("the user's topic lists", () => {
  it('shows the running topics with their progress and removes one by a mouse drag after asking', async () => {
    const guarded = await open('category', {
      prepare: (account) => subscribeOnBackend(account, [121, 122]),
    });
    const { page, account } = guarded;
    await page.getByTestId('category-tab-my').click();
    // Two subscribed topics out of the seven allowed give 2/7.
    await page.getByTestId('topic-type-current').getByText('2/7').waitFor();
    await checkAccessibility(page, 'my topics tab');
    await page.getByTestId('topic-type-current').click();
    await page.getByTestId('topic-row-121').waitFor();
    // Accepts 1/7 alone or with another number and slash in front, such as 0/1/7; the anchors keep
    // out texts like 11/7.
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
    // A dialog that should not come cannot be waited for, so it gets a moment to appear before the
    // count.
    await page.waitForTimeout(300);
    expect(await page.getByText('Remove this Topic from your list?').count()).toBe(0);
    // Dragged back, the opened row closes.
    await swipeLeft(page, 'topic-row-121', -90, 'mouse');
    // `swipeLeft` measures the row when it starts, so the row needs time to settle before the next
    // drag.
    await page.waitForTimeout(300);

    await swipeLeft(page, 'topic-row-121', 130, 'mouse');
    await page.getByText('Remove this Topic from your list?').waitFor();
    await page.getByTestId('remove-topic-dialog-dismiss').click();
    // The dialog has to be gone before the next drag, or it would lie over the row.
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
    // 123 was the sole subscription, so removing it empties the list and brings up this hint.
    await page.getByTestId('subscribe-hint').waitFor();
    expect(await statusOf(account, 123)).toBe('canceled');
    guarded.expectClean();
    await guarded.close();
  });
});
