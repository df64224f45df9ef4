/*
 * Checks the i18n module against its real texts: which language a device gets, how the engine
 * translates and falls back, and how dates and numbers follow the language. Most tests share the
 * one engine imported here, so a language set in one test would carry into the next; `afterEach`
 * puts English back. Texts added with `addResource` are not removed, which is why they sit under
 * their own `probe` keys. The start-up test needs an engine that begins in German and loads a
 * separate copy through `loadOnDevice`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getLocales, type Locale } from 'expo-localization';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import i18n, {
  changeLanguage,
  dateFormatter,
  formatDate,
  formatNumber,
  getDeviceLanguage,
} from '..';
import { LanguageId } from '../../store/storeEnums';
import { DateFormatter } from '../formatters';

// Jest hoists this call above the imports, so the shared engine already sees an empty locale list
// when it is loaded.
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

/**
 * Changes what later `getLocales` calls return. The shared engine has already started by then, so
 * its language does not move.
 */
function setDeviceLocales(...tags: string[]) {
  jest.mocked(getLocales).mockReturnValue(locales(...tags));
}

// The platform promises at least one locale; the empty list is tried all the same.
function locales(...tags: string[]): ReturnType<typeof getLocales> {
  // The code is the part before the hyphen: "de-CH" gives "de". The cast is needed because just
  // two of the locale's fields are filled.
  return tags.map(
    (languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] }) as Locale,
  ) as ReturnType<typeof getLocales>;
}

/** The module as it starts on a device with these locales. */
function loadOnDevice(...tags: string[]): typeof import('..') {
  let loaded: typeof import('..') | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `mock`, so its factory can use `tags`; it has to come before
    // the `require` below.
    jest.doMock('expo-localization', () => ({ getLocales: () => locales(...tags) }));
    // A fresh copy of the module needs a synchronous load inside the isolated registry.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('..');
  });
  // `isolateModules` runs its callback synchronously, so the copy is assigned by now.
  return loaded!;
}

afterEach(() => {
  changeLanguage(LanguageId.EN);
});

describe('getDeviceLanguage', () => {
  // The user's order decides and unsupported languages are skipped: French, German, English gives
  // German. With no supported language, or no locale at all, the result is English.
  it.each([
    [['de-CH', 'en-GB'], LanguageId.DE],
    [['en-US', 'de-DE'], LanguageId.EN],
    [['fr-FR', 'en-US', 'de-DE'], LanguageId.EN],
    [['fr-FR', 'de-DE', 'en-US'], LanguageId.DE],
    [['fr-FR'], LanguageId.EN],
    [['de-AT'], LanguageId.DE],
    [[], LanguageId.EN],
  ])('%j gives %s', (tags, expected) => {
    setDeviceLocales(...tags);
    expect(getDeviceLanguage()).toBe(expected);
  });

  it('reads the language from the tag when the platform gives no language code', () => {
    // The tag's language part is in capitals here, so the lookup must also ignore case.
    jest
      .mocked(getLocales)
      .mockReturnValue([{ languageTag: 'DE-de', languageCode: null } as Locale]);
    expect(getDeviceLanguage()).toBe(LanguageId.DE);
  });
});

