/*
 * Tests the strip of repeat, archive and share buttons on a real store, with the backend, the
 * alert, the share sheet and the view capture replaced by fakes. Each test fills the store from a
 * snapshot, presses buttons found by the daily's id, and then checks the store, the log of backend
 * calls and what is on the screen. The strip is drawn from the record in the store, so a change
 * made by a press comes back to the buttons. The share tests also move a fake clock over the wait
 * before the capture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { platformAlert } from '../../../../platform/alert/alert';
import { sharePlatform } from '../../../../platform/share/share';
import { viewCapture } from '../../../../platform/viewCapture/viewCapture';
import { analyticsService } from '../../../../services/analyticsService';
import { today } from '../../../../store/day';
import {
  daily as dailyFixture,
  MY_TOPICS,
  NEWS,
} from '../../../../store/daily/__fixtures__/dailies';
import { daily as dailySlice, type StoreState } from '../../../../store';
import { ThemeId } from '../../../../store/enums';
import { CoreError, CoreErrorType } from '../../../../store/errors';
import type { DailyRecord } from '../../../../store/records';
import { createFakeServices } from '../../../../store/testing/fakeServices';
import { lightTheme } from '../../../../theme';
import { darkTheme } from '../../../../theme/themes';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { settleNavigation } from '../../../../testing/settle';
import { useAuthUser } from '../../../../components/useAuthUser';
import { DailyActions, ShareType } from '../DailyActions';

jest.mock('../../../../components/useAuthUser', () => ({
  useAuthUser: jest.fn(() => ({ loggedIn: false, email: null })),
}));
jest.mock('../../../../platform/alert/alert', () => ({ platformAlert: { show: jest.fn() } }));
// Sharing and capturing succeed by default. Tests that need another result override a single call
// with a `Once` mock, so the next call is back to the default.
jest.mock('../../../../platform/share/share', () => ({
  sharePlatform: { open: jest.fn(async () => 'shared') },
}));
jest.mock('../../../../platform/viewCapture/viewCapture', () => ({
  viewCapture: {
    canCapture: jest.fn(() => true),
    capturePng: jest.fn(async () => 'data:image/png;base64,iVBORw0KGgo='),
  },
}));

// The share image is kept from screen readers; the queries look at it all the same.
const HIDDEN = { includeHiddenElements: true };
/**
 * Read once, so the day the snapshot files the dailies under and the day expected in the backend
 * call are the same value.
 */
const TODAY = today();
/**
 * Daily 1 of topic 10; the test ids of its buttons therefore end in `-1`.
 */
const subject = dailyFixture(1, 10, { section: MY_TOPICS });

/** The strip of the daily as the store holds it, as a card or page would show it. */
function StoreStrip({
  id,
  hideRepeat,
  shareType,
}: {
  id: number;
  hideRepeat?: boolean;
  shareType?: ShareType;
}) {
  // Read from the store and not passed in as a fixture: a fixed record would never show the mark
  // that a press sets. An id the store doesn't hold draws nothing.
  const held = useSelector((state: StoreState) => dailySlice.selectors.dailyById(id)(state));
  return held ? (
    <DailyActions
      daily={held}
      hideRepeat={hideRepeat}
      shareType={shareType ?? ShareType.LIST_ITEM}
    />
  ) : null;
}

/**
 * Draws the strip of the first of `dailies`; the others are only in the store. `api` replaces
 * single backend methods, and the returned `fakes` hold the log of the calls made.
 */
async function renderStrip({
  dailies = [subject],
  archived = [] as DailyRecord[],
  api = {},
  hideRepeat,
  shareType,
  themeId,
}: {
  dailies?: DailyRecord[];
  archived?: DailyRecord[];
  api?: Parameters<typeof createFakeServices>[0];
  hideRepeat?: boolean;
  shareType?: ShareType;
  themeId?: ThemeId;
} = {}) {
  const fakes = createFakeServices(api);
  const rendered = await renderWithProviders(
    <StoreStrip id={dailies[0].id} hideRepeat={hideRepeat} shareType={shareType} />,
    {
      fakes,
      navigation: true,
      snapshot: {
        daily: { dailies: { [TODAY]: dailies }, archivedDailies: archived },
        ...(themeId ? { user: { themeId } } : {}),
      },
    },
  );
  return { ...rendered, fakes };
}

/**
 * The async act lets the promises started by the press run on before the test looks at the result.
 * Only a call that is held open on purpose is still pending then.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};

/**
 * The ids count up from 100, clear of the dailies 1 and 2 under test, and the topics go round
 * three values: `archiveOf(4)` has ids 100 to 103 in topics 20, 21, 22 and 20.
 */
