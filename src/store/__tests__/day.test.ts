import { dayFromToday, today } from '../day';

// These cases only mean something in a zone with daylight saving: `npm test` runs in Berlin.
beforeAll(() => {
  expect(new Date(2026, 6, 1, 12).getTimezoneOffset()).toBe(-120);
  expect(new Date(2026, 0, 1, 12).getTimezoneOffset()).toBe(-60);
});

afterEach(() => jest.useRealTimers());

function at(year: number, month: number, day: number, hour: number, minute = 0) {
  jest.useFakeTimers({ now: new Date(year, month - 1, day, hour, minute) });
}

describe('dayFromToday', () => {
  it.each([
    ['leap year, back over the end of February', [2024, 3, 1, 10], -2, '2024-02-28'],
    ['leap year, the 29th exists', [2024, 3, 1, 10], -1, '2024-02-29'],
    ['common year, no 29th', [2023, 3, 1, 10], -1, '2023-02-28'],
    ['year end, forward', [2026, 12, 31, 18], 1, '2027-01-01'],
    ['year start just after midnight, back', [2027, 1, 1, 0, 5], -1, '2026-12-31'],
    ['month end with 30 days', [2026, 4, 30, 23, 59], 1, '2026-05-01'],
    ['zero is today, padded', [2026, 1, 5, 9], 0, '2026-01-05'],
    // The night after the spring change has 23 hours: 24 hours back would land two days before.
    ['after spring forward, back', [2026, 3, 30, 0, 30], -1, '2026-03-29'],
    ['on the spring change day, before it', [2026, 3, 29, 1, 30], 1, '2026-03-30'],
    ['on the spring change day, after it', [2026, 3, 29, 3, 30], -2, '2026-03-27'],
    // The autumn night has 25 hours: 24 hours forward would stay on the same day.
    ['on the autumn change day, forward', [2026, 10, 25, 0, 30], 1, '2026-10-26'],
    ['after the autumn change, back two', [2026, 10, 26, 23, 30], -2, '2026-10-24'],
  ])('%s', (_name, [year, month, day, hour, minute], days, expected) => {
    at(year, month, day, hour, minute);
    expect(dayFromToday(days)).toBe(expected);
  });
});

describe('today', () => {
  it('follows the clock past midnight in a long-running process', () => {
    at(2026, 12, 28, 23, 59);
    expect(today()).toBe('2026-12-28');
    jest.advanceTimersByTime(60 * 1000 + 1);
    expect(today()).toBe('2026-12-29');
    expect(dayFromToday(-1)).toBe('2026-12-28');
  });

  it('gives the local day, not the UTC one', () => {
    // 00:30 in Berlin is still the previous day in UTC.
    at(2026, 7, 1, 0, 30);
    expect(today()).toBe('2026-07-01');
  });
});
