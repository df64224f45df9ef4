/*
 * Tests which picture file the two asset hooks choose for a given stored language, theme and
 * device state. Image files are replaced by objects carrying their names, and the device's locales
 * and colour scheme come from one mutable object that the mocks read. Each lookup renders a hook
 * against a fresh store, and fileOf turns the result back into a file name. The mocks must be
 * registered before the assets module is required, since that module loads its pictures at once.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ColorSchemeName } from 'react-native';
import { Provider } from 'react-redux';

import { user } from '../../store';
import { LanguageId, ThemeId } from '../../store/enums';
import { createTestStore } from '../../store/testing/fakeServices';

// Under Jest every image is the number 1; here the themed and localised files get their own
// names instead, so the tests can see which file a lookup picked.
const lookupFiles = [
  'logo',
  'logo_dark',
  'daily_gradient_light',
  'daily_gradient_dark',
  'topic_completed_de',
  'topic_completed_en',
  ...['onboarding1', 'onboarding1b', 'onboarding2', 'onboarding3', 'onboarding4']
    .concat(['onboarding5', 'onboarding6', 'onboarding7', 'onboarding8'])
    .flatMap((id) =>
      ['de', 'en'].flatMap((lang) =>
        ['light', 'dark'].map((mood) => `onboarding/${id}_${lang}_${mood}`),
      ),
    ),
];
// doMock runs where it stands, whereas jest.mock is hoisted above the imports and could not use
// the loop variable. The returned object has no uri, so withDensities leaves its file name intact.
for (const file of lookupFiles) jest.doMock(`../images/${file}.png`, () => ({ file }));

/**
 * The mock prefix is needed: Jest's hoisting rejects factories that refer to outside variables
 * without it.
 */
const mockDevice = { locales: ['de-DE'], scheme: 'light' as ColorSchemeName };
jest.mock('expo-localization', () => ({
  // The language code is the part before the hyphen, so en-US gives en and a bare de stays de.
  getLocales: () =>
    mockDevice.locales.map((tag) => ({ languageTag: tag, languageCode: tag.split('-')[0] })),
}));
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // The scheme is read on each call, not when the mock is created, so a test can change it before
  // rendering.
  default: () => mockDevice.scheme,
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the file mocks
const { images } = require('..') as typeof import('..');

type Snapshot = { language?: LanguageId | null; themeId?: ThemeId };

/**
 * Seeds a new store with the user state and renders the hook inside its Provider. The store is
 * returned as well, so that a test can dispatch to it and watch the same rendered hook.
 */
async function lookup<T>(hook: () => T, snapshot: Snapshot) {
  const { store } = await createTestStore(undefined, { user: snapshot });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { ...renderHook(hook, { wrapper }), store };
}

const fileOf = (source: unknown) => (source as { file: string }).file;

// Tests overwrite the shared device object, so it is reset to a German device in light mode to
// keep them independent of their order.
beforeEach(() => {
  mockDevice.locales = ['de-DE'];
  mockDevice.scheme = 'light';
});

describe('useLocalizedThemedAsset', () => {
  // Where the theme is fixed, the device scheme is the opposite one, so a lookup that followed the
  // device would fail. The list en-US, de shows that the first locale decides, and the row with a
  // null scheme shows that SYSTEM then falls back to light.
  it.each`
    language         | device             | themeId           | scheme     | file
    ${null}          | ${['de-DE']}       | ${ThemeId.LIGHT}  | ${'dark'}  | ${'onboarding/onboarding1b_de_light'}
    ${null}          | ${['en-US', 'de']} | ${ThemeId.LIGHT}  | ${'dark'}  | ${'onboarding/onboarding1b_en_light'}
    ${LanguageId.EN} | ${['de-DE']}       | ${ThemeId.DARK}   | ${'light'} | ${'onboarding/onboarding1b_en_dark'}
    ${LanguageId.DE} | ${['en-GB']}       | ${ThemeId.SYSTEM} | ${'dark'}  | ${'onboarding/onboarding1b_de_dark'}
    ${LanguageId.DE} | ${['en-GB']}       | ${ThemeId.SYSTEM} | ${null}    | ${'onboarding/onboarding1b_de_light'}
  `(
    'language $language on a $device device, $themeId with the device $scheme: $file',
    async ({ language, device, themeId, scheme, file }) => {
      mockDevice.locales = device;
      mockDevice.scheme = scheme;
      const { result } = await lookup(
        () => images.useLocalizedThemedAsset(images.LocalizedThemedAssetId.onboarding1b),
        { language, themeId },
      );
      expect(fileOf(result.current)).toBe(file);
    },
  );

  it('follows a change of the stored language and of the theme', async () => {
    const { result, store } = await lookup(
      () => images.useLocalizedThemedAsset(images.LocalizedThemedAssetId.onboarding8),
      { language: null, themeId: ThemeId.LIGHT },
    );
    expect(fileOf(result.current)).toBe('onboarding/onboarding8_de_light');
    // act applies the re-render caused by the dispatch before result.current is read again;
    // without it the old file could still be there.
    act(() => {
      store.dispatch(user.actions.setLanguage(LanguageId.EN));
    });
    expect(fileOf(result.current)).toBe('onboarding/onboarding8_en_light');
    act(() => {
      store.dispatch(user.actions.setThemeId(ThemeId.DARK));
    });
    expect(fileOf(result.current)).toBe('onboarding/onboarding8_en_dark');
  });

  it.each([LanguageId.DE, LanguageId.EN])(
    'gives the completed stamp for %s in both themes alike',
    async (language) => {
      // Renders with a separate store for each theme, so the second result cannot be left over
      // from the first.
      const stamp = async (themeId: ThemeId) =>
        fileOf(
          (
            await lookup(
              () => images.useLocalizedThemedAsset(images.LocalizedThemedAssetId.topicCompleted),
              { language, themeId },
            )
          ).result.current,
        );
      // The expected name is built from the enum value, so it depends on LanguageId holding the
      // same de and en that the file names use.
      expect(await stamp(ThemeId.LIGHT)).toBe(`topic_completed_${language}`);
      expect(await stamp(ThemeId.DARK)).toBe(`topic_completed_${language}`);
    },
  );
});

describe('useThemedAsset', () => {
  it.each`
    id                                    | themeId           | scheme     | file
    ${images.ThemedAssetId.registerLogo}  | ${ThemeId.SYSTEM} | ${'dark'}  | ${'logo_dark'}
    ${images.ThemedAssetId.registerLogo}  | ${ThemeId.LIGHT}  | ${'dark'}  | ${'logo'}
    ${images.ThemedAssetId.dailyGradient} | ${ThemeId.DARK}   | ${'light'} | ${'daily_gradient_dark'}
    ${images.ThemedAssetId.dailyGradient} | ${ThemeId.SYSTEM} | ${'light'} | ${'daily_gradient_light'}
  `('$id with $themeId and the device $scheme: $file', async ({ id, themeId, scheme, file }) => {
    mockDevice.scheme = scheme;
    const { result } = await lookup(() => images.useThemedAsset(id), { themeId });
    expect(fileOf(result.current)).toBe(file);
  });
});
