import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLocales } from '../platform/locales/locales';
import { LanguageId } from '../store/storeEnums';
import { setDocumentLanguage } from './documentLanguage';
import { dateFormatter, numberFormatter } from './formatters';
import de from './resources/de';
import en from './resources/en';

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

/** Switches the texts, dates and numbers to `language`; does not wait for the switch. */
export function changeLanguage(language: LanguageId): void {
  // The engine announces a switch to its own language too, and every text of the app would be
  // drawn again: at start-up, before the first frame.
  if (i18n.language !== language) void i18n.changeLanguage(language);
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

void i18n.use(initReactI18next).init({
  lng: getDeviceLanguage(),
  fallbackLng: LanguageId.EN,
  debug: false,
  resources: {
    en: { translation: en },
    de: { translation: de },
  },
  // One namespace only. Without a namespace separator a plain error message used as a key
  // comes back whole even when it holds a colon and no blank ("code:500" would lose "code:").
  nsSeparator: false,
});

export default i18n;
