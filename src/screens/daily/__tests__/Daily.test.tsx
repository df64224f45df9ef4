/*
 * Renders the Daily screen through renderInStack with seeded dailies and subscriptions, then
 * checks what it draws by test IDs and texts. Most tests start with showDaily, which hands back
 * the store and the fake services, so a test can dispatch actions and afterwards read which calls
 * were made. The small readers below it query the screen at the moment they are called, so they
 * need a rendered screen first. Tests that leave animations, list batches or a background refresh
 * behind end with settleNavigation.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import { imageCache } from '../../../services/imageCache';
import { dayFromToday, today } from '../../../store/day';
import { daily, INSPIRATION, MY_TOPICS, NEWS } from '../../../store/daily/__fixtures__/dailies';
import { fetchData } from '../../../store/daily/thunks';
import type { DailiesMap, TopicSubscription } from '../../../store/records';
import { sub, RUNNING } from '../../../store/subscription/__fixtures__/subscriptions';
import { createFakeServices } from '../../../store/testing/fakeServices';
import { settleNavigation } from '../../../testing/settle';
import { lightTheme } from '../../../theme';
import { Daily } from '../Daily';
import { dailyKey } from '../components/dailyKey';
import { renderInStack } from '../testing/renderInStack';

// Jest lifts this call above the imports, so the screen already gets these stubs when it loads.
// They are bare here; beforeEach gives them their behaviour.
jest.mock('../../../services/imageCache', () => ({
  imageCache: { getCachedImage: jest.fn(), getImageURI: jest.fn() },
}));

beforeEach(() => {
  const cache = jest.mocked(imageCache);
  // mockReset drops recorded calls and any implementation from the test before. Both stubs then
  // hand the URL back unchanged, one at once and the other through a promise.
  cache.getCachedImage.mockReset().mockImplementation((url: string) => url);
  cache.getImageURI.mockReset().mockImplementation(async (url: string) => url);
});

const roles = lightTheme.paper.colors;

/**
 * The first number is the daily's id, so daily(1, …) is drawn as daily-card-1. Inspiration holds
 * two entries, one of them a fallback, so the four dailies fall under three headings.
 */
const todays = {
  news: daily(1, 100, { section: NEWS, title: 'News one' }),
  mine: daily(2, 10, { section: MY_TOPICS }),
  inspiration: daily(3, 20, { section: INSPIRATION }),
  fallback: daily(4, 21, { section: INSPIRATION, isFallback: true }),
};

/**
 * A function and not a constant, so each call works out the day keys afresh. Two days ago has its
 * fallback (22) between two ordinary dailies, so a test can see that it is left out there while
 * today's fallback (4) is shown.
 */
function dailiesMap(): DailiesMap {
  return {
    [today()]: Object.values(todays),
    [dayFromToday(-1)]: [daily(11, 10, { section: MY_TOPICS })],
    [dayFromToday(-2)]: [
      daily(21, 10, { section: MY_TOPICS }),
      daily(22, 20, { section: INSPIRATION, isFallback: true }),
      daily(23, 20, { section: INSPIRATION }),
    ],
  };
}

/**
 * Defaults replace only undefined, so passing dailies as null really reaches the state as null,
 * which stands for dailies that have not come yet.
 */
async function showDaily({
  dailies = dailiesMap(),
  subscriptions = [sub(10, RUNNING)],
  fakes = createFakeServices({
    // These two answers serve the visit to a past day: it marks the day's dailies as seen and then
    // refreshes the subscriptions.
    markDailiesSeen: async () => undefined,
    getSubscriptions: async () => [sub(10, RUNNING)],
  }),
}: {
  dailies?: DailiesMap | null;
  subscriptions?: TopicSubscription[];
  fakes?: ReturnType<typeof createFakeServices>;
} = {}) {
  const view = await renderInStack(Daily, { subscriptions, fakes, daily: { dailies } });
  return { ...view, fakes };
}

/**
 * getAllByTestId throws when no heading is drawn, so this cannot be used to expect an empty list;
 * cards, built on a query, gives [] instead.
 */
const headings = () =>
  screen
    .getAllByTestId('daily-section-header')
    .map((h) => within(h).getByRole('header').props.children);
/**
 * The anchored pattern takes only IDs that end in digits, such as daily-card-21, and so passes
 * over parts of a card such as daily-card-cover.
 */
const cards = () => screen.queryAllByTestId(/^daily-card-\d+$/).map((card) => card.props.testID);
/**
 * The probe's text is the route's name followed by its params; without a probe on screen the
 * result is undefined.
 */
