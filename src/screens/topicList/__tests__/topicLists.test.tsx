/*
 * Checks the progress count, the parsing of row keys, the running list with its swipe removal, and
 * the two finished lists. Screens are rendered from a snapshot of subscriptions, with fake
 * services that record their calls, and navigation is judged by the route name and parameters
 * displayed after a press. The login state is a module variable read by the mocked hook, so a test
 * has to set it before rendering; it is put back to false before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SwipeListView } from 'react-native-swipe-list-view';

import { CoreError, CoreErrorType } from '../../../store/errors';
import { SubscriptionStatus } from '../../../store/enums';
import type { SubscriptionProgress, TopicSubscription } from '../../../store/records';
import { createFakeServices } from '../../../store/testing/fakeServices';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { settleNavigation } from '../../../testing/settle';
import { renderScreen } from '../../category/testing/renderScreen';
import { TopicProgressCount } from '../components/TopicProgressCount';
import { CanceledTopicListItem } from '../components/TopicListItems';
import { topicIdFromKey } from '../components/SelectedTopicList';
import { CurrentTopics } from '../CurrentTopics';
import { CanceledTopics, CompletedTopics } from '../FinishedTopics';
import { Subscriptions } from '../Subscriptions';

/**
 * Jest hoists `jest.mock` above the other code and rejects a factory that uses outside variables,
 * unless their names start with `mock`. The factory reads this one inside the hook, at call time,
 * so later assignments take effect.
 */
let mockLoggedIn = false;
jest.mock('../../../components/useAuthUser', () => ({
  useAuthUser: () => ({ loggedIn: mockLoggedIn, email: null }),
}));

const { RUNNING, CANCELED, COMPLETED } = SubscriptionStatus;

/**
 * The default progress has no seen count. Passing undefined for `progress` keeps that default,
 * which lets a test set a title alone.
 */
const subscription = (
  topicId: number,
  status: SubscriptionStatus,
  progress: SubscriptionProgress = { current: 4, total: 10 },
  topicTitle = `Topic ${topicId}`,
) =>
  ({
    topicId,
    topicTitle,
    subscriptionDate: '2026-01-01',
    statusUpdatedAt: '2026-01-02',
    status,
    progress,
  }) as TopicSubscription;

beforeEach(() => {
  mockLoggedIn = false;
});

