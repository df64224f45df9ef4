/*
 * Describes the introduction as data and turns each entry into a component that takes no props.
 * The components are built once, when the module loads, and bound to their names by position, so
 * the order of the specs, their index and the exported names have to agree. Texts, colours and
 * pictures are resolved while a slide renders, which lets it follow the language and the theme.
 */
import { useTranslation } from 'react-i18next';
import type { TextStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { images, type LocalizedThemedAssetId } from '../../assets';
import type { AppTheme, ColorRoles } from '../../theme';
import { OnboardingSlide, type SlideVariant } from './OnboardingSlide';

type BackgroundRole = 'onboardingBackground1' | 'onboardingBackground2' | 'onboardingBackground3';

interface SlideSpec {
  /**
   * 1-based and equal to the place in the list plus one; it also names the component and its test
   * IDs.
   */
  index: number;
  picture: `${LocalizedThemedAssetId}`;
  background: BackgroundRole;
  variant: SlideVariant;
  imageHeight: number;
  imageWidth: number;
  /**
   * From slide 3 on the text numbers run one behind the index, as slide 2 has neither title nor
   * text: slide 3 reads onboarding.title2 and slide 9 onboarding.title8.
   */
  title?: string;
  text?: string;
  textStyle?: TextStyle;
  prompt?: string;
  toAppLabel?: string;
  disablePrev?: boolean;
  titleColor?: keyof ColorRoles;
  /**
   * Handed on as true or undefined, never false, because the slide tests next only for presence.
   */
  hasNext: boolean;
}

const skip = 'onboarding.skip';

/** The nine slides, in pager order. Texts are translation keys, colours theme roles. */
export const slideSpecs: readonly SlideSpec[] = [
  {
    index: 1,
    picture: 'onboarding1',
    background: 'onboardingBackground1',
    variant: 'white',
    imageHeight: 279,
    imageWidth: 341,
    title: 'onboarding.title1',
    text: 'onboarding.text1',
    textStyle: { fontSize: 26, lineHeight: 36 },
    hasNext: true,
  },
  {
    index: 2,
    picture: 'onboarding1b',
    background: 'onboardingBackground1',
    variant: 'white',
    imageHeight: 424,
    imageWidth: 341,
    prompt: 'onboarding.prompt',
    toAppLabel: 'onboarding.directlyToApp',
    disablePrev: true,
    hasNext: true,
  },
  ...(
    [
      [3, 'onboarding2', 'onboardingBackground2', 'blue', 400, 341],
      [4, 'onboarding3', 'onboardingBackground2', 'blue', 400, 341],
      [5, 'onboarding4', 'onboardingBackground3', 'white', 407, 344],
      [6, 'onboarding5', 'onboardingBackground3', 'white', 255, 348],
      [7, 'onboarding6', 'onboardingBackground3', 'white', 400, 341],
      [8, 'onboarding7', 'onboardingBackground2', 'blue', 415, 341],
    ] as const
  ).map(([index, picture, background, variant, imageHeight, imageWidth]): SlideSpec => ({
    index,
    picture,
    background,
    variant,
    imageHeight,
    imageWidth,
    title: `onboarding.title${index - 1}`,
    text: `onboarding.text${index - 1}`,
    toAppLabel: skip,
    hasNext: true,
  })),
  {
    index: 9,
    picture: 'onboarding8',
    background: 'onboardingBackground1',
    variant: 'white',
    imageHeight: 399,
    imageWidth: 341,
    title: 'onboarding.title8',
    text: 'onboarding.text8',
    titleColor: 'onboardingFinalTitle',
    hasNext: false,
  },
];

/**
 * Closes over one spec, so the pager can render the result without knowing about specs.
 */
function slideComponent(spec: SlideSpec) {
  function Slide() {
    const { t } = useTranslation();
    const { colors } = useTheme<AppTheme>();
    const imageSource = images.useLocalizedThemedAsset(images.LocalizedThemedAssetId[spec.picture]);
    // A missing key stays undefined, and the slide then leaves that element out.
    const translated = (key: string | undefined) => (key ? t(key) : undefined);
    return (
      <OnboardingSlide
        index={spec.index}
        imageSource={imageSource}
        imageBackgroundColor={colors[spec.background]}
        styleVariant={spec.variant}
        imageHeight={spec.imageHeight}
        imageWidth={spec.imageWidth}
        title={translated(spec.title)}
        text={translated(spec.text)}
        textStyle={spec.textStyle}
        prompt={translated(spec.prompt)}
        toAppLabel={translated(spec.toAppLabel)}
        disablePrev={spec.disablePrev}
        titleColor={spec.titleColor ? colors[spec.titleColor] : undefined}
        next={spec.hasNext ? true : undefined}
      />
    );
  }
  // Every inner function is called Slide; this tells them apart in React's tools and warnings.
  Slide.displayName = `Onboarding${spec.index}`;
  return Slide;
}

/**
 * Binds by position: a tenth spec would get a component but no name, and would not reach the pager
 * below.
 */
export const [
  Onboarding1,
  Onboarding2,
  Onboarding3,
  Onboarding4,
  Onboarding5,
  Onboarding6,
  Onboarding7,
  Onboarding8,
  Onboarding9,
] = slideSpecs.map(slideComponent);

/**
 * The pager's position counts into this list from 0, so position 0 shows the slide with index 1.
 * Being a module constant, it keeps the same component identities across renders, and slides are
 * not remounted.
 */
export const onboardingSlides = [
  Onboarding1,
  Onboarding2,
  Onboarding3,
  Onboarding4,
  Onboarding5,
  Onboarding6,
  Onboarding7,
  Onboarding8,
  Onboarding9,
];
