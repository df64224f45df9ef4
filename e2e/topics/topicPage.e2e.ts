/*
 * Exercises the topic page through subscribing, canceling, continuing and restarting, and through
 * the cases where the backend refuses, is slow or cannot be reached. After a change the tests wait
 * for the page to show it and then ask the backend for the stored status, so the two are checked
 * against each other. Network faults are put in with Playwright routes, which affect only requests
 * made after they are registered. Errors that a test provokes are announced with `allow` before
 * `expectClean` runs at the end.
 */
import { picturesShown, screenshot } from '../support/browser';
import { checkAccessibility } from '../support/guard';
import {
  addresses,
  backendSubscriptions,
  statusOf,
  subscribeOnBackend,
  open,
  calmGoto,
  recordSubscribeRequests,
  withBrowser,
} from './helpers';

withBrowser();

describe('the topic page', () => {
  it('adds a topic, shows its daily, cancels after asking, continues and restarts it', async () => {
    const guarded = await open('category/topic/151');
    const { page, account } = guarded;
    // The returned array keeps filling while the test runs. It has to be set up before the first
    // click, or the first subscribe request would be missing from the comparison at the end.
    const sent = recordSubscribeRequests(page);
    const button = page.getByTestId('topic-subscribe-button');
    await button.getByText('Add', { exact: true }).waitFor();
    await button.click();
    await button.getByText('Remove', { exact: true }).waitFor();
    await page.getByText("You're following this Topic").waitFor();
    // Reads the status from the backend rather than from the page, so a button that changed
    // without a stored subscription would fail here.
    expect(await statusOf(account, 151)).toBe('running');

    // The snack bar's action leads to the Daily tab, which shows the new topic's daily.
    await page.getByTestId('to-dailies-button').click();
    await page.waitForURL(/\/daily$/);
    await page.getByText('False Friends', { exact: true }).first().waitFor();
    await screenshot(page, 'topics-daily-after-subscribe-en-light');
    await calmGoto(page, 'category/topic/151');

    await button.click();
    await page.getByText('Remove this Topic from your list?').waitFor();
    // Dismissing the question must leave the subscription alone, so both the button and the
    // backend are checked before the real removal.
    await page.getByTestId('unsubscribe-confirmation-151-dismiss').click();
    await button.getByText('Remove', { exact: true }).waitFor();
    expect(await statusOf(account, 151)).toBe('running');
    await button.click();
    await page.getByTestId('unsubscribe-confirmation-151-confirm').click();
    await page.getByText('You canceled this Topic').waitFor();
    expect(await statusOf(account, 151)).toBe('canceled');

    // For a canceled topic the button opens a decision instead of subscribing at once. Confirming
    // it continues the old subscription; dismissing it, further down, starts the topic afresh.
    await button.click();
    await page.getByText(/You canceled the Topic at Daily 1\./).waitFor();
    await page.getByTestId('continue-decision-151-confirm').click();
    await button.getByText('Remove', { exact: true }).waitFor();
    expect(await statusOf(account, 151)).toBe('running');

    await button.click();
    await page.getByTestId('unsubscribe-confirmation-151-confirm').click();
    await page.getByText('You canceled this Topic').waitFor();
    await button.click();
    await page.getByTestId('continue-decision-151-dismiss').click();
    await button.getByText('Remove', { exact: true }).waitFor();
    expect(await statusOf(account, 151)).toBe('running');
    // The first entry is the initial add, the second the confirmed continue, the third the restart
    // after the dismissed decision. Removals do not appear, because the recorder keeps only POST
    // requests to the subscription address.
    expect(sent).toEqual(['151 none', '151 continue', '151 none']);
    guarded.expectClean();
    await guarded.close();
  });

  it('keeps a removed topic removed when the list asked for before the remove answers after it', async () => {
    const guarded = await open('category/topic/151', {
      prepare: (account) => subscribeOnBackend(account, [151]),
    });
    const { page, context, account } = guarded;
    const list = /frontend\/subscription\/list/;
    // The start's list request is answered by the backend at once but reaches the page only
    // after the remove has.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is already assigned when this line is
    // done. The same holds for `heldOne` below.
    const released = new Promise<void>((done) => (release = done));
    let heldOne!: () => void;
    const holding = new Promise<void>((done) => (heldOne = done));
    let held = 0;
    // Only the first list request is held back: `held` is 0 for it and at least 1 for later ones,
    // which fall through untouched.
    await context.route(list, async (route) => {
      if (held++ > 0) return route.fallback();
      // The backend is asked before the wait, so the kept response still lists 151 as it was
      // before the removal. Fetching after `released` would return the new status and the race
      // would not happen.
      const response = await route.fetch();
      heldOne();
      await released;
      await route.fulfill({ response });
    });
    // The page had already loaded when the route was registered. The reload makes the app start
    // again, with its list request going through the route.
    await page.reload();
    const button = page.getByTestId('topic-subscribe-button');
    await button.getByText('Remove', { exact: true }).waitFor();
    // Makes sure that the old answer has been taken before the topic is removed.
    await holding;

    await button.click();
    await page.getByTestId('unsubscribe-confirmation-151-confirm').click();
    await page.getByText('You canceled this Topic').waitFor();
    expect(await statusOf(account, 151)).toBe('canceled');

    // The wait is set up before `release()` so that a quick response is not missed. While the held
    // request is the only one, `held` is 1 and its answer does not match; a second list request is
    // needed.
    const askedAgain = page.waitForResponse((response) => list.test(response.url()) && held > 1);
    release();
    await askedAgain;
    // The late answer still had the topic as subscribed. If the page took it over, the button
    // would say "Remove" again.
    await button.getByText('Add', { exact: true }).waitFor();
    await page.getByText('You canceled this Topic').waitFor();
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
    // `isDisabled()` reads the state once. The limit card was waited for above, so the page
    // already knows the count by now.
    await expect(button.isDisabled()).resolves.toBe(true);
    await expect(page.getByTestId('topic-cover-subscribe').isDisabled()).resolves.toBe(true);
    // Playwright would normally wait for the button to become enabled. `force` skips that check,
    // so the click is really tried on the disabled button.
    await button.click({ force: true });
    await picturesShown(page);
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
    await expect(shown('topic-subscribe-button').isEnabled()).resolves.toBe(true);

    const running = (await backendSubscriptions(account)).filter((s) => s.status === 'running');
    // `sort()` without a comparator orders numbers as text, which gives the right order here
    // because the expected ids all have three digits. The exact match also shows that the forced
    // click did not add 128.
    expect(running.map((s) => s.topicId).sort()).toEqual(seven);
    guarded.expectClean();
    await guarded.close();
  });

  it('shows the error page with retry for a topic id the backend does not know', async () => {
    const guarded = await open('category/topic/999999');
    guarded.allow(/frontend\/topic\/999999/);
    guarded.allow(/status of 404/);
    const { page } = guarded;
    await page.getByText('Unfortunately something went wrong').waitFor();
    await page.getByTestId('error-page-retry').click();
    await page.getByText('Unfortunately something went wrong').waitFor();
    // Opened by its address the page has an empty title, which the pressable header title then
    // carries as its name.
    await checkAccessibility(page, 'topic error page', { disableRules: ['button-name'] });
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
    // The first load went through normally. The route is added afterwards, so the reload is what
    // meets the aborted requests.
    await context.route(topicUrl, (route) => route.abort());
    await page.reload();
    await page.getByText('Unfortunately something went wrong').waitFor();
    // The route has to go before the retry is clicked, or the retry would be aborted as well.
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
    // Registered once the page shows "Add", so loading is not disturbed. Only POST is aborted;
    // other methods at this address fall through.
    await page
      .context()
      .route(`${addresses.backendUrl}frontend/subscription`, (route) =>
        route.request().method() === 'POST' ? route.abort() : route.fallback(),
      );
    await button.click();
    await page.getByText('Server could not be reached').waitFor();
    await button.getByText('Add', { exact: true }).waitFor();
    // Checked after the failure message has appeared, when a wrongly shown success message would
    // have had its chance.
    expect(await page.getByText('Topic subscribed').count()).toBe(0);
    // `undefined` means that the backend has no entry at all for topic 122, not an entry with some
    // other status.
    expect(await statusOf(account, 122)).toBeUndefined();
    guarded.expectClean();
    await guarded.close();
  });
});