const archiveOf = (count: number, firstId = 100) =>
  Array.from({ length: count }, (_, index) => dailyFixture(firstId + index, 20 + (index % 3)));

// Clears the recorded calls but keeps the implementations given in the mock factories. Real timers
// come back because only the share tests work with fake ones.
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('the action strip', () => {
  // News has neither repeat nor archive, so `hideRepeat` makes no difference there.
  it.each([
    ['a topic daily', MY_TOPICS, false, ['repeat', 'archive', 'share']],
    ['a topic daily with hideRepeat', MY_TOPICS, true, ['archive', 'share']],
    ['a news daily', NEWS, false, ['share']],
    ['a news daily with hideRepeat', NEWS, true, ['share']],
  ])('shows for %s: %j', async (_case, section, hideRepeat, shown) => {
    await renderStrip({ dailies: [dailyFixture(1, 10, { section })], hideRepeat });
    // The filter keeps the order of this list, so the check is about which buttons exist and not
    // about their order on the screen.
    const present = ['repeat', 'archive', 'share'].filter(
      (button) => screen.queryByTestId(`${button}-button-1`) !== null,
    );
    expect(present).toEqual(shown);
  });
});

describe('the repeat button', () => {
  it('marks the daily at once, sends today with the section, and takes the mark back', async () => {
    // Replaced by the promise's own resolve once the backend is called. Until the test calls it,
    // the request stays open and the state in between can be checked.
    let finish: () => void = () => undefined;
    const { fakes } = await renderStrip({
      api: { repeatDaily: () => new Promise<void>((resolve) => (finish = resolve)) },
    });
    // Looked up anew each time, so that the props are those of the latest render.
    const button = () => screen.getByTestId('repeat-button-1');

    await press(button());
    // Still waiting for the backend, the mark is there.
    expect(button().props.accessibilityState.checked).toBe(true);
    expect(fakes.log).toContainEqual({
      service: 'api',
      method: 'repeatDaily',
      args: [10, 1, MY_TOPICS, TODAY],
    });
    // The first request has to end before the second press, which is then a plain reset.
    await act(async () => finish());

    await press(button());
    expect(button().props.accessibilityState.checked).toBe(false);
    expect(fakes.calls()).toContain('api.resetRepeatDaily');
  });

  it('drops the mark again and shows the error when the backend refuses', async () => {
    const { store } = await renderStrip({
      api: {
        // The mark is set before the answer arrives, so this refusal has to take it back.
        repeatDaily: async () => {
          throw new CoreError('already', CoreErrorType.DAILY_ALREADY_REPEATS);
        },
      },
    });
    await press(screen.getByTestId('repeat-button-1'));
    expect(screen.getByTestId('repeat-button-1').props.accessibilityState.checked).toBe(false);
    expect(store.getState().common.message?.key).toBe('error.daily_already_repeats');
  });
});

