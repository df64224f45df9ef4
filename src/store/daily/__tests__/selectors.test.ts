/*
 * Checks how the selectors find, filter and merge dailies out of the fetched days and the archive.
 * The first group tests the lookup of a day directly, with keys in several date notations; the
 * later ones go through selectors that are given a small state holding only the daily slice.
 * Selectors for an offset from today read the clock, so those cases run on fake timers, and real
 * ones are restored after each test. The expected lists are written in the compact form of brief,
 * where the copy mark shows which of two equal dailies was picked.
 */
import type { DailiesMap } from '../../records';
import type { StoreState } from '../../types';
import { brief, daily, INSPIRATION, MY_TOPICS, NEWS } from '../__fixtures__/dailies';
import { initialState, type DailyState } from '../reducer';
import * as selectors from '../selectors';
import { getDailiesByDay } from '../util';

// `npm test` runs in Berlin; the checks below rely on its offsets (+1 in winter, +2 in summer).
beforeAll(() => {
  // Months count from zero, so 2 is March, and the offset has the opposite sign of the usual
  // notation: one hour ahead of UTC reads as -60. The two days lie on either side of the clock
  // change on 29 March.
  expect(new Date(2026, 2, 28, 12).getTimezoneOffset()).toBe(-60);
  expect(new Date(2026, 2, 30, 12).getTimezoneOffset()).toBe(-120);
});

afterEach(() => jest.useRealTimers());

/**
 * The cast hides that the other slices are absent; a selector reading one of them would find
 * undefined.
 */
function storeState(fields: Partial<DailyState>): StoreState {
  return { daily: { ...initialState, ...fields } } as StoreState;
}

const local = (day: number, hour = 12, minute = 0) => new Date(2026, 2, day, hour, minute);

describe('getDailiesByDay', () => {
  // Keys as the backend may write them: bare dates and date-times in several zones.
  const map: DailiesMap = {
    '2026-03-26': [daily(26, 1)],
    // Midnight in Berlin, written with the winter offset.
    '2026-03-28T00:00:00+01:00': [daily(28, 1)],
    // 23:30 UTC is already the next day in Berlin.
    '2026-03-28T23:30:00Z': [
      daily(29, 1, { section: MY_TOPICS }),
      daily(291, 2, { section: INSPIRATION }),
      daily(292, 3, { section: MY_TOPICS }),
    ],
    // Also the 29th in Berlin: the first key of a day wins.
    '2026-03-29T00:00:00-05:00': [daily(99, 9)],
    // Midnight in Berlin after the spring change, written in UTC.
    '2026-03-30T22:00:00.000Z': [daily(31, 1)],
    'not a day': [daily(0, 0)],
    '2026-02-30': [daily(302, 0)],
  };

  // A key is matched by the local day it falls on. 23:30 UTC on the 28th is 00:30 on the 29th in
  // Berlin, and 22:00 UTC on the 30th is midnight on the 31st, already with two hours of offset.
  // The Date constructor rolls 30 February over to 2 March, so the last row makes sure that such a
  // key is rejected and not filed under that day.
  it.each<[string, Date, string[]]>([
    ['a bare date, at noon', local(26), ['26/1']],
    ['a bare date, just before midnight', local(26, 23, 59), ['26/1']],
    ['an offset date-time, just after midnight', local(28, 0, 1), ['28/1']],
    [
      'a UTC date-time that falls on the next local day',
      local(29, 0, 10),
      ['29/1', '291/2', '292/3'],
    ],
    ['the day of the clock change, after it', local(29, 3, 30), ['29/1', '291/2', '292/3']],
    ['a UTC date-time after the change', local(31, 8), ['31/1']],
    ['a missing day', local(27), []],
    ['another missing day', local(30), []],
    ['a day that does not exist in the calendar is no key for 2 March', new Date(2026, 2, 2), []],
  ])('%s', (_, when, expected) => {
    expect(brief(getDailiesByDay(map, when))).toEqual(expected);
  });

  // The 29th has two dailies of one section around one of another, so the result shows both the
  // filter and the kept order.
  it('filters by section, in order, and answers the held list without one', () => {
    expect(brief(getDailiesByDay(map, local(29), MY_TOPICS))).toEqual(['29/1', '292/3']);
    expect(getDailiesByDay(map, local(29), NEWS)).toEqual([]);
    // Without a section no copy is made. Callers get a stable reference, but also the list of the
    // store itself, which they must not change.
    expect(getDailiesByDay(map, local(29))).toBe(map['2026-03-28T23:30:00Z']);
  });

  it.each([null, undefined])('answers an empty list for a %p map', (dailies) => {
    expect(getDailiesByDay(dailies, local(26))).toEqual([]);
  });
});

