/*
 * Mounts the detail and answer pages in a real stack navigator over a test store and checks what
 * they show for a given route. renderPage fills the store first, then renders the stack with the
 * requested page as its first screen and waits for the opening to end, so a test can query at
 * once. The route carries just the daily's id and display options; the record itself has to come
 * from the store, from the fetched days or the archive. TopicDetail is a probe that prints its
 * parameters, so a topic link can be checked without the real page.
 */
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { imageCache } from '../../../services/imageCache';
import { today } from '../../../store/day';
import { daily as dailyFixture, NEWS } from '../../../store/daily/__fixtures__/dailies';
import type { DailyRecord } from '../../../store/records';
import { createTestStore } from '../../../store/testing/fakeServices';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import type { DailyDetailParams } from '../../../navigation/types';
import { settleNavigation } from '../../../testing/settle';
import { DailyAnswer } from '../DailyAnswer';
import { DailyDetail } from '../DailyDetail';

// Every image is cached already: no download lands and no image is revealed after a test.
jest.mock('../../../services/imageCache', () => ({
  imageCache: { getCachedImage: jest.fn(), getImageURI: jest.fn() },
}));

beforeEach(() => {
  const cache = jest.mocked(imageCache);
  cache.getCachedImage.mockReset().mockImplementation((url: string) => url);
  cache.getImageURI.mockReset().mockImplementation(async (url: string) => url);
});

const Stack = createStackNavigator();

function TopicProbe() {
  const route = useRoute();
  return <Text testID="topic-probe">{JSON.stringify(route.params)}</Text>;
}

const images = (id: number, count: number) =>
  Array.from({ length: count }, (_, n) => ({ large: `https://img.test/${id}-${n}.png` }));

/**
 * Three images of its own against two in the solution: the slide count alone tells which set a
 * page shows. The ids 1 and 91 keep the image URLs of the two sets apart.
 */
const withEverything = dailyFixture(1, 10, {
  text: '<p>The whole text</p>',
  images: images(1, 3),
  solution: { images: images(91, 2), text: '<p>The solution</p>' },
});

/**
 * The two lists default separately: a test that passes just an archive still has withEverything
 * among the fetched days, and must pass an empty dailies list to keep it out.
 */
async function renderPage(
  route: 'DailyDetail' | 'DailyAnswer',
  params: DailyDetailParams,
  { dailies = [withEverything], archived = [] as DailyRecord[] } = {},
) {
  // The dailies are filed under the key of the current day, computed at the time of the call; the
  // archive is a separate list without a day key.
  const store = await createTestStore(undefined, {
    daily: { dailies: { [today()]: dailies }, archivedDailies: archived },
  });
  function Tree() {
    return (
      <Stack.Navigator initialRouteName={route}>
        {/* Only the first route: initial parameters would be merged into later navigations. */}
        <Stack.Screen
          name="DailyDetail"
          component={DailyDetail}
          initialParams={route === 'DailyDetail' ? params : undefined}
        />
        <Stack.Screen
          name="DailyAnswer"
          component={DailyAnswer}
          initialParams={route === 'DailyAnswer' ? params : undefined}
        />
        <Stack.Screen name="TopicDetail" component={TopicProbe} />
      </Stack.Navigator>
    );
  }
  const rendered = await renderWithProviders(<Tree />, { store, navigation: true });
  // The stack's first card ends its opening.
  await settleNavigation();
  return rendered;
}

// Each press here opens a page: its card ends its opening inside act.
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
  await settleNavigation();
};