describe('the progress count', () => {
  // After the case name come the progress, `showSeen`, `running`, the expected text and the
  // expected tooltip. With a seen count shown, the text reads seen/current/total, as in 3/4/10;
  // the tooltip's wording depends on `running`. Null means that no tooltip may exist.
  it.each<[string, SubscriptionProgress, boolean, boolean, string, string | null]>([
    ['running, nothing seen known', { current: 4, total: 10 }, true, true, '4/10', null],
    [
      'running with seen',
      { current: 4, total: 10, seenByUser: 3 },
      true,
      true,
      '3/4/10',
      '3 seen, 4 received so far, 10 in this Topic',
    ],
    [
      'finished with seen',
      { current: 5, total: 10, seenByUser: 2 },
      true,
      false,
      '2/5/10',
      'You saw 2 of the 5 Dailys you received, out of 10.',
    ],
    ['seen not shown', { current: 5, total: 10, seenByUser: 2 }, false, false, '5/10', null],
  ])('%s', async (_case, progress, showSeen, running, text, tooltip) => {
    await renderWithProviders(
      <TopicProgressCount progress={progress} showSeen={showSeen} running={running} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    if (tooltip === null) {
      expect(screen.queryByTestId('topic-progress-count-tooltip')).toBeNull();
      return;
    }
    await act(async () => fireEvent.press(screen.getByTestId('topic-progress-count')));
    expect(screen.getByText(tooltip)).toBeTruthy();
    await settleNavigation();
  });

  // Zero seen hides the count just as an unknown number does, so of the three rows the last alone
  // shows one.
  it.each<[SubscriptionProgress, string | null]>([
    [{ current: 5, total: 10 }, null],
    [{ current: 5, total: 10, seenByUser: 0 }, null],
    [{ current: 5, total: 10, seenByUser: 2 }, '2/5/10'],
  ])('a cancelled row with progress %j shows %p', async (progress, count) => {
    await renderWithProviders(
      <CanceledTopicListItem
        subscription={subscription(1, CANCELED, progress)}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('Topic 1')).toBeTruthy();
    // A missing element makes the optional chain undefined; `?? null` turns that into the null
    // used in the table.
    expect(screen.queryByTestId('topic-progress-count')?.props.accessibilityLabel ?? null).toBe(
      count,
    );
  });

  // '' and '1e3' are here because `Number` accepts both, as 0 and 1000. They are refused by the
  // digit pattern, which is tested before the conversion.
  it.each([
    ['12', 12],
    ['-1', -1],
    ['12a', undefined],
    ['', undefined],
    ['1e3', undefined],
  ])('reads the row key %p as %p', (key, id) => {
    expect(topicIdFromKey(key)).toBe(id);
  });
});

/**
 * By default the removal succeeds. A test of the failing path passes an `unsubscribe` that throws,
 * and `fakes` is returned so that the recorded calls can be inspected.
 */
async function openRunningList(
  subscriptions: TopicSubscription[],
  unsubscribe: () => Promise<void> = async () => undefined,
  component = CurrentTopics,
) {
  const fakes = createFakeServices({ unsubscribe });
  const rendered = await renderScreen(
    { name: 'CurrentTopics', component },
    { fakes, snapshot: { subscription: { subscriptions } } },
  );
  return { ...rendered, fakes };
}

/** What the swipe list reports when a row is dragged past its activation point. */
function activate(key: string) {
  // No drag is simulated: the list component is looked up by type and its handler called directly.
  // The handler reads `isActivated` and `key`; the value of -90 merely fits a row dragged past the
  // activation point at -80.
  const list = screen.UNSAFE_getByType(SwipeListView);
  act(() => list.props.onRightActionStatusChange({ isActivated: true, key, value: -90 }));
}

describe('the running list', () => {
  it('counts the running topics in the header and invites an anonymous user to a profile', async () => {
    await openRunningList([
      subscription(1, RUNNING),
      subscription(2, COMPLETED),
      subscription(3, RUNNING),
    ]);
    // Two of the three entries are running, and 7 is the limit without a login.
    expect(screen.getByTestId('running-topic-count').props.children).toBe('2/7');
    expect(screen.getByTestId('create-profile-hint')).toBeTruthy();
    expect(screen.queryByTestId('topic-row-2')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('topic-row-open-3')));
    expect(screen.getByTestId('stand-in').props.children).toBe(
      'TopicDetail {"topicId":3,"pageTitle":"Topic 3"}',
    );
    await settleNavigation();
  });

  it('shows a logged-in user no footer and counts against 10', async () => {
    mockLoggedIn = true;
    await openRunningList([subscription(1, RUNNING)]);
    expect(screen.getByTestId('running-topic-count').props.children).toBe('1/10');
    expect(screen.queryByTestId('create-profile-hint')).toBeNull();
    expect(screen.queryByTestId('subscribe-hint')).toBeNull();
  });

  it('shows the hint without arrow when empty; its link leads back to the catalogue', async () => {
    await openRunningList([]);
    expect(screen.getByTestId('topic-list-header')).toBeTruthy();
    expect(screen.queryByTestId('subscribe-hint-arrow')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('subscribe-hint-link')));
    expect(screen.getByTestId('stand-in').props.children).toBe('Category {}');
    await settleNavigation();
  });

  it('offers no working link in the hint of the list opened from the limit card', async () => {
    await openRunningList([], undefined, Subscriptions);
    // `Subscriptions` passes no `toCategories`, so the text is still there but has no link role.
    expect(screen.getByTestId('subscribe-hint-link').props.accessibilityRole).toBeUndefined();
  });

  it('asks before removing a swiped row, keeps it on cancel and removes it on confirm', async () => {
    const { fakes } = await openRunningList([subscription(1, RUNNING), subscription(3, RUNNING)]);
    // This key yields no topic id, so the handler returns before it opens the dialog.
    activate('not-a-number');
    expect(screen.queryByText('Remove this Topic from your list?')).toBeNull();

    activate('3');
    expect(screen.getByText('Remove this Topic from your list?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('remove-topic-dialog-dismiss')));
    // The dialog's fade-out ends inside act.
    await settleNavigation();
    // Swiping and dismissing must not reach the service; the call may appear only after the
    // confirmation below.
    expect(fakes.calls()).not.toContain('api.unsubscribe');
    expect(screen.getByTestId('topic-row-3')).toBeTruthy();

    // The same row is activated again, which shows that a dismissed dialog does not block a later
    // removal.
    activate('3');
    await act(async () => fireEvent.press(screen.getByTestId('remove-topic-dialog-confirm')));
    expect(fakes.calls()).toContain('api.unsubscribe');
    expect(screen.queryByTestId('topic-row-3')).toBeNull();
    // One of the two running topics is left, so the header must have been updated from 2/7.
    expect(screen.getByTestId('running-topic-count').props.children).toBe('1/7');
    await settleNavigation();
  });

  it('keeps the row when the removal fails', async () => {
    // The service call fails here, so the store must go on listing the topic as running.
    await openRunningList([subscription(3, RUNNING)], async () => {
      throw new CoreError('down', CoreErrorType.SERVER_UNREACHABLE);
    });
    activate('3');
    await act(async () => fireEvent.press(screen.getByTestId('remove-topic-dialog-confirm')));
    expect(screen.getByTestId('topic-row-3')).toBeTruthy();
    // The list clears its removing flag after the awaited unsubscribe returns normally. No
    // indicator therefore also means that the hook did not pass the error on, since a rejection
    // would have left the flag set.
    expect(screen.queryByTestId('removing-indicator')).toBeNull();
    await settleNavigation();
  });
});

describe('the finished lists', () => {
  it.each([
    [CompletedTopics, COMPLETED, 'Well done!'],
    [CanceledTopics, CANCELED, 'Taking a break?'],
  ])('list their topics by title under the fitting header', async (component, status, full) => {
    // The ids run against the titles, so the expected order cannot come from the input order. 'Ä'
    // has a higher character code than 'Z', so putting 'Ähre' first also takes a locale-aware
    // comparison. The running entry must be filtered out of both lists.
    const subscriptions = [
      subscription(1, status, undefined, 'Zebra'),
      subscription(2, status, undefined, 'Ähre'),
      subscription(3, RUNNING),
    ];
    await renderScreen(
      { name: 'List', component },
      { snapshot: { subscription: { subscriptions } } },
    );
    expect(screen.getByText(full)).toBeTruthy();
    const rows = screen
      .getAllByTestId(/^topic-row-open-/)
      .map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['Ähre', 'Zebra']);
    await act(async () => fireEvent.press(screen.getByTestId('topic-row-open-1')));
    expect(screen.getByTestId('stand-in').props.children).toBe(
      'TopicDetail {"topicId":1,"pageTitle":"Zebra"}',
    );
    await settleNavigation();
  });

  it.each([
    [CompletedTopics, 'Nothing completed yet'],
    [CanceledTopics, 'No canceled Topics'],
  ])('show the empty header without topics', async (component, empty) => {
    // Without a snapshot there are no subscriptions, which selects the header's empty texts.
    await renderScreen({ name: 'List', component });
    expect(screen.getByText(empty)).toBeTruthy();
  });
});
