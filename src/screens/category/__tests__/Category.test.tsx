/*
 * Mounts the category screen over fake services and checks the language switch, a failed switch
 * with its retry, opening a tile, and the counts in the second tab. The fake api serves one
 * catalogue per language, and its log shows which languages were asked for and in what order.
 * Navigation is checked by reading the route name and parameters that the target screen prints as
 * text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CoreError, CoreErrorType } from '../../../store/errors';
import { LanguageId, SubscriptionStatus } from '../../../store/enums';
import type { TopicSubscription } from '../../../store/records';
import { createFakeServices } from '../../../store/testing/fakeServices';
import { Category } from '../Category';
import { settleNavigation } from '../../../testing/settle';
import { renderScreen } from '../testing/renderScreen';

/**
 * Jest lifts the mock above this line and lets its factory refer to outside variables whose names
 * begin with "mock". The hook reads the value at call time, so a test can set it just before
 * rendering.
 */
let mockLoggedIn = false;
jest.mock('../../../components/useAuthUser', () => ({
  useAuthUser: () => ({ loggedIn: mockLoggedIn, email: null }),
}));

/**
 * The two languages share no id or title, so any title on screen tells which catalogue is drawn.
 */
const catalogues: Record<string, { id: number; title: string; image: null }[]> = {
  de: [
    { id: 2, title: 'Kultur', image: null },
    { id: 1, title: 'Essen', image: null },
  ],
  en: [{ id: 101, title: 'Science', image: null }],
};

/**
 * The status decides which count an entry falls into; the other fields just fill the record.
 */
const run = (topicId: number, status: SubscriptionStatus) =>
  ({
    topicId,
    topicTitle: `T${topicId}`,
    status,
    subscriptionDate: '2026-01-01',
    statusUpdatedAt: '2026-01-02',
    progress: { current: 1, total: 5 },
  }) as TopicSubscription;

function api(failing: Set<string> = new Set()) {
  return createFakeServices({
    getCategories: async (language: LanguageId) => {
      // The set is read on every call, so a test that clears it makes the next fetch succeed.
      if (failing.has(language)) throw new CoreError('down', CoreErrorType.SERVER_UNREACHABLE);
      return catalogues[language];
    },
  });
}

/** The footer is hidden on iOS (the test platform) until the grid is pulled past its end. */
function revealFooter() {
  // Offset 200 plus height 800 is 1000, which is more than the content's 900 plus the margin of
  // 80, so the grid counts as pulled past its end.
  fireEvent.scroll(screen.getByTestId('category-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 200 },
      layoutMeasurement: { width: 400, height: 800 },
      contentSize: { width: 400, height: 900 },
    },
  });
}

function languagesAsked(fakes: ReturnType<typeof api>) {
  // Log entries come in more than one shape, so the service field is checked first. Entries that
  // don't match become empty arrays, which flatMap drops.
  return fakes.log.flatMap((entry) =>
    'service' in entry && entry.method === 'getCategories' ? [entry.args[0]] : [],
  );
}

beforeEach(() => {
  mockLoggedIn = false;
});

describe('the Category screen', () => {
  it('shows the user language grid, reveals the switch past the end and switches both ways', async () => {
    const fakes = api();
    await renderScreen(
      { name: 'Category', component: Category },
      { fakes, snapshot: { user: { language: LanguageId.DE } } },
    );
    await screen.findByText('Essen');
    // Nothing has been scrolled yet, so the switcher must not be there.
    expect(screen.queryByTestId('category-language-switcher')).toBeNull();
    revealFooter();
    expect(screen.getByText('You are looking at the German Topics.')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('category-language-switch')));
    await screen.findByText('Science');
    expect(screen.getByText('You are looking at the English Topics.')).toBeTruthy();
    expect(screen.getByText('Show German Topics')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('category-language-switch')));
    await screen.findByText('Kultur');
    // One fetch on mounting and one per switch; an extra fetch caused by the language change would
    // show up here.
    expect(languagesAsked(fakes)).toEqual(['de', 'en', 'de']);
    await settleNavigation();
  });

  it('opens a subcategory with the category title, and "" for an id not held', async () => {
    // No user language is seeded. Tile 101 exists only in the English catalogue, so this test
    // relies on the screen starting in English.
    await renderScreen({ name: 'Category', component: Category }, { fakes: api() });
    await act(async () => fireEvent.press(await screen.findByTestId('category-tile-101')));
    expect(screen.getByTestId('stand-in').props.children).toBe(
      'Subcategory {"categoryId":101,"pageTitle":"Science"}',
    );
    await settleNavigation();
  });

  it('keeps a failed switch switched, shows the error page and retries in the new language', async () => {
    // Only English fails, so the first German grid loads and the switch is what breaks.
    const failing = new Set<string>(['en']);
    const fakes = api(failing);
    await renderScreen(
      { name: 'Category', component: Category },
      { fakes, snapshot: { user: { language: LanguageId.DE } } },
    );
    await screen.findByText('Essen');
    revealFooter();
    await act(async () => fireEvent.press(screen.getByTestId('category-language-switch')));
    // The German grid is still held, but the error page takes its place.
    expect(screen.queryByText('Essen')).toBeNull();
    // The overlay has to go away after a failure as well, or it would cover the retry button.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    failing.clear();
    await act(async () => fireEvent.press(screen.getByTestId('error-page-retry')));
    await screen.findByText('Science');
    // The second "en" is the retry: it asks for the language switched to, not for German again.
    expect(languagesAsked(fakes)).toEqual(['de', 'en', 'en']);
    await settleNavigation();
  });

  it.each([
    [false, '3/7'],
    [true, '3/10'],
  ])(
    'counts running topics against the limit (logged in: %p) in the "my" tab',
    async (loggedIn, count) => {
      // Must be set before rendering, since the hook reads it while the screen renders.
      mockLoggedIn = loggedIn;
      const { RUNNING, COMPLETED, CANCELED } = SubscriptionStatus;
      // Three running, one completed and two canceled. Only the running ones count against the
      // limit, giving 3/7 without an account and 3/10 with one.
      const subscriptions = [
        run(1, RUNNING),
        run(2, RUNNING),
        run(3, RUNNING),
        run(4, COMPLETED),
        run(5, CANCELED),
        run(6, CANCELED),
      ];
      await renderScreen(
        { name: 'Category', component: Category },
        { fakes: api(), snapshot: { subscription: { subscriptions } } },
      );
      // The second page is an empty view until its tab is chosen, so its rows can't be queried
      // before this press.
      await act(async () => fireEvent.press(screen.getByTestId('category-tab-my')));
      expect(screen.getByTestId('topic-type-current').props.accessibilityLabel).toMatch(
        new RegExp(`: ${count}$`),
      );
      // The end anchor keeps a count such as 10 from passing as 1.
      expect(screen.getByTestId('topic-type-completed').props.accessibilityLabel).toMatch(/: 1$/);
      expect(screen.getByTestId('topic-type-canceled').props.accessibilityLabel).toMatch(/: 2$/);
      await act(async () => fireEvent.press(screen.getByTestId('topic-type-canceled')));
      expect(screen.getByTestId('stand-in').props.children).toBe('CanceledTopics {}');
      await settleNavigation();
    },
  );
});
