/*
 * Checks the catalogue's pure functions without rendering anything: sorting subcategories, reading
 * the route's category id, finding a topic's title, and deciding from a scroll event whether the
 * grid was pulled past its end.
 */
import type { SubcategoryRecord } from '../../../store/records';
import { lookupCategoryId, sortSubcategories, topicTitleIn } from '../catalogueOrder';
import { draggedPastEnd } from '../components/CategoryList';

/**
 * Topics are given as id and title pairs to keep the cases short. The cast allows the image to be
 * left out.
 */
const subcategory = (id: number, title: string, topics: [number, string][] = []) =>
  ({
    id,
    categoryId: 1,
    title,
    topics: topics.map(([topicId, topicTitle]) => ({ id: topicId, title: topicTitle })),
  }) as SubcategoryRecord;

describe('the catalogue rules', () => {
  it('sorts subcategories in locale order, an umlaut beside its base letter', () => {
    // The mixed case matters: by character code "ausdrücke" would come after "Zahlen", and "Äpfel"
    // after both.
    const list = ['Zahlen', 'Übersetzen', 'Uhrzeiten', 'ausdrücke', 'Äpfel', 'Birnen'].map(
      (title, index) => subcategory(index, title),
    );
    expect(sortSubcategories(list).map((entry) => entry.title)).toEqual([
      'Äpfel',
      'ausdrücke',
      'Birnen',
      'Übersetzen',
      'Uhrzeiten',
      'Zahlen',
    ]);
    // The stored list is left as it was.
    expect(list[0].title).toBe('Zahlen');
  });

  // 0 is falsy, so it is read like a missing id.
  it.each([
    [undefined, -1],
    [0, -1],
    [7, 7],
  ])('reads the route category %p as %p', (given, expected) => {
    expect(lookupCategoryId(given)).toBe(expected);
  });

  it('finds a topic title in any subcategory and "" for a topic in none', () => {
    const list = [
      subcategory(1, 'A', [[10, 'Ten']]),
      subcategory(2, 'B', [
        [20, 'Twenty'],
        [21, 'Twenty-one'],
      ]),
    ];
    // 21 is the second topic of the second subcategory, so the search has to go past the first
    // match-free list; 99 is in none.
    expect([21, 10, 99].map((id) => topicTitleIn(list, id))).toEqual(['Twenty-one', 'Ten', '']);
  });

  // The limit itself does not count: 580 + 500 equals 1000 + 80 and stays hidden, while 581
  // reveals. In the last row the content is shorter than the view, and 900 against 880 reveals the
  // footer without any scrolling.
  it.each([
    // offset + visible height against content height + 80
    [0, 500, 1000, false],
    [500, 500, 1000, false],
    [580, 500, 1000, false],
    [581, 500, 1000, true],
    [0, 900, 800, true],
  ])(
    'reveals the footer at offset %p, height %p, content %p: %p',
    (y, height, content, expected) => {
      expect(
        draggedPastEnd({
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 400, height },
          contentSize: { width: 400, height: content },
        } as never),
      ).toBe(expected);
    },
  );
});