describe('the archive button', () => {
  // The count is the size of the archive before the press: with 29 the daily becomes the 30th and
  // is let in, with 30 it would be the 31st and is refused. An account moves that edge to 50.
  it.each([
    ['without an account below the limit', false, 29, true],
    ['without an account at the limit of 30', false, 30, false],
    ['with an account at 30', true, 30, true],
    ['with an account at the limit of 50', true, 50, false],
  ])('%s: archives or shows the limit alert', async (_case, loggedIn, count, archives) => {
    jest.mocked(useAuthUser).mockReturnValue({ loggedIn, email: null });
    const { fakes, store } = await renderStrip({ archived: archiveOf(count) });

    await press(screen.getByTestId('archive-button-1'));

    // Store and backend have to agree: a daily refused for the limit is neither marked as archived
    // nor sent.
    expect(dailySlice.selectors.isArchived(1)(store.getState())).toBe(archives);
    expect(fakes.calls().includes('api.archiveDaily')).toBe(archives);
    if (archives) expect(platformAlert.show).not.toHaveBeenCalled();
    else
      expect(platformAlert.show).toHaveBeenCalledWith(
        'Sorry',
        "You've reached the limit of the archive.",
      );
  });

  it('counts the archive without duplicate ids', async () => {
    const doubled = [...archiveOf(29), dailyFixture(100, 20)];
    const { store } = await renderStrip({ archived: doubled });
    await press(screen.getByTestId('archive-button-1'));
    expect(dailySlice.selectors.isArchived(1)(store.getState())).toBe(true);
  });

  it('asks before unarchiving, also beyond the limit; cancel keeps the daily archived', async () => {
    const { fakes, store } = await renderStrip({ archived: [subject, ...archiveOf(31)] });
    const button = () => screen.getByTestId('archive-button-1');

    await press(button());
    expect(screen.getByText('Remove this Daily from the Archive?')).toBeTruthy();
    await press(screen.getByText('Cancel'));
    // The dialog's fade-out ends inside act.
    await settleNavigation();
    // Cancel leaves the store as it was and sends nothing.
    expect(dailySlice.selectors.isArchived(1)(store.getState())).toBe(true);
    expect(fakes.calls()).not.toContain('api.unarchiveDaily');

    await press(button());
    await press(screen.getByText('Remove'));
    await settleNavigation();
    expect(dailySlice.selectors.isArchived(1)(store.getState())).toBe(false);
    expect(fakes.calls()).toContain('api.unarchiveDaily');
    // The button is still there after the removal, because the daily is also among today's
    // dailies.
    expect(button().props.accessibilityState.checked).toBe(false);
  });

  describe('two presses in the same frame, before the store has drawn the first', () => {
    // Both presses run with the handlers of the same render.
    const pressTogether = async (...elements: Parameters<typeof fireEvent.press>[0][]) => {
      // Both presses share one act, as renders wait until it ends. With a separate act for each,
      // the second press would meet a daily already drawn as archived and would ask to remove it.
      await act(async () => {
        for (const element of elements) fireEvent.press(element);
      });
    };
    const second = dailyFixture(2, 11, { section: MY_TOPICS });

    it('of the same daily send one archive, and its copy stays when a second would be refused', async () => {
      const { fakes, store } = await renderStrip({
        api: {
          archiveDaily: async () => {
            // Refuses as soon as the log holds more than one archive call. `fakes` is first read
            // here on a press, when `renderStrip` has long returned it.
            if (fakes.calls().filter((call) => call === 'api.archiveDaily').length > 1) {
              throw new CoreError('exists', CoreErrorType.FAVOURITE_CREATION, 400);
            }
          },
        },
      });
      const button = screen.getByTestId('archive-button-1');
      await pressTogether(button, button);
      // The second press must do nothing at all: no second request, no second copy in the archive
      // and no question about removing the daily.
      expect(fakes.calls().filter((call) => call === 'api.archiveDaily')).toHaveLength(1);
      expect(dailySlice.selectors.isArchived(1)(store.getState())).toBe(true);
      expect(store.getState().daily.archivedDailies).toHaveLength(1);
      expect(screen.queryByText('Remove this Daily from the Archive?')).toBeNull();
    });

    // With 29 of 30 the first press takes the last place, and the second has to count 30 and stop.
    // A count taken from the render would be 29 for both and let both in. With 28 the two end at
    // exactly 30, so both fit.
    it.each([
      ['without an account, 29 of 30', false, 29, [true, false]],
      ['with an account, 49 of 50', true, 49, [true, false]],
      ['without an account, 28 of 30', false, 28, [true, true]],
    ])(
      'of two dailies %s: archive within the limit only',
      async (_case, loggedIn, count, after) => {
        jest.mocked(useAuthUser).mockReturnValue({ loggedIn, email: null });
        // Rendered by hand, since `renderStrip` draws only one strip and this case needs two on
        // the same store.
        const fakes = createFakeServices();
        const { store } = await renderWithProviders(
          <>
            <StoreStrip id={1} />
            <StoreStrip id={2} />
          </>,
          {
            fakes,
            navigation: true,
            snapshot: {
              daily: { dailies: { [TODAY]: [subject, second] }, archivedDailies: archiveOf(count) },
            },
          },
        );
        await pressTogether(
          screen.getByTestId('archive-button-1'),
          screen.getByTestId('archive-button-2'),
        );
        const state = store.getState();
        expect([1, 2].map((id) => dailySlice.selectors.isArchived(id)(state))).toEqual(after);
        // The alert comes once for the refused daily, and not at all when both fit.
        expect(platformAlert.show).toHaveBeenCalledTimes(after.includes(false) ? 1 : 0);
      },
    );
  });

  it('puts the archive back as it was and shows the error when the server refuses', async () => {
    const { store } = await renderStrip({
      archived: archiveOf(2),
      api: {
        archiveDaily: async () => {
          throw new CoreError('refused', CoreErrorType.FAVOURITE_CREATION, 400);
        },
      },
    });
    // Taken before the press, so the comparison covers the content and the order of the whole
    // archive and not just the absence of daily 1.
    const before = store.getState().daily.archivedDailies;
    await press(screen.getByTestId('archive-button-1'));
    expect(store.getState().daily.archivedDailies).toEqual(before);
    expect(store.getState().common.message?.key).toBe('error.favourite_creation');
  });
});