describe('day selectors', () => {
  // Today is 28 March 2026 in these cases.
  const dailies: DailiesMap = {
    '2026-03-26': [
      daily(1, 1, { section: INSPIRATION, isFallback: true }),
      daily(2, 2, { section: INSPIRATION }),
    ],
    '2026-03-27': [daily(3, 3, { section: MY_TOPICS }), daily(4, 4, { section: NEWS })],
    '2026-03-28': [
      daily(5, 5, { section: INSPIRATION, isFallback: true }),
      daily(6, 6, { section: MY_TOPICS }),
    ],
  };
  const state = storeState({ dailies });

  // Half past midnight in Berlin is still 23:30 on the 27th in UTC, so a selector that took the
  // UTC day would be one day behind in these cases.
  beforeEach(() => jest.useFakeTimers({ now: local(28, 0, 30) }));

  // For the day before yesterday daily 1 is a fallback and is dropped, leaving '2/2'. For today
  // daily 5 is also a fallback but is kept, because the filter applies to past days.
  it.each<[string, (s: StoreState) => unknown, string[]]>([
    ['dailiesByDay(0)', selectors.dailiesByDay(0), ['5/5', '6/6']],
    ['dailiesByDay(-1, NEWS)', selectors.dailiesByDay(-1, NEWS), ['4/4']],
    ['dailiesByDay(1), a day not fetched', selectors.dailiesByDay(1), []],
    [
      'inspirationDailiesByDay(-2) leaves out fallbacks',
      selectors.inspirationDailiesByDay(-2),
      ['2/2'],
    ],
    ['inspirationDailiesByDay(0) keeps them', selectors.inspirationDailiesByDay(0), ['5/5']],
    ['inspirationDailiesToday', selectors.inspirationDailiesToday, ['5/5']],
  ])('%s', (_, select, expected) => {
    expect(brief(select(state) as never)).toEqual(expected);
  });

  it('answers empty lists while dailies is null', () => {
    // The archive holds a matching daily on purpose: the day selectors must not fall back on it.
    const empty = storeState({ archivedDailies: [daily(9, 9, { section: INSPIRATION })] });
    expect(selectors.dailiesByDay(0)(empty)).toEqual([]);
    expect(selectors.inspirationDailiesByDay(-1)(empty)).toEqual([]);
    expect(selectors.inspirationDailiesToday(empty)).toEqual([]);
  });
});

describe('archive selectors', () => {
  const dailies: DailiesMap = {
    '2026-03-27': [daily(1, 10), daily(2, 20)],
    '2026-03-28': [daily(1, 10, { copy: 'again' })],
  };
  // The middle record is also among the fetched days and the last repeats the first, each with its
  // own copy mark.
  const archive = [
    daily(7, 70),
    daily(2, 20, { copy: 'archived' }),
    daily(7, 70, { copy: 'twice' }),
  ];
  const state = storeState({ dailies, archivedDailies: archive });

  it('allDailies lists the days in order, then the archive with its duplicates', () => {
    // Three fetched dailies and three archived ones give six entries, since this selector joins
    // the lists without removing doubles.
    expect(brief(selectors.allDailies(state))).toEqual([
      '1/10',
      '2/20',
      '1/10:again',
      '7/70',
      '2/20:archived',
      '7/70:twice',
    ]);
    // A null map adds nothing and does not stop the archive from being listed.
    expect(brief(selectors.allDailies(storeState({ archivedDailies: archive })))).toEqual([
      '7/70',
      '2/20:archived',
      '7/70:twice',
    ]);
  });

  it('archivedDailies lists a daily held twice once, at its first place', () => {
    // Of the two records of daily 7 the unmarked one stays, as it comes first.
    expect(brief(selectors.archivedDailies(state))).toEqual(['7/70', '2/20:archived']);
    // The slice still holds three records, so the doubles are dropped while reading and not in the
    // store.
    expect(state.daily.archivedDailies).toHaveLength(3);
  });

  // The fetched days are searched before the archive: daily 2 is in both, and the unmarked record
  // of the days is found. Daily 1 stands on two days, and the earlier one wins.
  it.each<[number, string | undefined]>([
    [1, '1/10'],
    [2, '2/20'],
    // Older than the fetched days, found in the archive.
    [7, '7/70'],
    [8, undefined],
  ])('dailyById(%i) finds %p', (id, expected) => {
    const found = selectors.dailyById(id)(state);
    // When nothing is found the undefined passes through, so brief is not called on a missing
    // record.
    expect(found && brief([found])[0]).toBe(expected);
  });

  // Only the daily id is given, without a topic. Daily 1 is among the fetched days but not in the
  // archive, which is why it is false.
  it.each([
    [7, true],
    [2, true],
    [1, false],
  ])('isArchived(%i) is %p', (id, expected) => {
    expect(selectors.isArchived(id)(state)).toBe(expected);
  });
});

// The day is compared as text, so callers have to use the same notation as the stored days.
it('isDailyDayMarkedSeen looks for the day text', () => {
  const state = storeState({ daysMarkedSeen: ['2026-03-28', '2026-03-27'] });
  expect(selectors.isDailyDayMarkedSeen('2026-03-27')(state)).toBe(true);
  expect(selectors.isDailyDayMarkedSeen('2026-03-26')(state)).toBe(false);
});
