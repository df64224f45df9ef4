/*
 * Plays through a start in which English comes with the first load and German has to be fetched.
 * Each of these tests starts its own copy of the module with `startInBrowser`, then settles the
 * recorded fetches by hand and compares engine, dates and rendered text before and after. That
 * makes the time between request and answer observable, including failures and a change of mind
 * while waiting. The last group loads the browser's own text module instead of the mock.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { Locale } from 'expo-localization';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { LanguageId } from '../../store/storeEnums';
import type { ResourceTree } from '../resources/ResourceTree';
import de from '../resources/de';

/** A fetch of the German texts that the test answers or fails when it chooses. */
interface Fetch {
  resolve: (texts: ResourceTree) => void;
  reject: (error: Error) => void;
}

/**
 * The module as a browser starts it: only English in the first load, German fetched on demand
 * through `fetches`. The react-i18next binding is loaded in the same registry, so components
 * rendered with `load().TabLabel` use this engine.
 */
function startInBrowser(...deviceLocales: string[]) {
  // Gains one entry for each `loadTexts` call, in call order, so its length counts the fetches and
  // index 0 is the first one.
  const fetches: Fetch[] = [];
  let loaded!: {
    i18n: typeof import('..');
    TabLabel: () => React.JSX.Element;
  };
  // Taken outside the isolated registry, so this is the same React the test's renderer uses; hooks
  // fail when two copies meet.
  const react = jest.requireActual('react');
  jest.isolateModules(() => {
    // One React for the test's renderer and the fresh binding.
    jest.doMock('react', () => react);
    jest.doMock('expo-localization', () => ({
      getLocales: () =>
        deviceLocales.map(
          (languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] }) as Locale,
        ),
    }));
    // Must be registered before the module is required below, or that copy would load the real
    // texts. The mock ignores which language is asked for, as German is the one missing here.
    jest.doMock('../languageTexts', () => ({
      firstLoadTexts: { en: jest.requireActual('../resources/en').default },
      loadTexts: jest.fn(
        () => new Promise<ResourceTree>((resolve, reject) => fetches.push({ resolve, reject })),
      ),
    }));
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per start */
    const i18n: typeof import('..') = require('..');
    // react-i18next keeps the engine it was given in module state. A binding imported at the top
    // of the file would not know this fresh engine.
    const binding: typeof import('react-i18next') = require('react-i18next');
    /* eslint-enable @typescript-eslint/no-require-imports */
    function TabLabel() {
      const { t } = binding.useTranslation();
      return <Text>{t('tab_bar.category')}</Text>;
    }
    loaded = { i18n, TabLabel };
  });
  // `fetches` is handed out as the live array, so requests made later in a test show up in it.
  return { ...loaded, fetches };
}

const monday = new Date(2026, 7, 3);

describe('texts that do not come with the first load', () => {
  it('are fetched on a German device before anything translated is drawn', async () => {
    const { i18n, TabLabel, fetches } = startInBrowser('de-DE', 'en-US');
    render(
      <Suspense fallback={<Text>waiting</Text>}>
        <TabLabel />
      </Suspense>,
    );
    // The component suspends while German is on its way. Finding no "Topics" as well proves that
    // English does not flash up first.
    expect(JSON.stringify(screen.toJSON())).toContain('waiting');
    expect(JSON.stringify(screen.toJSON())).not.toContain('Topics');

    // The fetch already exists because loading the module started it. The async `act` also lets
    // the promise reactions and the resulting render finish before the checks.
    await act(async () => fetches[0]!.resolve(de));
    expect(JSON.stringify(screen.toJSON())).toContain('Themen');
    expect(JSON.stringify(screen.toJSON())).not.toContain('waiting');
    expect(i18n.formatDate(monday, 'dddd')).toBe('Montag');
  });

  it('leave a German device in English, dates included, when they cannot be fetched', async () => {
    const { i18n, fetches } = startInBrowser('de-DE');
    // A failed first fetch must settle texts and formatters on the same language, not leave German
    // dates beside English texts.
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(i18n.default.language).toBe('en');
    expect(i18n.default.t('tab_bar.category')).toBe('Topics');
    expect(i18n.formatDate(monday, 'dddd')).toBe('Monday');
  });

  it('are waited for by a switch, which keeps the old language until they are there', async () => {
    const { i18n, fetches } = startInBrowser('en-US');
    // An English device has all it needs and must not fetch German in advance.
    expect(fetches).toHaveLength(0);
    const changed = jest.fn();
    i18n.default.on('languageChanged', changed);

    i18n.changeLanguage(LanguageId.DE);
    i18n.changeLanguage(LanguageId.DE);
    // Three requests while one fetch is pending have to share it, whether they come through
    // `changeLanguage` or `loadLanguage`.
    void i18n.loadLanguage(LanguageId.DE);
    expect(fetches).toHaveLength(1);
    expect(i18n.default.language).toBe('en');
    expect(i18n.default.t('tab_bar.category')).toBe('Topics');

    await act(async () => fetches[0]!.resolve(de));
    // The shared fetch must also end in a single language event, not one for each request.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(i18n.default.t('tab_bar.category')).toBe('Themen');
    expect(i18n.formatDate(monday, 'dddd')).toBe('Montag');

    // Now they are at hand: switching back and forth needs no fetch and no wait.
    i18n.changeLanguage(LanguageId.EN);
    i18n.changeLanguage(LanguageId.DE);
    expect(i18n.default.language).toBe('de');
    expect(fetches).toHaveLength(1);
  });

  it('keep the language when the fetch fails, and are fetched again at the next switch', async () => {
    const { i18n, fetches } = startInBrowser('en-US');
    i18n.changeLanguage(LanguageId.DE);
    // The failure must not surface as an error; language and dates stay as they were.
    await act(async () => fetches[0]!.reject(new Error('offline')));
    expect(i18n.default.language).toBe('en');
    expect(i18n.formatDate(monday, 'dddd')).toBe('Monday');

    i18n.changeLanguage(LanguageId.DE);
    // A failed fetch must not be remembered: if the rejected promise were kept, this count would
    // stay at 1 and German would be out of reach until a restart.
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve(de));
    expect(i18n.default.language).toBe('de');
  });

  it('do not undo a later switch back to the language in use', async () => {
    const { i18n, fetches } = startInBrowser('en-US');
    i18n.changeLanguage(LanguageId.DE);
    // English is still the language in use at this point, yet the call matters: it withdraws the
    // pending switch. Treating it as a no-op would let the late German texts take over.
    i18n.changeLanguage(LanguageId.EN);
    await act(async () => fetches[0]!.resolve(de));
    expect(i18n.default.language).toBe('en');
    expect(i18n.default.t('tab_bar.category')).toBe('Topics');
  });
});

describe('the browser build of the texts', () => {
  // The German script itself is fetched by the browser flows (Jest cannot run a dynamic import).
  it('carries English alone and refuses a language it has no texts for', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const web: typeof import('../languageTexts.web') = require('../languageTexts.web');
    expect(Object.keys(web.firstLoadTexts)).toEqual(['en']);
    // The refusal has to be a rejected promise; a synchronous throw would fail the test before
    // `rejects` could look at it.
    await expect(web.loadTexts('fr')).rejects.toThrow('No texts for the language "fr"');
  });
});
