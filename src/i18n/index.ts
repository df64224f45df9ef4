import { createInstance, type BackendModule } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLocales } from '../platform/locales/locales';
import { LanguageId } from '../store/storeEnums';
import { setDocumentLanguage } from './documentLanguage';
import { dateFormatter, numberFormatter } from './formatters';
import { firstLoadTexts, loadTexts } from './languageTexts';

export { dateFormatter, numberFormatter } from './formatters';

const i18n = createInstance();

/** German when the device lists a German locale before any English one, else English. */
export function getDeviceLanguage(): LanguageId {
  const codes = deviceLocales.languageCodes();
  const german = codes.indexOf(LanguageId.DE);
  const english = codes.indexOf(LanguageId.EN);
  if (german === -1) return LanguageId.EN;
  if (english === -1 || german < english) return LanguageId.DE;
  return LanguageId.EN;
}

const NAMESPACE = 'translation';
const loading = new Map<string, Promise<boolean>>();

/**
 * Makes the texts of `language` ready, fetching them where they did not come with the first load;
 * false when they cannot be had (offline, say). A failed fetch is tried again at the next call.
 */
export function loadLanguage(language: LanguageId): Promise<boolean> {
  if (i18n.hasResourceBundle(language, NAMESPACE)) return Promise.resolve(true);
  let load = loading.get(language);
  if (!load) {
    load = loadTexts(language).then(
      (texts) => {
        i18n.addResourceBundle(language, NAMESPACE, texts);
        return true;
      },
      () => false,
    );
    loading.set(language, load);
    void load.then(() => loading.delete(language));
  }
  return load;
}

let requestedLanguage: string | null = null;

/**
 * Switches the texts, dates and numbers to `language`; does not wait for the switch. Texts that
 * must be fetched first are waited for, and the app stays in its language if they cannot be had.
 */
export function changeLanguage(language: LanguageId): void {
  requestedLanguage = language;
  if (i18n.hasResourceBundle(language, NAMESPACE)) {
    // The engine announces a switch to its own language too, and every text of the app would be
    // drawn again: at start-up, before the first frame.
    if (i18n.language !== language) void i18n.changeLanguage(language);
    return;
  }
  void loadLanguage(language).then((loaded) => {
    // A later call may have asked for another language while these texts were on their way.
    if (loaded && requestedLanguage === language && i18n.language !== language) {
      void i18n.changeLanguage(language);
    }
  });
}

export function formatDate(date: Date, pattern: string): string {
  return dateFormatter.format(date, pattern);
}

export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return numberFormatter.format(value, options);
}

// Subscribed before init, so that the device language set there reaches the formatters too.
// Intl carries the German locale already; there is nothing to load for it.
i18n.on('languageChanged', (language: string) => {
  dateFormatter.setLocale(language);
  numberFormatter.setLocale(language);
  setDocumentLanguage(language);
});

// Fetches, during the set-up, the device language's texts where the first load lacks them:
// components that translate wait for them (React suspends), so no text shows in English first.
const textsBackend: BackendModule = {
  type: 'backend',
  init: () => undefined,
  read: (language, _namespace, callback) => {
    loadTexts(language).then(
      (texts) => callback(null, texts),
      (error: Error) => callback(error, false),
    );
  },
};

const startLanguage = getDeviceLanguage();
void i18n
  .use(initReactI18next)
  .use(textsBackend)
  .init(
    {
      lng: startLanguage,
      fallbackLng: LanguageId.EN,
      debug: false,
      resources: Object.fromEntries(
        Object.entries(firstLoadTexts).map(([language, texts]) => [
          language,
          { [NAMESPACE]: texts },
        ]),
      ),
      partialBundledLanguages: true,
      // One namespace only. Without a namespace separator a plain error message used as a key
      // comes back whole even when it holds a colon and no blank ("code:500" would lose "code:").
      nsSeparator: false,
    },
    () => {
      // Without its texts the engine would show English beside dates in the device language.
      if (!i18n.hasResourceBundle(i18n.language, NAMESPACE)) {
        void i18n.changeLanguage(LanguageId.EN);
      }
    },
  );

export default i18n;
