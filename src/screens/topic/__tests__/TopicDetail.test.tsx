/*
 * Renders the topic page over a fake service layer, acts on it through its visible controls, and
 * checks both what the user sees and which service calls were logged. Most tests start from
 * openTopic, which seeds the store with subscriptions and waits until the page has loaded. They
 * then tap with press, which also waits for animations, and compare the log through
 * subscribeCalls. The login state is a module variable that the mocked hook reads, so a test has
 * to set it before it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { imageCache } from '../../../services/imageCache';
import { common } from '../../../store';
import { CoreError, CoreErrorType } from '../../../store/errors';
import { SubscriptionStatus } from '../../../store/enums';
import type { TopicRecord, TopicSubscription } from '../../../store/records';
import { createFakeServices } from '../../../store/testing/fakeServices';
import { settleNavigation } from '../../../testing/settle';
import { renderScreen } from '../../category/testing/renderScreen';
import { TopicDetail } from '../TopicDetail';

/**
 * The "mock" prefix matters: Jest lifts jest.mock calls above the other code and lets their
 * factories use outer variables only under such names. The value is read on each call of the hook,
 * not when the mock is set up.
 */
let mockLoggedIn = false;
jest.mock('../../../components/useAuthUser', () => ({
  useAuthUser: () => ({ loggedIn: mockLoggedIn, email: null }),
}));

// Every cover is cached already: no image is revealed after a test has ended.
jest.mock('../../../services/imageCache', () => ({
  imageCache: { getCachedImage: jest.fn(), getImageURI: jest.fn() },
}));

// The mocks are created without a result, and mockReset would strip one anyway, so both get their
// behaviour again before each test. Each answers with the URL it was given, the first at once and
// the second through a promise.
beforeEach(() => {
  const cache = jest.mocked(imageCache);
  cache.getCachedImage.mockReset().mockImplementation((url: string) => url);
  cache.getImageURI.mockReset().mockImplementation(async (url: string) => url);
});

const { RUNNING, CANCELED, COMPLETED } = SubscriptionStatus;

/**
 * The overrides are spread last, so they win over the defaults: topic(7, { image: null }) keeps
 * the title "Topic 7" but has no picture.
 */
const topic = (id: number, fields: Partial<TopicRecord> = {}): TopicRecord => ({
  id,
  title: `Topic ${id}`,
  text: `<p>About topic ${id}</p>`,
  image: { large: `http://img.test/${id}.png` },
  isAutoSubscribed: false,
  relatedTopics: [],
  numberOfDailies: 6,
  ...fields,
});

/**
 * The default of 3 for current is the number the cancelled-topic dialog is later expected to show
 * ("at Daily 3"). The cast lets the fixture carry just these fields.
 */
const subscription = (topicId: number, status: SubscriptionStatus, current = 3) =>
  ({
    topicId,
    topicTitle: `Topic ${topicId}`,
    subscriptionDate: '2026-01-01',
    statusUpdatedAt: '2026-01-02',
    status,
    progress: { current, total: 10 },
  }) as TopicSubscription;

/**
 * With nothing given, the page shows topic 7 for a user without subscriptions. A given params
 * object replaces the default route parameters as a whole, so leaving out pageTitle there really
 * opens the page without one.
 */
interface Setup {
  record?: TopicRecord;
  subscriptions?: TopicSubscription[];
  subscribe?: () => Promise<unknown>;
  params?: object;
}

async function openTopic({ record = topic(7), subscriptions = [], subscribe, params }: Setup = {}) {
  const fakes = createFakeServices({
    // Any id other than the record's gets a generated topic, so a related topic such as 8 can be
    // opened without a fixture of its own.
    getTopic: async (id: number) => (id === record.id ? record : topic(id)),
    subscribe: subscribe ?? (async (topicId: number) => subscription(topicId, RUNNING, 1)),
    unsubscribe: async () => undefined,
  });
  const rendered = await renderScreen(
    {
      name: 'TopicDetail',
      component: TopicDetail,
      params: params ?? { topicId: record.id, pageTitle: record.title },
    },
    { fakes, snapshot: { subscription: { subscriptions } } },
  );
  // Waiting here lets the tests query the loaded page synchronously straight after openTopic.
  await screen.findByTestId('topic-detail');
  return { ...rendered, fakes };
}

// A press here opens or closes a dialog or a page: its animation ends inside act.
async function press(testId: string) {
  // getByTestId throws when the control is absent or matches more than once, so a press can't
  // silently miss.
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
  await settleNavigation();
}

