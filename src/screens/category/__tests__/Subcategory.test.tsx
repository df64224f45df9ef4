/*
 * Runs the Subcategory screen on fake services and a preset store, and checks its order, new-topic
 * dots, status icons, navigation and error page. Tests on the shared catalogue go through
 * renderSubcategory; those needing another title, category or answer call renderScreen themselves.
 * Several end by settling the navigation, so that list batches and transitions finish inside the
 * test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { SubscriptionStatus } from '../../../store/enums';
import type { SubcategoryRecord, TopicSubscription } from '../../../store/records';
import { createFakeServices } from '../../../store/testing/fakeServices';
import { Subcategory } from '../Subcategory';
import { settleNavigation } from '../../../testing/settle';
import { renderScreen } from '../testing/renderScreen';

/**
 * Deliberately unsorted, with an umlaut in one title: by character code "Übersetzen" would come
 * last, after "Zahlen", while locale order puts it first.
 */
const subcategories: SubcategoryRecord[] = [
  { id: 3, categoryId: 5, title: 'Zahlen', image: null, topics: [{ id: 30, title: 'Null' }] },
  {
    id: 1,
    categoryId: 5,
    title: 'Übersetzen',
    image: null,
    topics: [
      { id: 10, title: 'Falsche Freunde' },
      { id: 11, title: 'Fallen' },
      { id: 12, title: 'Fertig' },
      { id: 13, title: 'Neu' },
    ],
  },
  { id: 2, categoryId: 5, title: 'Uhrzeiten', image: null, topics: [{ id: 20, title: 'Woche' }] },
];

/**
 * The title made here, such as "T10", differs from the catalogue's "Falsche Freunde", so an
 * expected title shows which source the screen used.
 */
const subscription = (topicId: number, status: SubscriptionStatus) =>
  ({
    topicId,
    topicTitle: `T${topicId}`,
    subscriptionDate: '2026-01-01',
    statusUpdatedAt: '2026-01-02',
    status,
    progress: { current: 1, total: 5 },
  }) as TopicSubscription;

async function renderSubcategory(screenReader = false) {
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(screenReader);
  // Topics 20, 30 and 11 are seen. Subcategories 2 and 3 thus hold nothing new, while subcategory
  // 1 still has 10, 12 and 13. Topic 13 has no subscription, which covers the case without a
  // status.
  const fakes = createFakeServices({ getSubcategories: async () => subcategories });
  const result = await renderScreen(
    { name: 'Subcategory', component: Subcategory, params: { categoryId: 5, pageTitle: 'S' } },
    {
      fakes,
      snapshot: {
        subcategory: { seenTopics: { '20': true, '30': true, '11': true } },
        subscription: {
          subscriptions: [
            subscription(10, SubscriptionStatus.RUNNING),
            subscription(11, SubscriptionStatus.CANCELED),
            subscription(12, SubscriptionStatus.COMPLETED),
          ],
        },
      },
    },
  );
  await screen.findByTestId('subcategory-1');
  // Lets promise callbacks still pending, such as the mocked screen-reader answer, take effect
  // before a test reads the screen.
  await act(async () => undefined);
  return { ...result, fakes };
}

/**
 * Counts the dots inside one subcategory's element and gives 0 when there are none, where a
 * `getBy` query would throw.
 */
const accordionDot = (id: number) =>
  within(screen.getByTestId(`subcategory-${id}`)).queryAllByTestId('new-topic-dot').length;