// The share image waits on timers. The HTML renderer in it times its own renders with
// performance.now, which fake timers would start at 0: its first render would then look like a
// second one within 60 ms, and it warns about props updated in short periods of time.
function useShareTimers(): void {
  jest.useFakeTimers({ doNotFake: ['performance'] });
}

describe('the share button', () => {
  it('draws the share image off-screen, logs SHARE after 400 ms, then shares and removes it', async () => {
    const logShare = jest.spyOn(analyticsService, 'logShare').mockImplementation(() => undefined);
    await renderStrip();
    // Has to come before the press: the 400 ms timeout must be set on the fake clock to be moved
    // by it.
    useShareTimers();

    await press(screen.getByTestId('share-button-1'));
    expect(screen.getByTestId('share-capture', HIDDEN)).toBeTruthy();
    // One millisecond short of the delay, to prove that the log waits for the full 400 and does
    // not come with the press.
    await act(async () => jest.advanceTimersByTime(399));
    expect(logShare).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(1));
    expect(logShare).toHaveBeenCalledWith(1, 10);
    expect(sharePlatform.open).toHaveBeenCalledWith(
      expect.objectContaining({
        subject: 'A Daily for you',
        type: 'image/png',
        filename: 'tavrilo',
      }),
    );
    // The image is taken away once the share has ended, so it is gone by the end of the same act.
    expect(screen.queryByTestId('share-capture', HIDDEN)).toBeNull();
  });

  // A browser without a share sheet downloads the picture; the user is told so.
  it.each([
    ['downloaded', { key: 'common.image_downloaded' }],
    ['copied', { key: 'common.copied_to_clipboard' }],
    ['shared', undefined],
    ['dismissed', undefined],
  ] as const)('says what happened when the share ended %s', async (outcome, message) => {
    jest.mocked(sharePlatform.open).mockResolvedValueOnce(outcome);
    const { store } = await renderStrip();
    useShareTimers();
    await press(screen.getByTestId('share-button-1'));
    // Beyond firing the timeout, the async act lets the capture and the share finish, so the
    // message is in the store when it is read.
    await act(async () => jest.advanceTimersByTime(400));
    expect(store.getState().common.message).toEqual(message);
  });

  it('removes the share image and logs SHARE when the capture fails', async () => {
    const logShare = jest.spyOn(analyticsService, 'logShare').mockImplementation(() => undefined);
    // SHARE is logged before the capture starts, so a failing capture does not stop the log, while
    // the share sheet is never reached.
    jest.mocked(viewCapture.capturePng).mockRejectedValueOnce(new Error('capture'));
    await renderStrip();
    useShareTimers();
    await press(screen.getByTestId('share-button-1'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(logShare).toHaveBeenCalled();
    expect(sharePlatform.open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-capture', HIDDEN)).toBeNull();
  });

  it.each([
    [ShareType.LIST_ITEM, 'daily-content-1'],
    [ShareType.DETAIL, 'daily-detail-content-1'],
  ])('captures the %s image in the light theme while the app is dark', async (shareType, body) => {
    await renderStrip({ shareType, themeId: ThemeId.DARK });
    useShareTimers();
    await press(screen.getByTestId('share-button-1'));
    expect(screen.getByTestId(body, HIDDEN)).toBeTruthy();
    // The style may be a nested list; flattening gives the colour that wins.
    const topicColor = StyleSheet.flatten(screen.getByText('Topic 10', HIDDEN).props.style).color;
    expect(topicColor).toBe(lightTheme.paper.colors.dailyTopicTitle);
    // Guards the check above: if both themes had the same colour here, it would pass in the dark
    // theme too.
    expect(darkTheme.paper.colors.dailyTopicTitle).not.toBe(topicColor);
    // The title row inside the image has no buttons of its own.
    expect(screen.getAllByTestId(/^share-button-/, HIDDEN)).toHaveLength(1);
  });

  it('captures only the frame and footer for the answer image of a daily without solution', async () => {
    // The fixture has no solution, so the answer body draws nothing and the card is left with its
    // footer.
    await renderStrip({ shareType: ShareType.ANSWER });
    useShareTimers();
    await press(screen.getByTestId('share-button-1'));
    expect(screen.getByTestId('share-card', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('daily-answer-content-1', HIDDEN)).toBeNull();
    expect(screen.getByText('Bite-sized knowledge', HIDDEN)).toBeTruthy();
  });
});
