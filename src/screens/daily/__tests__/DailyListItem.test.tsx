/*
 * Renders a daily's card inside a navigation stack and checks what it shows and where its presses
 * lead. A fixture record goes in through showCard, a press may move the stack to another screen,
 * and route() reads the reached screen back as its name followed by its parameters in JSON. Tests
 * that open a page end with settleNavigation, so the transition does not run on past them. The
 * last block calls the encouragement helpers directly, without rendering a card.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import i18n, { changeLanguage } from '../../../i18n';
import { imageCache } from '../../../services/imageCache';
import { daily } from '../../../store/daily/__fixtures__/dailies';
import { DailySection } from '../../../store/enums';
import type { DailyRecord, TopicSubscription } from '../../../store/records';
import { sub, RUNNING } from '../../../store/subscription/__fixtures__/subscriptions';
import { createFakeServices } from '../../../store/testing/fakeServices';
import { settleNavigation } from '../../../testing/settle';
import { DailyListItem } from '../components/DailyListItem';
import { drawEncouragementKey, encouragementBucket } from '../components/encouragement';
import { renderInStack } from '../testing/renderInStack';

// Jest lifts this call above the imports, so the card under test already receives the mocked
// cache. The bare jest.fn() functions return undefined until beforeEach gives them a body.
jest.mock('../../../services/imageCache', () => ({
  imageCache: { getCachedImage: jest.fn(), getImageURI: jest.fn() },
}));

beforeEach(() => {
  const cache = jest.mocked(imageCache);
  cache.getCachedImage.mockReset().mockImplementation((url: string) => url);
  cache.getImageURI.mockReset().mockImplementation(async (url: string) => url);
});

/**
 * Three images, so that a slide count of 1 proves the cover was cut to the first one and 3 that it
 * was not.
 */
const images3 = [1, 2, 3].map((n) => ({ large: `https://img.test/${n}.png` }));

async function showCard(record: DailyRecord, options: Parameters<typeof renderInStack>[1] = {}) {
  const view = await renderInStack(() => <DailyListItem daily={record} />, options);
  return view;
}

/**
 * Yields undefined while no probe is mounted, which is how the tests below state that a press
 * opened nothing.
 */
const route = () => screen.queryByTestId('route-probe')?.props.children as string | undefined;

describe('DailyListItem opens what the daily has', () => {
  it.each([
    {
      name: 'a daily with a text: first image only, "More" and the card open the detail page',
      record: daily(7, 3, { text: '<p>Long</p>', images: images3 }),
      coverImages: 1,
      button: 'More',
      buttonRoute: 'DailyDetail {"dailyId":7,"hideRepeat":false}',
      cardRoute: 'DailyDetail {"dailyId":7,"hideRepeat":false}',
    },
    {
      name: 'a daily with a solution only: "Answer" opens the answer page, the card does nothing',
      record: daily(8, 3, { solution: { text: '<p>42</p>' }, images: images3 }),
      coverImages: 3,
      button: 'Answer',
      buttonRoute: 'DailyAnswer {"dailyId":8,"hideRepeat":false}',
      cardRoute: undefined,
    },
    {
      name: 'a daily with neither: no button, the card takes the press and nothing opens',
      record: daily(9, 3),
      coverImages: 1,
      button: undefined,
      buttonRoute: undefined,
      cardRoute: undefined,
    },
  ])('$name', async ({ record, coverImages, button, buttonRoute, cardRoute }) => {
    await showCard(record);
    expect(screen.getAllByTestId(/image-swiper-slide/)).toHaveLength(coverImages);
    expect(screen.queryByText('More') !== null || screen.queryByText('Answer') !== null).toBe(
      button !== undefined,
    );
    // The button's press has already moved the stack, so the card is mounted afresh before its own
    // press. Otherwise route() would still hold the button's target, and the "Answer" row, whose
    // card must lead nowhere, could not be checked.
    if (button) {
      fireEvent.press(screen.getByText(button));
      expect(route()).toBe(buttonRoute);
      screen.unmount();
      await showCard(record);
    }
    fireEvent.press(screen.getByTestId(`daily-card-${record.id}`));
    expect(route()).toBe(cardRoute);
    await settleNavigation();
  });

  it('opens the topic page from the topic link with the topic title', async () => {
    // Topic 12 belongs to the record and 55 to the link inside the teaser, so the id in the route
    // shows which of the two was pressed.
    const record = daily(10, 12, {
      teaser:
        '<p>See <a href="https://tavrilo.example/themensammlung/themen-detail?topic=55">this</a></p>',
    });
    await showCard(record);
    fireEvent.press(screen.getByTestId('daily-topic-link-10'));
    expect(route()).toBe('TopicDetail {"topicId":12,"pageTitle":"Topic 12"}');
    await settleNavigation();
  });

  it('opens a topic page link of the teaser with the empty title', async () => {
    await showCard(
      daily(10, 12, {
        teaser:
          '<p>See <a href="https://tavrilo.example/themensammlung/themen-detail?topic=55">this</a></p>',
      }),
    );
    fireEvent.press(screen.getByText('this'));
    expect(route()).toBe('TopicDetail {"topicId":55,"pageTitle":""}');
    await settleNavigation();
  });

  it('disables the topic link of a news daily', async () => {
    await showCard(daily(11, 4, { section: DailySection.NEWS }));
    expect(screen.getByTestId('daily-topic-link-11')).toBeDisabled();
    fireEvent.press(screen.getByTestId('daily-topic-link-11'));
    expect(route()).toBeUndefined();
  });
});

