// The browser's implementation, loaded by its file name (the tests resolve the phone one).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deviceLocales } = require('../locales.ts') as typeof import('../locales');

/**
 * The whole descriptor is kept, not just the value, so that a getter or its attributes can be put
 * back unchanged. It is undefined where the runtime has no navigator.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setBrowserLanguages(languages: string[] | undefined, language: string) {
  // Without `configurable`, the next case could not redefine the property and the cleanup could
  // not delete it.
  Object.defineProperty(globalThis, 'navigator', {
    value: { languages, language },
    configurable: true,
  });
}

afterEach(() => {
  // Where no navigator existed before, the fake one is removed, so later code does not mistake
  // this for a browser.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("the browser's preferred languages", () => {
  it.each<[string, string[] | undefined, string, string[]]>([
    [
      'the list, in order, as lower-case codes',
      ['de-AT', 'en_GB', 'FR'],
      'de-AT',
      ['de', 'en', 'fr'],
    ],
    ['the single language when the list is empty', [], 'en-US', ['en']],
    ['the single language when there is no list', undefined, 'de', ['de']],
    ['nothing when the browser names none', [], '', []],
  ])('gives %s', (_case, languages, language, codes) => {
    setBrowserLanguages(languages, language);
    expect(deviceLocales.languageCodes()).toEqual(codes);
  });
});
