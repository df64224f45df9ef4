/*
 * Runs small archives through the grouping function and compares the ids it returns, group by
 * group, so both the order of the groups and the order inside them are checked.
 */
import { daily } from '../../../../store/daily/__fixtures__/dailies';
import type { DailyRecord } from '../../../../store/records';
import { groupArchivedDailies } from '../groupArchivedDailies';

/**
 * Topic id and title are given separately, so a case can have two topics with one title.
 */
const of = (id: number, topicId: number, title: string): DailyRecord => ({
  ...daily(id, topicId),
  topic: { id: topicId, title },
});

const ids = (groups: DailyRecord[][]) => groups.map((group) => group.map((entry) => entry.id));

describe('the archive groups', () => {
  // In the Moon case the titles sort as Art, Moon, Sea, and Moon's dailies stay 5, 9, 3 as
  // archived, not in id order.
  it.each([
    [
      'character codes decide, not a language: Zebra before Äpfel',
      [of(1, 1, 'Äpfel'), of(2, 2, 'Zebra')],
      [[2], [1]],
    ],
    ['upper case before lower case', [of(1, 1, 'apple'), of(2, 2, 'Zoo')], [[2], [1]]],
    [
      'one topic archived at different times, among others, is one group in archive order',
      [of(5, 7, 'Moon'), of(1, 3, 'Art'), of(9, 7, 'Moon'), of(2, 4, 'Sea'), of(3, 7, 'Moon')],
      [[1], [5, 9, 3], [2]],
    ],
    [
      'two topics with the same title are two groups side by side, in archive order',
      [of(1, 8, 'Same'), of(2, 9, 'Same'), of(3, 8, 'Same'), of(4, 1, 'Other')],
      [[4], [1, 3], [2]],
    ],
    ['nothing archived: no group', [], []],
  ])('%s', (_case, archive, expected) => {
    expect(ids(groupArchivedDailies(archive))).toEqual(expected);
  });
});
