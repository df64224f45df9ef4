import { daily, MY_TOPICS } from '../../../../store/daily/__fixtures__/dailies';
import type { DailyRecord } from '../../../../store/records';
import { firstFrameCells, type DailyListSection } from '../DailyList';

const withCover = (id: number): DailyRecord =>
  daily(id, 10, { section: MY_TOPICS, images: [{ large: `https://img.example/${id}.jpg` }] });
const withoutCover = (id: number): DailyRecord =>
  daily(id, 10, { section: MY_TOPICS, images: [{}] });

const section = (data: DailyRecord[]): DailyListSection => ({
  title: 'T',
  data,
  showAddTopics: false,
});
const ids = (from: number, count: number, make: (id: number) => DailyRecord) =>
  Array.from({ length: count }, (_, index) => make(from + index));

// A phone window: a card with its cover is at least 399 points high there (269 + 130).
const phone = { width: 420, height: 860 };

describe('the cells of the first frame', () => {
  it.each([
    [
      // heading, 2 cards, footer, heading (now 878 >= 860), then one card more
      'cards with covers stop once the window is full, and one more',
      [section(ids(1, 2, withCover)), section(ids(3, 6, withCover)), section(ids(9, 4, withCover))],
      phone,
      6,
    ],
    [
      // 40 + 6 * 130 = 820 < 860, one more card fills it, then one more
      'cards without covers count at their text height',
      [section(ids(1, 12, withoutCover))],
      phone,
      9,
    ],
    [
      'everything, footers too, when it all fits',
      [section(ids(1, 1, withCover)), section(ids(2, 1, withoutCover))],
      phone,
      6,
    ],
    ['an empty section: its heading and footer', [section([])], phone, 2],
    [
      // a wide window caps the cover at 320: 40 + 450 + 450 = 940 >= 900
      'covers of a wide window at most 320 high',
      [section(ids(1, 5, withCover))],
      { width: 1200, height: 900 },
      4,
    ],
  ])('%s', (_name, sections, window, cells) => {
    expect(firstFrameCells(sections, window)).toBe(cells);
  });
});