describe('DailyListItemContent marks', () => {
  // The fade follows the presence of a text, the title and the repeat mark their own flags; the
  // row with no fields is the baseline in which none of them appears.
  it.each([
    { fields: { text: '<p>t</p>' }, fade: true, title: false, repeat: false },
    { fields: {}, fade: false, title: false, repeat: false },
    {
      fields: { showTitleInTeaser: true, isRepeated: true },
      fade: false,
      title: true,
      repeat: true,
    },
  ])('fade $fade, title $title, repeat mark $repeat', async ({ fields, fade, title, repeat }) => {
    await showCard(daily(20, 2, fields));
    expect(screen.queryByTestId('daily-fade-20') !== null).toBe(fade);
    expect(screen.queryByText('Daily 20') !== null).toBe(title);
    expect(screen.queryByTestId('daily-repeat-mark-20') !== null).toBe(repeat);
  });
});

describe('the final daily', () => {
  const related = [
    { id: 31, title: 'Stars', image: { landscapeMini: 'https://img.test/31.png' } },
    { id: 32, title: 'Planets', image: null },
  ];
  // The fields are spread last and shallowly: a progress passed in replaces the whole object,
  // which the test without seenByUser relies on. Here current is 20 but seenByUser is 17, so the
  // text "17 of 20" proves that the card counts what the user has seen.
  const finished = (fields: Partial<TopicSubscription> = {}): TopicSubscription => ({
    ...sub(5, RUNNING),
    progress: { current: 20, total: 20, seenByUser: 17 },
    relatedTopics: related,
    ...fields,
  });

  it('without images: no cover; progress, related topics and both buttons', async () => {
    // The empty list is given explicitly, since the fixture brings an image of its own when none
    // are named.
    await showCard(daily(40, 5, { isFinal: true, images: [] }), { subscriptions: [finished()] });
    expect(screen.queryByTestId('daily-card-cover')).toBeNull();
    expect(screen.getByText('17 of 20 Dailys seen')).toBeTruthy();
    expect(screen.getByTestId('topic-progress-message')).toBeTruthy();
    expect(screen.getByText('Stars')).toBeTruthy();
    expect(screen.getByTestId('related-topic-no-image')).toBeTruthy();
    expect(screen.getByText('Finish')).toBeTruthy();
    expect(screen.getByText('Restart')).toBeTruthy();
    expect(screen.queryByTestId('daily-strip')).toBeNull();
    fireEvent.press(screen.getByText('Planets'));
    expect(route()).toBe('TopicDetail {"topicId":32,"pageTitle":"Planets"}');
    await settleNavigation();
  });

  it('with images: the completed overlay lies over the cover', async () => {
    await showCard(daily(41, 5, { isFinal: true }), { subscriptions: [finished()] });
    expect(screen.getByTestId('daily-card-completed-overlay')).toBeTruthy();
  });

  it('without a subscription in the store: only the two buttons', async () => {
    await showCard(daily(42, 5, { isFinal: true }));
    expect(screen.queryByTestId('topic-progress-card')).toBeNull();
    expect(screen.queryByTestId('related-topics')).toBeNull();
    expect(screen.getByText('Finish')).toBeTruthy();
  });

  it('restart sends "resubscribe"; while it runs, finish is disabled and restart is busy', async () => {
    // The promise's resolve function is stored here, which keeps the API call pending for as long
    // as the test needs to look at the busy state.
    let finish: (value: unknown) => void = () => undefined;
    const fakes = createFakeServices({
      subscribe: () => new Promise((resolve) => (finish = resolve)),
    });
    await showCard(daily(43, 5, { isFinal: true }), { subscriptions: [finished()], fakes });
    fireEvent.press(screen.getByTestId('daily-restart-button'));
    expect(fakes.log).toContainEqual(
      expect.objectContaining({ service: 'api', method: 'subscribe' }),
    );
    const call = fakes.log.find((entry) => 'method' in entry && entry.method === 'subscribe');
    expect(JSON.stringify(call)).toContain('resubscribe');
    expect(screen.getByTestId('daily-complete-button')).toBeDisabled();
    expect(
      within(screen.getByTestId('daily-restart-button')).queryByRole('progressbar'),
    ).toBeTruthy();
    // Resolving inside act lets the state updates that follow the answer finish before the test
    // ends.
    await act(async () => finish(finished()));
  });

  it('finish reports the topic completed', async () => {
    const fakes = createFakeServices({ completeSubscription: async () => undefined });
    await showCard(daily(44, 5, { isFinal: true }), { subscriptions: [finished()], fakes });
    await act(async () => fireEvent.press(screen.getByTestId('daily-complete-button')));
    expect(fakes.calls()).toContain('api.completeSubscription');
  });

  it('shows no progress card for a subscription without seenByUser', async () => {
    await showCard(daily(45, 5, { isFinal: true }), {
      subscriptions: [finished({ progress: { current: 1, total: 20 } as never })],
    });
    expect(screen.queryByTestId('topic-progress-card')).toBeNull();
  });
});

