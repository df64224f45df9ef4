// What the schemas let into the store: records with only the fields the app reads, of bounded
// size, and maps that are maps.
import { daily } from '../daily/__fixtures__/dailies';
import {
  dailiesMapSchema,
  dailySchema,
  readRecord,
  RecordLimits,
  subscriptionSchema,
} from '../recordSchemas';
import { RUNNING, sub } from '../subscription/__fixtures__/subscriptions';

/**
 * Built from the inside out in a loop, so the depth costs no call stack here: deep(2) gives {
 * next: { next: 'bottom' } }.
 */
function deep(levels: number): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < levels; i++) value = { next: value };
  return value;
}

const sound = daily(1, 7, { text: '<p>Text</p>', solution: { images: [], text: 'answer' } });

describe('a record read through its schema', () => {
  it('keeps only the fields the app reads, at every level, so that any nesting is cut off', () => {
    const stored = {
      ...sound,
      extra: deep(5000),
      topic: { ...sound.topic, extra: deep(10) },
      images: [{ large: 'https://img.test/1.png', extra: deep(10) }],
      solution: { ...sound.solution, extra: deep(10) },
    };
    const read = readRecord(dailySchema, stored);
    // The strict comparison also fails on a key left behind with the value undefined, so the
    // unread fields have to be absent, not merely blanked.
    expect(read).toStrictEqual(sound);
    expect(() => JSON.stringify(read)).not.toThrow();
    const subscription = sub(7, RUNNING);
    expect(readRecord(subscriptionSchema, { ...subscription, extra: deep(10) })).toStrictEqual(
      subscription,
    );
  });

  // Each case spoils one field of the sound record, so a refusal can only come from that field.
  // The limits plus one sit just past the border.
  const long = (length: number) => 'x'.repeat(length);
  it.each<[string, unknown]>([
    ['a 10 MB teaser', { ...sound, teaser: long(10 * 1024 * 1024) }],
    ['a lesson text above the limit', { ...sound, text: long(RecordLimits.RICH_TEXT + 1) }],
    ['a title above the limit', { ...sound, title: long(RecordLimits.SHORT_TEXT + 1) }],
    ['an image address above the limit', { ...sound, images: [{ large: long(5000) }] }],
    ['too many pictures', { ...sound, images: Array(RecordLimits.SHORT_LIST + 1).fill({}) }],
  ])('refuses %s', (_case, stored) => {
    expect(readRecord(dailySchema, stored)).toBeUndefined();
  });

  it('takes texts up to the limits', () => {
    const largest = {
      ...sound,
      teaser: long(RecordLimits.RICH_TEXT),
      title: long(RecordLimits.SHORT_TEXT),
    };
    // Together with the refused cases above this pins the limit as inclusive: a teaser of exactly
    // RICH_TEXT characters passes, one character more in a rich text does not.
    expect(readRecord(dailySchema, largest)).toStrictEqual(largest);
  });
});

describe('a dailies map', () => {
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a list of lists', [[]]],
    ['a list of dailies', [[sound]]],
    ['a key that is no day', { tomorrow: [sound] }],
    ['a day whose value is no list', { '2030-01-01': { 0: sound } }],
    [
      'more days than a fetch asks for',
      Object.fromEntries(
        Array.from({ length: RecordLimits.DAYS + 1 }, (_, i) => [`2030-01-01T${i}`, []]),
      ),
    ],
  ])('refuses %s', (_case, value) => {
    // One bad key or day is enough to refuse the whole map; no partly read map comes back.
    expect(readRecord(dailiesMapSchema, value)).toBeUndefined();
  });

  it('takes days as dates or date-times, and never a prototype key', () => {
    // The extra keys are spliced in as text because "__proto__" in an object literal would set the
    // prototype, while JSON.parse makes it an own key.
    const stored = JSON.parse(
      JSON.stringify({ '2030-01-01': [sound], '2030-01-02T00:00:00.000Z': [] }).replace(
        /^\{/,
        `{"__proto__": [${JSON.stringify(sound)}], "constructor": [], `,
      ),
    ) as Record<string, unknown>;
    // Guards the fixture: without an own "__proto__" key the checks below would prove nothing.
    expect(Object.keys(stored)).toContain('__proto__');
    const read = readRecord(dailiesMapSchema, stored);
    expect(read).toStrictEqual({ '2030-01-01': [sound], '2030-01-02T00:00:00.000Z': [] });
    // Copying the keys by plain assignment would have swapped the prototype for the list of
    // dailies.
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });
});
