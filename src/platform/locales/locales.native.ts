/*
 * Lists the phone's preferred languages as lower-case codes, cutting "de-AT" to "de" where
 * languageCode is null.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocales } from './LocalesPlatform';

export const deviceLocales = {
  languageCodes: () =>
    getLocales().map((locale) =>
      (locale.languageCode ?? locale.languageTag.split(/[-_]/)[0]).toLowerCase(),
    ),
} satisfies DeviceLocales;