describe('encouragement texts', () => {
  // The bounds are strict: 17 of 20 is exactly 85 percent and stays in greater60, while 18 of 20,
  // 90 percent, reaches greater85; likewise 4 of 20 is 20 percent and stays in greater0. A total
  // of 0 offers no usable ratio: 3 seen gives 100, none seen gives greater0.
  it.each([
    [17, 20, 'greater60'],
    [18, 20, 'greater85'],
    [20, 20, '100'],
    [0, 20, 'greater0'],
    [5, 20, 'greater20'],
    [4, 20, 'greater0'],
    [3, 0, '100'],
    [0, 0, 'greater0'],
  ])('%i of %i seen falls in bucket %s', (seen, total, bucket) => {
    expect(encouragementBucket(seen, total)).toBe(bucket);
  });

  it.each([
    ['en', 9],
    ['de', 8],
  ])('draws uniformly from the %s texts of bucket "100" (%i of them)', async (language, count) => {
    await act(async () => changeLanguage(language as never));
    // Each fake random number is the middle of one of count equal slices of the range 0 to 1: with
    // 8 texts 0.0625, 0.1875 and so on up to 0.9375. A uniform draw gives a different key for each
    // slice, so the set reaches count.
    const keys = new Set(
      Array.from({ length: count }, (_, n) =>
        drawEncouragementKey(i18n, 20, 20, () => (n + 0.5) / count),
      ),
    );
    expect(keys.size).toBe(count);
    // The upper edge: 0.9999 times 9 is 8.9991, so rounding down gives index 8, the last text and
    // not one beyond it.
    expect(drawEncouragementKey(i18n, 20, 20, () => 0.9999)).toBe(
      `daily_complete.100.${count - 1}`,
    );
    for (const key of keys) expect(i18n.exists(key!)).toBe(true);
    // The language belongs to the shared i18n instance, so it is put back for tests that look for
    // English labels.
    await act(async () => changeLanguage('en' as never));
  });
});
