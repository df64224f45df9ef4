/*
 * Pins down how the two URL helpers treat query strings, by tables of input and expected result.
 * The removal compares names in encoded form and gives the link back as text, while the reading
 * decodes values but not names. Both work on the text after the first "?", so a fragment counts as
 * part of the last parameter.
 */
import { getUrlParams, removeUrlParameter } from '../urlParams';

const PAGE = 'https://tavrilo.example/page';

describe('removeUrlParameter', () => {
  // The columns are the title, the link and the link expected after removal.
  it.each([
    ['drops the marker beside other parameters', `${PAGE}?a=1&tvr-extern=1`, `${PAGE}?a=1`],
    ['drops it wherever it stands', `${PAGE}?tvr-extern=1&a=1&b=2`, `${PAGE}?a=1&b=2`],
    ['drops the "?" with the last parameter', `${PAGE}?tvr-extern=1`, PAGE],
    ['drops every copy, whatever the value', `${PAGE}?tvr-extern=&a=1&tvr-extern=x`, `${PAGE}?a=1`],
    ['leaves a link without query', PAGE, PAGE],
    ['leaves a link without base', '?tvr-extern=1', '?tvr-extern=1'],
    ['leaves a query without the marker', `${PAGE}?a=1&b=2`, `${PAGE}?a=1&b=2`],
    ['rewrites ";" separators as "&"', `${PAGE}?a=1;b=2`, `${PAGE}?a=1&b=2`],
    ['splits at ";" as well', `${PAGE}?a=1;tvr-extern=1`, `${PAGE}?a=1`],
    ['keeps the marker written without "="', `${PAGE}?tvr-extern&a=1`, `${PAGE}?tvr-extern&a=1`],
    [
      'keeps a parameter that only starts alike',
      `${PAGE}?tvr-external=1`,
      `${PAGE}?tvr-external=1`,
    ],
    ['keeps further "?" in the query', `${PAGE}?a=b?c&tvr-extern=1`, `${PAGE}?a=b?c`],
    ['keeps the fragment on the last part', `${PAGE}?tvr-extern=1&a=1#top`, `${PAGE}?a=1#top`],
    ['drops a fragment that sits on the marker', `${PAGE}?a=1&tvr-extern=1#top`, `${PAGE}?a=1`],
    ['leaves an empty query as it is', `${PAGE}?`, `${PAGE}?`],
  ])('%s', (_, url, expected) => {
    expect(removeUrlParameter(url, 'tvr-extern')).toBe(expected);
  });

  it('matches the name in its encoded form', () => {
    // The name 'a b' is encoded to "a%20b" and compared with the text of the link. A link with a
    // plain space therefore does not match and stays whole.
    expect(removeUrlParameter(`${PAGE}?a%20b=1&c=2`, 'a b')).toBe(`${PAGE}?c=2`);
    expect(removeUrlParameter(`${PAGE}?a b=1&c=2`, 'a b')).toBe(`${PAGE}?a b=1&c=2`);
  });
});

describe('getUrlParams', () => {
  const TOPIC = 'https://tavrilo.example/themensammlung/themen-detail/?topic=42';

  it.each([
    ['reads a topic link', TOPIC, { topic: '42' }],
    ['decodes values', `${TOPIC}&x=a%20b`, { topic: '42', x: 'a b' }],
    ['leaves "+" as it stands', `${PAGE}?q=a+b`, { q: 'a+b' }],
    ['does not decode names', `${PAGE}?a%20b=1`, { 'a%20b': '1' }],
    ['lets a later parameter win', `${PAGE}?topic=1&topic=2`, { topic: '2' }],
    ['drops what follows a second "="', `${PAGE}?a=1=2&b=3`, { a: '1', b: '3' }],
    ['keeps further "?" in values', `${PAGE}?a=b?c`, { a: 'b?c' }],
    ['reads the whole text without "?"', 'a=1&b=2', { a: '1', b: '2' }],
    ['gives the empty value without "="', `${PAGE}?flag&a=1`, { flag: '', a: '1' }],
    ['gives the empty value after "="', `${PAGE}?a=`, { a: '' }],
    ['skips empty parts', `${PAGE}?&a=1&&`, { a: '1' }],
    ['has nothing for an empty query', `${PAGE}?`, {}],
    ['keeps the fragment in the last value', `${PAGE}?a=1#top`, { a: '1#top' }],
  ])('%s', (_, url, expected) => {
    // The spread copies the own entries to an ordinary object, so only names and values are
    // compared.
    expect({ ...getUrlParams(url) }).toEqual(expected);
  });

  // decodeURIComponent throws on these values. The last one spells the surrogate U+D800 in bytes,
  // which is not valid UTF-8 even though its hex digits are well formed.
  it.each([
    ['a truncated escape', `${TOPIC}&x=%E0%A4%A`, { topic: '42' }],
    ['a lone "%"', `${PAGE}?x=100%&topic=7`, { topic: '7' }],
    ['a non-hex escape', `${PAGE}?topic=%zz`, {}],
    ['an escaped lone surrogate', `${PAGE}?topic=%ED%A0%80&a=1`, { a: '1' }],
  ])('leaves out a value with %s and reads the rest', (_, url, expected) => {
    expect({ ...getUrlParams(url) }).toEqual(expected);
  });

  it('keeps an earlier value when a later copy is malformed', () => {
    // The first copy stores '5'. Decoding "%" fails, so the second copy must neither replace nor
    // delete it.
    expect(getUrlParams(`${PAGE}?topic=5&topic=%`).topic).toBe('5');
  });

  it('treats names of object members as plain parameters', () => {
    const params = getUrlParams(`${PAGE}?__proto__=1&constructor=2&a=3`);
    // On an ordinary object, assigning the text '1' to __proto__ has no effect and creates no key.
    // Finding the name among the keys shows that the result does not behave that way.
    expect(Object.keys(params)).toEqual(['__proto__', 'constructor', 'a']);
    expect(params.__proto__).toBe('1');
    expect(params.topic).toBeUndefined();
  });
});
