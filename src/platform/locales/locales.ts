import type { DeviceLocales } from './LocalesPlatform';

// The browser's own list of preferred languages. The localisation package would build number
// formats and text details for every locale at start-up, none of which the app reads.
export const deviceLocales = {
  languageCodes: () => {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return tags.filter(Boolean).map((tag) => tag.split(/[-_]/)[0].toLowerCase());
  },
} satisfies DeviceLocales;