describe('the detail page', () => {
  it('shows every image, the topic, the title row and the text, then the answer button', async () => {
    await renderPage('DailyDetail', { dailyId: 1 });
    expect(screen.getAllByTestId(/^image-swiper-slide/)).toHaveLength(3);
    expect(screen.getByText('Topic 10')).toBeTruthy();
    expect(screen.getByText('Daily 1')).toBeTruthy();
    expect(screen.getByText('The whole text')).toBeTruthy();
    expect(screen.getByTestId('repeat-button-1')).toBeTruthy();
    expect(screen.getByTestId('daily-detail-answer-button')).toBeTruthy();
  });

  it.each([
    ['a daily without solution', { dailyId: 2 }, [dailyFixture(2, 10, { text: '<p>t</p>' })]],
    ['a daily no longer in the store', { dailyId: 77 }, [withEverything]],
    ['a route without a daily id', {}, [withEverything]],
  ])('has no answer button for %s', async (_case, params, dailies) => {
    // The three cases lack an answer for different reasons: the record has no solution, the id 77
    // matches nothing, or there is no id to look up.
    await renderPage('DailyDetail', params, { dailies });
    expect(screen.queryByTestId('daily-detail-answer-button')).toBeNull();
  });

  it('leaves the body empty for a daily that left the store', async () => {
    await renderPage('DailyDetail', { dailyId: 77 });
    expect(screen.queryByTestId('daily-detail')).toBeNull();
  });

  it('hides its repeat button on request, while the answer page opened from it shows one', async () => {
    await renderPage(
      'DailyDetail',
      { dailyId: 1, hideRepeat: true },
      { archived: [withEverything] },
    );
    expect(screen.queryByTestId('repeat-button-1')).toBeNull();
    expect(screen.getByTestId('archive-button-1')).toBeTruthy();

    // The hideRepeat option does not carry over to the answer page. The detail page shows no
    // repeat button of its own here, so the one found after this press must belong to the answer
    // page.
    await press(screen.getByTestId('daily-detail-answer-button'));
    expect(screen.getByText('The solution')).toBeTruthy();
    expect(screen.getByTestId('repeat-button-1')).toBeTruthy();
  });

  it('opens the topic page from a news daily, unlike its card', async () => {
    const news = dailyFixture(3, 30, { section: NEWS, text: '<p>n</p>' });
    await renderPage('DailyDetail', { dailyId: 3 }, { dailies: [news] });
    await press(screen.getByTestId('daily-detail-topic-link-3'));
    // Parsed before comparing, so the order of the keys in the printed text does not matter.
    expect(JSON.parse(screen.getByTestId('topic-probe').props.children)).toEqual({
      topicId: 30,
      pageTitle: 'Topic 30',
    });
  });

  it('finds an archived daily that is no longer among the fetched days', async () => {
    // The empty dailies list leaves the archive as the one place where the record can be found.
    await renderPage('DailyDetail', { dailyId: 1 }, { dailies: [], archived: [withEverything] });
    expect(screen.getByText('The whole text')).toBeTruthy();
  });
});

describe('the answer page', () => {
  it('shows the solution images, the title row and the solution text, without topic link', async () => {
    await renderPage('DailyAnswer', { dailyId: 1 });
    expect(screen.getAllByTestId(/^image-swiper-slide/)).toHaveLength(2);
    expect(screen.getByText('Daily 1')).toBeTruthy();
    expect(screen.getByText('The solution')).toBeTruthy();
    // The answer page is the first screen here, so no detail page lies beneath it whose topic link
    // could be found by mistake.
    expect(screen.queryByText('Topic 10')).toBeNull();
  });

  it('shows images and title row only for an empty solution text', async () => {
    const bare = dailyFixture(4, 10, { solution: { images: images(4, 1), text: '' } });
    await renderPage('DailyAnswer', { dailyId: 4 }, { dailies: [bare] });
    expect(screen.getByTestId('daily-title-row')).toBeTruthy();
    expect(screen.queryByTestId('daily-answer-text-4')).toBeNull();
  });

  it.each([
    ['a daily without solution', 2, [dailyFixture(2, 10)]],
    ['a daily no longer in the store', 77, [withEverything]],
  ])('is blank for %s', async (_case, dailyId, dailies) => {
    // Both cases end in the same blank element: a record without a solution is treated like a
    // record that is not there. The title row is checked too, since it appears once a solution
    // exists.
    await renderPage('DailyAnswer', { dailyId }, { dailies });
    expect(screen.getByTestId('daily-answer-empty')).toBeTruthy();
    expect(screen.queryByTestId('daily-title-row')).toBeNull();
  });
});