describe('the engine', () => {
  it('starts in the device language, formatters included, and follows changeLanguage at once', () => {
    const { default: engine, changeLanguage: change, formatDate: format } = loadOnDevice('de-DE');
    // Months count from 0, so this is 3 August 2026.
    const monday = new Date(2026, 7, 3);
    expect(engine.language).toBe('de');
    expect(engine.t('tab_bar.category')).toBe('Themen');
    expect(format(monday, 'dddd')).toBe('Montag');

    const changed = jest.fn();
    engine.on('languageChanged', changed);
    change(LanguageId.EN);
    // Nothing is awaited after `change`: event, texts and formatters must all have switched by the
    // time it returns.
    expect(changed).toHaveBeenCalledWith('en');
    expect(engine.t('tab_bar.category')).toBe('Topics');
    expect(format(monday, 'dddd')).toBe('Monday');
  });

  it('re-renders components that translate when the language changes', () => {
    function TabLabel() {
      const { t } = useTranslation();
      return <Text>{t('tab_bar.category')}</Text>;
    }
    render(<TabLabel />);
    expect(screen.getByText('Topics')).toBeTruthy();
    // `act` flushes the render that the language event triggers, so the next line sees the new
    // text.
    act(() => changeLanguage(LanguageId.DE));
    expect(screen.getByText('Themen')).toBeTruthy();
  });

  it('falls back to the English text when German has none', () => {
    i18n.addResource('en', 'translation', 'probe.english_only', 'Only in English');
    changeLanguage(LanguageId.DE);
    expect(i18n.t('probe.english_only')).toBe('Only in English');
  });

  it.each([
    'auth_error.username_unknown',
    'Network Error',
    'Firebase: Error (auth/network-request-failed).',
    'code:500',
  ])('shows %j itself when no language has a text for it', (key) => {
    // These keys contain dots and colons, which i18next by default reads as separators. Split that
    // way, "code:500" would come back as "500".
    changeLanguage(LanguageId.DE);
    expect(i18n.t(key)).toBe(key);
  });

  it('shows an empty text as nothing, without falling back', () => {
    expect(i18n.t('register.tos_accept_2')).toBe('');
    // An empty string is a translation, not a gap. The English text is there to show up if the
    // fallback were taken by mistake.
    i18n.addResource('de', 'translation', 'probe.empty_in_german', '');
    i18n.addResource('en', 'translation', 'probe.empty_in_german', 'Not empty');
    changeLanguage(LanguageId.DE);
    expect(i18n.t('probe.empty_in_german')).toBe('');
  });

  it.each([
    [LanguageId.DE, '„Rock & Roll“'],
    [LanguageId.EN, '“Rock & Roll”'],
  ])('fills a placeholder written with blanks inside its braces (%s)', (language, quoted) => {
    changeLanguage(language);
    // Without `escapeValue: false` the ampersand would arrive as "&amp;" and the quoted title
    // would not match.
    const message = i18n.t('topic.share_message', {
      title: 'Rock & Roll',
      interpolation: { escapeValue: false },
    });
    expect(message).toContain(quoted);
    expect(message).not.toContain('{{');
  });

  it('escapes values by default and fills several placeholders', () => {
    expect(i18n.t('about.logged_in_as', { email: '<a@b.de>' })).toBe('Logged in as &lt;a@b.de&gt;');
    expect(i18n.t('daily_complete.progress_count', { seenByUser: 3, total: 10 })).toBe(
      '3 of 10 Dailys seen',
    );
  });
});

describe('dates and numbers', () => {
  // 2 August 2026 is a Sunday, so the seven dates line up with the weekday lists below, which
  // start on Sunday.
  const week = [2, 3, 4, 5, 6, 7, 8].map((day) => new Date(2026, 7, day));

  it.each([
    [LanguageId.DE, ['So', 'Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa'], 'Heute'],
    [LanguageId.EN, ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'], 'Today'],
  ])('switch to %s together with the texts', (language, weekdays, today) => {
    changeLanguage(language);
    expect(i18n.t('lookback.today')).toBe(today);
    expect(week.map((date) => formatDate(date, 'dd'))).toEqual(weekdays);
    // `week[2]` is Tuesday, 4 August; D and M add no leading zero, giving "Di, 4.8" in German.
    expect(formatDate(week[2], 'dd, D.M')).toBe(`${weekdays[2]}, 4.8`);
  });

  it.each([
    [LanguageId.DE, '1.234,5'],
    [LanguageId.EN, '1,234.5'],
  ])('write numbers for %s', (language, expected) => {
    changeLanguage(language);
    expect(formatNumber(1234.5)).toBe(expected);
    // The exported formatter is one shared object whose locale must follow the engine.
    expect(dateFormatter.getLocale()).toBe(language);
  });

  it.each([
    ['DD.MM.YYYY', '05.01.2026'],
    ['D.M.YYYY', '5.1.2026'],
    ['dddd, D.M', 'Montag, 5.1'],
  ])('pattern %j reads %j', (pattern, expected) => {
    // This formatter is built for German on its own, so it writes "Montag" although the engine is
    // in English here.
    expect(new DateFormatter('de').format(new Date(2026, 0, 5), pattern)).toBe(expected);
  });
});