// Undoes the screen-reader spy, so that one test's setting does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the Subcategory screen', () => {
  it('fetches its category and lists the subcategories in locale order', async () => {
    const { fakes } = await renderSubcategory();
    expect(fakes.calls()).toContain('api.getSubcategories');
    const order = screen
      .getAllByTestId(/^subcategory-\d+$/)
      .map((element) => element.props.accessibilityLabel);
    expect(order).toEqual(['Übersetzen', 'Uhrzeiten', 'Zahlen']);
  });

  it('dots only the subcategories that hold a topic not opened yet', async () => {
    await renderSubcategory();
    // Subcategory 1 has three unseen topics but one dot: the accordion marks that something is
    // new, not how much.
    expect([1, 2, 3].map(accordionDot)).toEqual([1, 0, 0]);
  });

  it('with a screen reader on, the accordions carry no dot while the topic rows still do', async () => {
    await renderSubcategory(true);
    expect([1, 2, 3].map(accordionDot)).toEqual([0, 0, 0]);
    await act(async () => fireEvent.press(screen.getByTestId('subcategory-1')));
    expect(
      within(screen.getByTestId('subcategory-topic-13')).queryAllByTestId('new-topic-dot'),
    ).toHaveLength(1);
    // The opened accordion's list renders its rows in batches.
    await settleNavigation();
  });

  it('shows each topic with its status icon and dot, and opens it with its title', async () => {
    await renderSubcategory();
    await act(async () => fireEvent.press(screen.getByTestId('subcategory-1')));
    const row = (id: number) => within(screen.getByTestId(`subcategory-topic-${id}`));
    // The dot and the status are independent: 11 is the only topic here already seen, so it alone
    // has no dot, whatever its subscription says.
    expect(
      [10, 11, 12, 13].map((id) => [
        row(id).queryAllByTestId(/^topic-status-/)[0]?.props.testID,
        row(id).queryAllByTestId('new-topic-dot').length,
      ]),
    ).toEqual([
      ['topic-status-running', 1],
      ['topic-status-canceled', 0],
      ['topic-status-completed', 1],
      ['topic-status-none', 1],
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('subcategory-topic-10')));
    // The parameters carry the title found in the stored subcategories, not the subscription's
    // "T10".
    expect(screen.getByTestId('stand-in').props.children).toBe(
      'TopicDetail {"topicId":10,"pageTitle":"Falsche Freunde"}',
    );
    await settleNavigation();
  });

  it('opened without a title (by its address) takes the category’s own once it is held', async () => {
    const fakes = createFakeServices({ getSubcategories: async () => subcategories });
    await renderScreen(
      { name: 'Subcategory', component: Subcategory, params: { categoryId: 5 } },
      { fakes, snapshot: { category: { categories: [{ id: 5, title: 'Sprache' }] } } },
    );
    // No pageTitle is passed, so the header text can only come from the stored category 5, set
    // through the screen's options.
    await screen.findByTestId('subcategory-1');
    await settleNavigation();
    expect(screen.getByText('Sprache')).toBeOnTheScreen();
  });

  it('shows the error page with retry for a category the backend does not know', async () => {
    // An answer that takes a moment, as over the network: the page sees the fetch run.
    const fakes = createFakeServices({
      // The screen counts a fetch as answered only after an effect has seen loading go from true
      // to false. The 20 ms keep those two states in separate renders.
      getSubcategories: () => new Promise((resolve) => setTimeout(() => resolve([]), 20)),
    });
    await renderScreen(
      { name: 'Subcategory', component: Subcategory, params: { categoryId: 99999 } },
      { fakes },
    );
    await screen.findByTestId('error-page-retry');
    await act(async () => fireEvent.press(screen.getByTestId('error-page-retry')));
    await screen.findByTestId('error-page-retry');
    const asked = fakes.log.flatMap((entry) =>
      'service' in entry && entry.method === 'getSubcategories' ? [entry.args[0]] : [],
    );
    // One call on opening and one from the retry, both with the id from the route.
    expect(asked).toEqual([99999, 99999]);
    await settleNavigation();
  });

  it('shows the error page when the fetch fails, even with a list stored, and retries', async () => {
    // Shared by both fetches: the first one throws, and clearing the flag before the press lets
    // the retry succeed through the same fake.
    let fail = true;
    const fakes = createFakeServices({
      getSubcategories: async () => {
        if (fail) throw new Error('down');
        return subcategories;
      },
    });
    // The stored list under key '5' means the page could show content, so finding the retry button
    // proves that the error takes precedence.
    await renderScreen(
      { name: 'Subcategory', component: Subcategory, params: { categoryId: 5 } },
      { fakes, snapshot: { subcategory: { subcategoriesByCategoryId: { '5': subcategories } } } },
    );
    await screen.findByTestId('error-page-retry');
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('error-page-retry')));
    await screen.findByTestId('subcategory-1');
    await settleNavigation();
  });
});