/**
 * Reduces the log to adds and removals in call order, dropping everything else by mapping it to an
 * empty array. A subscribe for 7 with mode 'continue' becomes "subscribe 7 continue", and without
 * a mode "subscribe 7 none", so one toEqual checks count, order, topic and mode.
 */
function subscribeCalls(fakes: ReturnType<typeof createFakeServices>) {
  return fakes.log.flatMap((entry) =>
    'service' in entry && (entry.method === 'subscribe' || entry.method === 'unsubscribe')
      ? [
          entry.method === 'subscribe'
            ? `subscribe ${String(entry.args[0])} ${String(entry.args[1] ?? 'none')}`
            : `unsubscribe ${String(entry.args[0])}`,
        ]
      : [],
  );
}

// One of the tables below logs the user in; without this reset the higher limit would leak into
// later tests.
beforeEach(() => {
  mockLoggedIn = false;
});

describe('the topic page', () => {
  it('shows cover, text, count and related topics, and fetches once', async () => {
    const { fakes } = await openTopic({
      record: topic(7, { relatedTopics: [{ id: 8, title: 'Eight' }] }),
    });
    expect(screen.getByTestId('topic-title').props.children).toBe('Topic 7');
    expect(screen.getByText('About topic 7')).toBeTruthy();
    expect(screen.getByTestId('topic-daily-count').props.children).toBe('6 Dailys');
    expect(screen.queryByTestId('topic-status-card')).toBeNull();
    // A related topic opens a page of its own on top, which fetches its topic once.
    await act(async () => fireEvent.press(screen.getByText('Eight')));
    await screen.findByText('About topic 8');
    // The page below stays mounted, hidden from screen readers, and keeps its own copy.
    await settleNavigation();
    // Queries skip elements hidden from accessibility by default, so the option is needed to find
    // the title of the covered page too.
    const titles = screen.getAllByTestId('topic-title', { includeHiddenElements: true });
    expect(titles.map((title) => title.props.children)).toEqual(['Topic 7', 'Topic 8']);
    const fetched = fakes.log.flatMap((entry) =>
      'service' in entry && entry.method === 'getTopic' ? [entry.args[0]] : [],
    );
    // Exactly one fetch per page: opening topic 8 must not make the page of topic 7 load again.
    expect(fetched).toEqual([7, 8]);
  });

  it('shows the short placeholder without an image and "?" without a daily count', async () => {
    // The "as never" cast gets the missing count past the type, which demands a number.
    await openTopic({ record: topic(7, { image: null, numberOfDailies: undefined as never }) });
    expect(screen.getByTestId('topic-cover-placeholder')).toBeTruthy();
    expect(screen.getByTestId('topic-daily-count').props.children).toBe('? Dailys');
  });

  it('shows an automatic topic without any subscription controls', async () => {
    // The running subscription is there on purpose: it shows that the status card is absent
    // because the topic is automatic, not because there is no status to show.
    await openTopic({
      record: topic(7, { isAutoSubscribed: true }),
      subscriptions: [subscription(7, RUNNING)],
    });
    for (const id of [
      'topic-cover-subscribe',
      'topic-status-card',
      'topic-subscribe-button',
      'topic-daily-count',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  // The third column is the dialog button to press, or null where no dialog is expected. For a
  // cancelled topic, confirm is the primary option and sends the mode 'continue', while dismiss is
  // the secondary one and restarts without a mode; neither backs out.
  it.each<[string, TopicSubscription[], string | null, string[]]>([
    ['a topic never had', [], null, ['subscribe 7 none']],
    ['a completed topic', [subscription(7, COMPLETED)], null, ['subscribe 7 none']],
    [
      'a cancelled topic, continued',
      [subscription(7, CANCELED)],
      'confirm',
      ['subscribe 7 continue'],
    ],
    ['a cancelled topic, restarted', [subscription(7, CANCELED)], 'dismiss', ['subscribe 7 none']],
  ])('adds %s with the right mode', async (_case, subscriptions, choice, expected) => {
    const { fakes } = await openTopic({ subscriptions });
    await press('topic-subscribe-button');
    if (choice) {
      expect(screen.getByText(/You canceled the Topic at Daily 3\./)).toBeTruthy();
      await press(`continue-decision-7-${choice}`);
    }
    expect(subscribeCalls(fakes)).toEqual(expected);
    expect(screen.getByText("You're following this Topic")).toBeTruthy();
    expect(screen.getByText('Topic subscribed')).toBeTruthy();
  });

  it('ignores presses of either control while a subscribe of the topic is in flight', async () => {
    // The no-op is replaced once the page calls subscribe, because the promise's executor stores
    // its resolve function here. Until the test calls answer, the request stays in flight.
    let answer: (record: TopicSubscription) => void = () => undefined;
    const { fakes } = await openTopic({
      subscribe: () => new Promise<TopicSubscription>((resolve) => (answer = resolve)),
    });
    await press('topic-subscribe-button');
    await press('topic-subscribe-button');
    // The cover's button was not the one pressed, yet it is disabled as well, since both read the
    // in-flight state of the topic from the store.
    expect(screen.getByTestId('topic-cover-subscribe').props.accessibilityState?.disabled).toBe(
      true,
    );
    await act(async () => answer(subscription(7, RUNNING, 1)));
    expect(subscribeCalls(fakes)).toEqual(['subscribe 7 none']);
    expect(screen.getByText("You're following this Topic")).toBeTruthy();
    await settleNavigation();
  });

  it('sends one subscribe when both controls are pressed in the same frame', async () => {
    const { fakes, store } = await openTopic();
    // Both presses share one act, so no re-render can disable the second control in between. What
    // stops it is the toggle reading the store at the moment of the press.
    await act(async () => {
      fireEvent.press(screen.getByTestId('topic-cover-subscribe'));
      fireEvent.press(screen.getByTestId('topic-subscribe-button'));
    });
    await settleNavigation();
    expect(subscribeCalls(fakes)).toEqual(['subscribe 7 none']);
    // The second press sent nothing, so no "already subscribed" came back.
    expect(common.selectors.selectSnackbarMessage(store.getState())).toBeUndefined();
  });

  it("counts a subscribe on its way for the limit on the next topic's page", async () => {
    let answer: (record: TopicSubscription) => void = () => undefined;
    // Without a profile the limit is seven. Six running topics plus the pending subscribe of topic
    // 7 reach it, though the store holds no seventh running subscription yet.
    const six = [1, 2, 3, 4, 5, 6].map((topicId) => subscription(topicId, RUNNING));
    const { fakes } = await openTopic({
      record: topic(7, { relatedTopics: [{ id: 8, title: 'Eight' }] }),
      subscriptions: six,
      subscribe: () => new Promise<TopicSubscription>((resolve) => (answer = resolve)),
    });
    await press('topic-subscribe-button');
    await act(async () => fireEvent.press(screen.getByText('Eight')));
    await screen.findByText('About topic 8');
    await settleNavigation();
    // The page of topic 7 stays mounted below; the last of each is topic 8's.
    const last = (testId: string) => screen.getAllByTestId(testId).at(-1)!;
    expect(last('subscription-limit-card')).toBeTruthy();
    expect(last('topic-subscribe-button').props.accessibilityState?.disabled).toBe(true);
    // The cover's control is tried too; the log must still hold nothing for topic 8.
    await act(async () => fireEvent.press(last('topic-cover-subscribe')));
    expect(subscribeCalls(fakes)).toEqual(['subscribe 7 none']);
    // Answering the open request lets its state updates finish inside the test.
    await act(async () => answer(subscription(7, RUNNING, 1)));
    await settleNavigation();
  });

  it('asks before removing a running topic; cancelling leaves it running', async () => {
    const { fakes } = await openTopic({ subscriptions: [subscription(7, RUNNING)] });
    await press('topic-subscribe-button');
    await press('unsubscribe-confirmation-7-dismiss');
    // Dismissing this dialog sends nothing, unlike dismissing the one for a cancelled topic, which
    // restarts it.
    expect(subscribeCalls(fakes)).toEqual([]);
    // The cover's icon button asks the same.
    await press('topic-cover-subscribe');
    await press('unsubscribe-confirmation-7-confirm');
    expect(subscribeCalls(fakes)).toEqual(['unsubscribe 7']);
    expect(screen.getByText('You canceled this Topic')).toBeTruthy();
    // The offer of the dailies follows an add only, so a removal must not bring it up.
    expect(screen.queryByText('Topic subscribed')).toBeNull();
  });

  it('shows the error message and no offer of the dailies when a subscribe fails', async () => {
    const { store } = await openTopic({
      subscribe: async () => {
        throw new CoreError('down', CoreErrorType.SERVER_UNREACHABLE);
      },
    });
    await press('topic-subscribe-button');
    // The failure reaches the user through the store's snack bar message, which is separate from
    // the one that offers the dailies.
    expect(common.selectors.selectSnackbarMessage(store.getState())).toEqual(
      expect.objectContaining({ key: 'error.server_unreachable' }),
    );
    expect(screen.queryByText('Topic subscribed')).toBeNull();
    expect(screen.getByTestId('topic-subscribe-button')).toHaveTextContent(/Add/);
  });

  it('leads from the snack bar to today on the Daily page', async () => {
    const { store } = await openTopic();
    await press('topic-subscribe-button');
    await press('to-dailies-button');
    expect(screen.getByTestId('stand-in').props.children).toBe('Daily {}');
    expect(store.getState().daily.dailyDay).toBe(0);
  });

  // The limit blocks adding only. Topic 8 is not among the seven and gets a disabled "Add", while
  // topic 1 is one of them and can still be removed, although both pages show the card.
  it.each([
    ['an eighth topic', 8, true, 'Add'],
    ['one of the seven', 1, false, 'Remove'],
  ])('at the limit shows the card on the page of %s', async (_case, id, disabled, label) => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map((topicId) => subscription(topicId, RUNNING));
    await openTopic({ record: topic(id), subscriptions: seven });
    expect(screen.getByTestId('subscription-limit-card')).toBeTruthy();
    expect(screen.getByText(/Under “More” you can create a free profile/)).toBeTruthy();
    const button = screen.getByTestId('topic-subscribe-button');
    expect(button).toHaveTextContent(new RegExp(label));
    // A control without a disabled state counts as enabled.
    expect(button.props.accessibilityState?.disabled ?? false).toBe(disabled);
    await press('manage-subscriptions');
    expect(screen.getByTestId('stand-in').props.children).toBe('Subscriptions {}');
  });

  it('opened without a title (by its address, or a link in a text) takes the topic’s own', async () => {
    await openTopic({ record: topic(51, { title: 'Falsche Freunde' }), params: { topicId: 51 } });
    await settleNavigation();
    // The cover's title and the header's.
    expect(screen.getAllByText('Falsche Freunde')).toHaveLength(2);
    expect(screen.getByTestId('share-topic-button')).toBeOnTheScreen();
  });

  it('keeps the title its opener passed', async () => {
    // The passed title differs from the record's, so a header that took over the loaded title
    // would make "Topic 7" appear twice.
    await openTopic({ record: topic(7), params: { topicId: 7, pageTitle: 'Passed' } });
    await settleNavigation();
    // The header stays as the stack set it (here the route's name), the cover alone names it.
    expect(screen.getAllByText('Topic 7')).toHaveLength(1);
  });

  // With seven running, a user without a profile would already be blocked, so the first case shows
  // that logging in raises the limit; the second shows that it ends at ten.
  it.each([
    ['an eighth topic beside seven', 7, false],
    ['an eleventh topic beside ten', 10, true],
  ])('with a profile, at the limit of ten: %s', async (_case, running, atLimit) => {
    mockLoggedIn = true;
    // The ids run from 1 to the count, so the opened topic, count plus one, is always outside the
    // list: 8 beside seven, 11 beside ten.
    const subscriptions = Array.from({ length: running }, (_, index) =>
      subscription(index + 1, RUNNING),
    );
    const { fakes } = await openTopic({ record: topic(running + 1), subscriptions });
    const button = screen.getByTestId('topic-subscribe-button');
    expect(button).toHaveTextContent(/Add/);
    expect(button.props.accessibilityState?.disabled ?? false).toBe(atLimit);
    if (atLimit) {
      expect(screen.getByTestId('subscription-limit-card')).toHaveTextContent(
        /^You've reached the subscription limit for Topics\./,
      );
    } else {
      expect(screen.queryByTestId('subscription-limit-card')).toBeNull();
      await press('topic-subscribe-button');
      expect(subscribeCalls(fakes)).toEqual([`subscribe ${running + 1} none`]);
    }
  });

  it('asks for topic -1 without an id and shows the error page with retry', async () => {
    const fakes = createFakeServices({
      getTopic: async () => {
        throw new CoreError('none', CoreErrorType.TOPIC_NOT_FOUND);
      },
    });
    // Rendered directly because openTopic always passes route parameters, and this case needs
    // none.
    await renderScreen({ name: 'TopicDetail', component: TopicDetail }, { fakes });
    await screen.findByTestId('error-page-retry');
    await press('error-page-retry');
    const asked = fakes.log.flatMap((entry) =>
      'service' in entry && entry.method === 'getTopic' ? [entry.args[0]] : [],
    );
    // The first request comes from opening the page, the second from the retry, which asks for the
    // same fallback id.
    expect(asked).toEqual([-1, -1]);
  });
});
