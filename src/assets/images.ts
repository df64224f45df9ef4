/*
 * Holds the app's pictures and picks the right file by theme and language. Three tables are built
 * once, while the module loads, and each goes through withDensities, so in the browser the choice
 * of pixel density is fixed from then on. Plain pictures are read directly from the exported
 * object. Themed and localized ones are fetched by id through hooks, which look up the current
 * settings on each render and so follow a change of theme or language.
 */
import type { ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';

import { getDeviceLanguage } from '../i18n';
import { LanguageId, ThemeId } from '../store/enums';
import { user } from '../store';
import { useThemeId } from '../theme';
import { withDensities } from './density';

/**
 * The values equal the keys of the tables below, so an id can be used directly as an index.
 */
export enum ThemedAssetId {
  registerLogo = 'registerLogo',
  dailyGradient = 'dailyGradient',
}

/**
 * A new id needs a picture in all four sets, German and English, each light and dark; the Record
 * types make the type check fail until they are there.
 */
export enum LocalizedThemedAssetId {
  onboarding1 = 'onboarding1',
  onboarding1b = 'onboarding1b',
  onboarding2 = 'onboarding2',
  onboarding3 = 'onboarding3',
  onboarding4 = 'onboarding4',
  onboarding5 = 'onboarding5',
  onboarding6 = 'onboarding6',
  onboarding7 = 'onboarding7',
  onboarding8 = 'onboarding8',
  topicCompleted = 'topicCompleted',
}

/**
 * Requires an entry for each id, so a lookup by id cannot come back empty because a picture was
 * forgotten.
 */
type ThemedSet<Id extends string> = Record<Id, ImageSourcePropType>;

/**
 * The paths are written out in full because the bundler resolves require calls at build time and
 * needs literal strings; a path put together from id and theme would not be found.
 */
const themed: Record<'light' | 'dark', ThemedSet<ThemedAssetId>> = withDensities({
  light: {
    registerLogo: require('./images/logo.png'),
    dailyGradient: require('./images/daily_gradient_light.png'),
  },
  dark: {
    registerLogo: require('./images/logo_dark.png'),
    dailyGradient: require('./images/daily_gradient_dark.png'),
  },
});

// One file in both themes. Left as it is here: the registry below is pointed at the density
// variants as a whole, and a second pass would ask for name@2x@2x.png.
const topicCompletedDe: ImageSourcePropType = require('./images/topic_completed_de.png');
const topicCompletedEn: ImageSourcePropType = require('./images/topic_completed_en.png');

const localizedThemed: Record<
  LanguageId,
  Record<'light' | 'dark', ThemedSet<LocalizedThemedAssetId>>
> = withDensities({
  [LanguageId.DE]: {
    light: {
      onboarding1: require('./images/onboarding/onboarding1_de_light.png'),
      onboarding1b: require('./images/onboarding/onboarding1b_de_light.png'),
      onboarding2: require('./images/onboarding/onboarding2_de_light.png'),
      onboarding3: require('./images/onboarding/onboarding3_de_light.png'),
      onboarding4: require('./images/onboarding/onboarding4_de_light.png'),
      onboarding5: require('./images/onboarding/onboarding5_de_light.png'),
      onboarding6: require('./images/onboarding/onboarding6_de_light.png'),
      onboarding7: require('./images/onboarding/onboarding7_de_light.png'),
      onboarding8: require('./images/onboarding/onboarding8_de_light.png'),
      topicCompleted: topicCompletedDe,
    },
    dark: {
      onboarding1: require('./images/onboarding/onboarding1_de_dark.png'),
      onboarding1b: require('./images/onboarding/onboarding1b_de_dark.png'),
      onboarding2: require('./images/onboarding/onboarding2_de_dark.png'),
      onboarding3: require('./images/onboarding/onboarding3_de_dark.png'),
      onboarding4: require('./images/onboarding/onboarding4_de_dark.png'),
      onboarding5: require('./images/onboarding/onboarding5_de_dark.png'),
      onboarding6: require('./images/onboarding/onboarding6_de_dark.png'),
      onboarding7: require('./images/onboarding/onboarding7_de_dark.png'),
      onboarding8: require('./images/onboarding/onboarding8_de_dark.png'),
      topicCompleted: topicCompletedDe,
    },
  },
  [LanguageId.EN]: {
    light: {
      onboarding1: require('./images/onboarding/onboarding1_en_light.png'),
      onboarding1b: require('./images/onboarding/onboarding1b_en_light.png'),
      onboarding2: require('./images/onboarding/onboarding2_en_light.png'),
      onboarding3: require('./images/onboarding/onboarding3_en_light.png'),
      onboarding4: require('./images/onboarding/onboarding4_en_light.png'),
      onboarding5: require('./images/onboarding/onboarding5_en_light.png'),
      onboarding6: require('./images/onboarding/onboarding6_en_light.png'),
      onboarding7: require('./images/onboarding/onboarding7_en_light.png'),
      onboarding8: require('./images/onboarding/onboarding8_en_light.png'),
      topicCompleted: topicCompletedEn,
    },
    dark: {
      onboarding1: require('./images/onboarding/onboarding1_en_dark.png'),
      onboarding1b: require('./images/onboarding/onboarding1b_en_dark.png'),
      onboarding2: require('./images/onboarding/onboarding2_en_dark.png'),
      onboarding3: require('./images/onboarding/onboarding3_en_dark.png'),
      onboarding4: require('./images/onboarding/onboarding4_en_dark.png'),
      onboarding5: require('./images/onboarding/onboarding5_en_dark.png'),
      onboarding6: require('./images/onboarding/onboarding6_en_dark.png'),
      onboarding7: require('./images/onboarding/onboarding7_en_dark.png'),
      onboarding8: require('./images/onboarding/onboarding8_en_dark.png'),
      topicCompleted: topicCompletedEn,
    },
  },
});

/**
 * The casts give each entry an image type, which withDensities passes through, so a misspelt
 * picture name fails the type check. The two gradients match the single-density rule and keep
 * their one file on every screen.
 */
const plain = withDensities({
  arrow: require('./images/arrow.png') as ImageSourcePropType,
  birdAnonymousCircle: require('./images/bird_anonymous_circle.png') as ImageSourcePropType,
  birdBasicCircle: require('./images/bird_basic_circle.png') as ImageSourcePropType,
  birdWarning: require('./images/bird_warning.png') as ImageSourcePropType,
  category: require('./images/category.png') as ImageSourcePropType,
  consentHeader: require('./images/consent_header.png') as ImageSourcePropType,
  emptyArchive: require('./images/archive_empty.png') as ImageSourcePropType,
  overlayGradient: require('./images/overlay_gradient.png') as ImageSourcePropType,
  radialGradient: require('./images/radial_gradient.png') as ImageSourcePropType,
});

/**
 * Anything other than the dark theme counts as light.
 */
const themeKey = (themeId: ThemeId) => (themeId === ThemeId.DARK ? 'dark' : 'light');

/** The light or dark file of a picture, by the theme in force. */
function useThemedAsset(id: ThemedAssetId): ImageSourcePropType {
  // The theme is read through a hook, so this can be called only from a component or another hook,
  // and not conditionally.
  return themed[themeKey(useThemeId())][id];
}

/** The file of a picture for the user's language (the device's while none is stored) and theme. */
function useLocalizedThemedAsset(id: LocalizedThemedAssetId): ImageSourcePropType {
  const storedLanguage = useSelector(user.selectors.language);
  const themeId = useThemeId();
  // Both hooks above run before this choice, so their order stays the same whether or not a
  // language is stored.
  const language = storedLanguage ?? getDeviceLanguage();
  // Any language other than German gets the English pictures. With no stored language, a German
  // device and the dark theme, topicCompleted resolves to the German dark set, whose entry is the
  // same file as in the light set.
  const sets = localizedThemed[language === LanguageId.DE ? LanguageId.DE : LanguageId.EN];
  return sets[themeKey(themeId)][id];
}

/**
 * The enums are included as values so that callers can write
 * images.LocalizedThemedAssetId.topicCompleted; the folder's index exports them separately only as
 * types.
 */
export const images = {
  ...plain,
  ThemedAssetId,
  LocalizedThemedAssetId,
  useThemedAsset,
  useLocalizedThemedAsset,
};