const route = () => screen.queryByTestId('route-probe')?.props.children as string | undefined;
const panelOpen = () => screen.getByTestId('lookback-button').props.accessibilityState?.expanded;

/**
 * The list works with all three measures, so the event must carry them. With 4000 points of
 * content in a window of 800, the offsets used here (at most 500) stay far from the end.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('daily-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 4000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });
}

describe('the Daily screen', () => {
  it('shows news, my topics and inspiration in that order, fallbacks of today included', async () => {
    await showDaily();
    expect(headings()).toEqual(['News', 'My Topics', 'Inspiration']);
    expect(cards()).toEqual(['daily-card-1', 'daily-card-2', 'daily-card-3', 'daily-card-4']);
  });

  it('shows only my topics when the day has no news and no inspiration', async () => {
    await showDaily({ dailies: { [today()]: [todays.mine] } });
    expect(headings()).toEqual(['My Topics']);
  });

  it.each([
    {
      name: 'no dailies, one running topic: the no-dailies hint with its arrow',
      mine: [],
      running: 1,
      hint: /You don't have any Dailys yet/,
      arrow: true,
    },
    {
      name: 'dailies and one running topic: the more-dailies hint',
      mine: [todays.mine],
      running: 1,
      hint: /Want even more/,
      arrow: true,
    },
    {
      name: 'two running topics: no hint',
      mine: [todays.mine],
      running: 2,
      hint: null,
      arrow: false,
    },
    {
      name: 'two running topics and no dailies: no hint either',
      mine: [],
      running: 2,
      hint: null,
      arrow: false,
    },
  ])('$name', async ({ mine, running, hint, arrow }) => {
    // Takes the first one or two of the subscriptions: running 1 leaves only topic 10, and running
    // 2 is where the list's "fewer than two" rule stops showing the hint.
    const subscriptions = [sub(10, RUNNING), sub(11, RUNNING)].slice(0, running);
    // News is there in every case, so "no dailies" in the case names means none in my topics; the
    // hint's wording depends on that section alone.
    await showDaily({ dailies: { [today()]: [todays.news, ...mine] }, subscriptions });
    if (hint) expect(screen.getByText(hint)).toBeTruthy();
    else expect(screen.queryByTestId('subscribe-hint')).toBeNull();
    expect(screen.queryByTestId('subscribe-hint-arrow') !== null).toBe(arrow);
  });

  it('sends the hint link and the add-topic button to the Topics tab', async () => {
    await showDaily({ dailies: { [today()]: [] } });
    fireEvent.press(screen.getByText('Topics'));
    // The empty braces show that the tab is opened without params.
    expect(route()).toBe('Category {}');
    await settleNavigation();
  });

  it('shows the error page while my topics is empty, even with news; retry fetches and shows loading', async () => {
    // Holds the resolver of the pending request. It does nothing until getDailies has been called,
    // so answer may be used only after the retry press.
    let answer: (map: DailiesMap) => void = () => undefined;
    const fakes = createFakeServices({
      getDailies: () => new Promise<DailiesMap>((resolve) => (answer = resolve)),
    });
    const { store } = await showDaily({ dailies: { [today()]: [todays.news] }, fakes });
    // The failure is dispatched straight into the store, so getDailies has not been called yet and
    // its later entry in the calls can only come from the retry.
    await act(async () => {
      store.dispatch({ type: 'FETCH_DAILY_FAILURE', payload: new Error('down') });
    });
    // The news daily is still in the state, but an empty my topics section is enough for the error
    // page to take the list's place. The lookback button stays, so other days can still be
    // reached.
    expect(screen.queryByText('News')).toBeNull();
    expect(screen.getByTestId('lookback-button')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    fireEvent.press(screen.getByTestId('error-page-retry'));
    expect(fakes.calls()).toContain('api.getDailies');
    // The request is still unanswered here, so this sees the loading state: the error page leaves
    // as soon as the retry starts, not when the answer comes.
    expect(screen.queryByTestId('error-page-retry')).toBeNull();
    // Resolving inside act lets the store update and the redraw that follow finish before the
    // headings are read.
    await act(async () => answer(dailiesMap()));
    expect(headings()).toEqual(['News', 'My Topics', 'Inspiration']);
    // The error page's fade and the list's batches end inside act.
    await settleNavigation();
  });

  it('keeps every card when a refresh fails with dailies in my topics', async () => {
    const fakes = createFakeServices({
      markDailiesSeen: async () => undefined,
      getSubscriptions: async () => [sub(10, RUNNING)],
      // Rejects, so the failure goes through the real thunk this time and not through a dispatched
      // action.
      getDailies: async () => {
        throw new Error('down');
      },
    });
    const { store } = await showDaily({ fakes });
    // The thunk must swallow the rejection and put it into the state; if it threw, this await
    // would fail the test.
    await act(async () => {
      await store.dispatch(fetchData());
    });
    expect(fakes.calls()).toContain('api.getDailies');
    // The error is recorded, yet the cards stay because daily 2 is in my topics. The same failure
    // with that section empty gives the error page, as tested above.
    expect(store.getState().daily.error).toBeTruthy();
    expect(headings()).toEqual(['News', 'My Topics', 'Inspiration']);
    expect(cards()).toEqual(['daily-card-1', 'daily-card-2', 'daily-card-3', 'daily-card-4']);
    expect(screen.queryByTestId('error-page-retry')).toBeNull();
    await settleNavigation();
  });

  it('keeps the list while loading with dailies in my topics', async () => {
    const { store } = await showDaily();
    await act(async () => {
      // Only the request action is sent and nothing answers it, so the screen remains in loading
      // while the card is looked for.
      store.dispatch({ type: 'FETCH_DAILY_REQUEST' });
    });
    expect(cards()).toContain('daily-card-2');
    await settleNavigation();
  });
});

describe('the lookback', () => {
  it('picks a past day: its sections, the header colour, one seen mark per day; today marks nothing', async () => {
    const { fakes } = await showDaily();
    fireEvent.press(screen.getByTestId('lookback-button'));
    expect(panelOpen()).toBe(true);

    fireEvent.press(screen.getByTestId('lookback-day--2'));
    // Daily 22 is a fallback and is missing: past days leave fallbacks out, today keeps them.
    expect(cards()).toEqual(['daily-card-21', 'daily-card-23']);
    expect(screen.getByTestId('lookback-button').props.accessibilityLabel).toBe('2 Days Ago');

    fireEvent.press(screen.getByTestId('lookback-day--1'));
    // An empty async act lets pending promises and effects run, so the mark of this day is made
    // before the next day is picked.
    await act(async () => undefined);
    expect(cards()).toEqual(['daily-card-11']);
    fireEvent.press(screen.getByTestId('lookback-day--2'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('lookback-day-0'));
    await act(async () => undefined);

    // The log also holds entries without a method, hence the check before reading it. What remains
    // is the day given to each call, in order.
    const marks = fakes.log.flatMap((entry) =>
      'method' in entry && entry.method === 'markDailiesSeen' ? [entry.args[0]] : [],
    );
    // The days picked were -2, -1, -2 and 0. The second visit to -2 adds no mark and neither does
    // today, which leaves two.
    expect(marks).toEqual([dayFromToday(-2), dayFromToday(-1)]);
    expect(panelOpen()).toBe(true);
    expect(cards()).toContain('daily-card-4');
    // A seen mark refreshes the subscriptions without waiting; the panel and the list move.
    await settleNavigation();
  });

  it('builds the panel at its first opening and keeps it for the slide back', async () => {
    await showDaily();
    // Read before the first press, since opening builds the panel and closing does not take it
    // down again.
    expect(screen.queryByTestId('lookback-select')).toBeNull();
    fireEvent.press(screen.getByTestId('lookback-button'));
    expect(screen.getByTestId('lookback-day--1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('lookback-button'));
    expect(panelOpen()).toBe(false);
    // Kept for its slide back, but out of a screen reader's reach while it hides.
    expect(screen.getByTestId('lookback-select', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('lookback-select')).toBeNull();
    await settleNavigation();
  });

  it('shows each day with its label, its date and the selected day in its colour', async () => {
    await showDaily();
    fireEvent.press(screen.getByTestId('lookback-button'));
    fireEvent.press(screen.getByTestId('lookback-day--1'));
    const item = screen.getByTestId('lookback-day--1');
    // The style may be a nested array, so it is flattened before single values are compared.
    expect(StyleSheet.flatten(item.props.style)).toMatchObject({
      borderColor: roles.lookbackButtonYesterday,
      borderWidth: 1,
      borderRadius: 4,
    });
    // setDate carries over month ends: on the first of a month it gets 0, which is the last day of
    // the month before.
    const date = new Date();
    date.setDate(date.getDate() - 1);
    // Two letters of the weekday, then day and month without leading zeros. getMonth counts from
    // 0, so the 5th of March reads "5.3" after the comma.
    expect(
      within(item).getByText(new RegExp(`^\\w\\w, ${date.getDate()}\\.${date.getMonth() + 1}$`)),
    ).toBeTruthy();
    expect(StyleSheet.flatten(within(item).getByText('Yesterday').props.style).color).toBe(
      roles.lookbackButtonYesterday,
    );
    await settleNavigation();
  });

  it('closes on today only, once the list moved more than 32 points from the anchor', async () => {
    await showDaily();
    fireEvent.press(screen.getByTestId('lookback-button'));
    fireEvent.press(screen.getByTestId('lookback-day--1'));
    await act(async () => undefined);
    // On a past day even a move of 500 points leaves the panel open.
    scrollTo(0);
    scrollTo(500);
    expect(panelOpen()).toBe(true);

    fireEvent.press(screen.getByTestId('lookback-day-0'));
    // The first scroll after picking today sets the anchor at 100. 132 is exactly 32 away and
    // keeps the panel open; 67 is 33 away, in the other direction, and closes it.
    scrollTo(100);
    scrollTo(132);
    expect(panelOpen()).toBe(true);
    scrollTo(67);
    expect(panelOpen()).toBe(false);

    // Opened again, the old anchor is gone.
    fireEvent.press(screen.getByTestId('lookback-button'));
    // 300 becomes the new anchor and 310 is 10 away from it. Measured from the old 100, the first
    // of these would already close the panel.
    scrollTo(300);
    scrollTo(310);
    expect(panelOpen()).toBe(true);
    await settleNavigation();
  });
});

describe('card keys', () => {
  // The key is topic id, daily id, section and the two repeat flags, although the fixture takes
  // the daily id first. As the list uses it for its cells, a daily whose flags change gets a new
  // cell.
  it.each([
    [{ willRepeat: false, isRepeated: true }, '12-345-MY_TOPICS-false-true'],
    [{ willRepeat: true, isRepeated: false }, '12-345-MY_TOPICS-true-false'],
  ])('%o keys as %s', (flags, key) => {
    expect(dailyKey(daily(345, 12, { section: MY_TOPICS, ...flags }))).toBe(key);
  });
});

describe('the daily list', () => {
  it('first shown empty, draws the cards that fit once the dailies come', async () => {
    const { store } = await showDaily({ dailies: null });
    expect(cards()).toEqual([]);
    // No scroll follows, so all four cards must come from the render that the new dailies cause.
    await act(async () => {
      store.dispatch({ type: 'FETCH_DAILY_SUCCESS', payload: dailiesMap() });
    });
    expect(cards()).toEqual(['daily-card-1', 'daily-card-2', 'daily-card-3', 'daily-card-4']);
    await settleNavigation();
  });

  it('renders again only for its own data, not on an unrelated dispatch', async () => {
    // A plain array outside React's state, so recording a commit does not itself cause another
    // render.
    const commits: string[] = [];
    function CountedDaily() {
      return (
        <Profiler id="daily" onRender={(_id, phase) => commits.push(phase)}>
          <Daily />
        </Profiler>
      );
    }
    // Calls renderInStack directly because showDaily always mounts the bare screen, without the
    // profiler around it.
    const { store } = await renderInStack(CountedDaily, {
      subscriptions: [sub(10, RUNNING)],
      daily: { dailies: dailiesMap() },
    });
    // Lets the updates that follow mounting finish; otherwise they would be counted as caused by
    // the dispatches below.
    await act(async () => undefined);
    const settled = commits.length;
    await act(async () => {
      store.dispatch({ type: 'FETCH_CATEGORY_SUCCESS', payload: [{ id: 1, title: 'Science' }] });
      store.dispatch({ type: 'FETCH_CATEGORY_REQUEST' });
    });
    // Both actions belong to the categories, so a selector that returns a new object at every call
    // would show up here as an extra commit.
    expect(commits.length).toBe(settled);

    // Its own data still reaches it.
    await act(async () => {
      store.dispatch({
        type: 'FETCH_DAILY_SUCCESS',
        payload: { [today()]: [daily(99, 10, { section: MY_TOPICS })] },
      });
    });
    // Guards against a screen that passes the check above merely because it no longer updates.
    expect(commits.length).toBeGreaterThan(settled);
    expect(cards()).toEqual(['daily-card-99']);
    await settleNavigation();
  });
});
