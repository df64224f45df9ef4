/*
 * Draws one page of the introduction: a scrolling picture with its text, a bar at the bottom for
 * moving on, back or out, and invisible press areas laid over that bar. The slide holds no
 * position; moving goes through the callbacks of the slider context, so the page around it decides
 * what is shown next. Finishing and skipping share one way out, which marks the onboarding
 * complete in the store and then changes the route. Whether a following slide exists decides both
 * the control at the right of the bar and what the forward area does.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { Button } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { PageContainer } from '../../components/PageContainer';
import { useWindowSize } from '../../platform/windowSize/windowSize';
import { analyticsService } from '../../services/analyticsService';
import { user } from '../../store';
import { fonts, useStyles, type AppTheme } from '../../theme';
import { palette } from '../../theme/palette';
import { useSlider } from './SliderContext';

/**
 * Each value is also a key of the object `createStyles` returns, so a new variant needs its own
 * background, text and arrow styles there.
 */
export type SlideVariant = 'blue' | 'white';

export interface OnboardingSlideProps {
  imageSource: ImageSourcePropType;
  imageBackgroundColor: string;
  /**
   * Not the drawn height: together with `imageWidth` it gives the aspect ratio that `pictureSize`
   * scales to the window.
   */
  imageHeight: number;
  /**
   * Left out or 0, `DESIGN_WIDTH` is used instead.
   */
  imageWidth?: number;
  title?: string;
  /**
   * Wins over the variant's text colour, for the title alone.
   */
  titleColor?: string;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  prompt?: string;
  styleVariant: SlideVariant;
  /** Only its presence counts: a following slide exists. */
  next?: unknown;
  /**
   * Both the text of the skip button and the switch for it: missing or empty, the slide offers no
   * skip. It has no effect on a slide without `next`.
   */
  toAppLabel?: string;
  /**
   * Hides the back arrow and its press area only; the page's hardware back handler does not look
   * at it.
   */
  disablePrev?: boolean;
  /** 1-based. */
  index: number;
}

const DESIGN_WIDTH = 341;
const SIDE_MARGIN = 16;
const ARROW_SIZE = 32;
/**
 * Also the height of the bar's row and the least width of its two sides, so the row keeps its
 * shape when the back arrow is absent.
 */
const ARROW_TARGET = 64;
/**
 * Taller than the 64 of the row plus the 8 of padding below it, so the areas reach 24 above the
 * row.
 */
const AREA_HEIGHT = 96;
/**
 * What the skip area leaves free at each side. In a container 360 wide it spans 96 to 264, so back
 * and forward each keep their outer 96 of the 180 they cover.
 */
const SKIP_INSET = 96;
const SKIP_HEIGHT = 64;

/** The picture's size: the window width less the margins, at the design aspect ratio. */
export function pictureSize(
  windowWidth: number,
  imageWidth: number | undefined,
  imageHeight: number,
) {
  // A window of 373 gives a width of 341, so a picture of the design width keeps its height of,
  // say, 200. A window of 714 gives 682 and doubles that height to 400.
  const width = windowWidth - 2 * SIDE_MARGIN;
  return { width, height: (width / (imageWidth || DESIGN_WIDTH)) * imageHeight };
}

/**
 * Narrows the navigation object to the one call made here, with the two stack actions that
 * `complete` sends.
 */
interface SlideNavigation {
  dispatch(action: ReturnType<typeof StackActions.popTo | typeof StackActions.replace>): void;
}

interface ArrowProps {
  icon: 'arrow-left-circle' | 'arrow-right-circle';
  color: string;
  label: string;
  testID: string;
  onPress: () => void;
}

/** A round arrow button; the glyph is hidden from screen readers, the label speaks for it. */
function ArrowButton({ icon, color, label, testID, onPress }: ArrowProps) {
  const styles = useStyles(createStyles);
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.arrow}
      onPress={onPress}
    >
      <AppIcon
        name={icon}
        size={ARROW_SIZE}
        color={color}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

export function OnboardingSlide({
  imageSource,
  imageBackgroundColor,
  imageHeight,
  imageWidth,
  title,
  titleColor,
  text,
  textStyle,
  prompt,
  styleVariant,
  next,
  toAppLabel,
  disablePrev,
  index,
}: OnboardingSlideProps) {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  // One variant's styles for background, text and arrow; the parts below take their colours from
  // it without asking which variant it is.
  const variant = styles[styleVariant];
  const slider = useSlider();
  const navigation = useNavigation<SlideNavigation>();
  const setOnboardingComplete = user.hooks.useSetOnboardingComplete();
  const { width: windowWidth } = useWindowSize();
  const picture = pictureSize(windowWidth, imageWidth, imageHeight);

  // Only null and undefined mean that this is the last slide; another falsy value, such as 0,
  // still counts as a following one.
  const hasNext = next !== undefined && next !== null;
  const showPrev = index !== 1 && !disablePrev;
  const showSkip = hasNext && Boolean(toAppLabel);

  // The common end of `finish` and `skip`. The store is marked before the route changes, and each
  // caller logs its own event first, so one exit logs exactly one of the two.
  const complete = () => {
    setOnboardingComplete();
    // The first start never returns to the slides: the consent page takes their place (and the
    // browser's entry, so that back never shows the slides' address over the consent page).
    if (slider.isInitial) navigation.dispatch(StackActions.replace('Consent'));
    // Back to the tabs the replay was opened over, not a second set of them.
    else navigation.dispatch(StackActions.popTo('Home'));
  };
  const finish = () => {
    analyticsService.logFinishOnboarding();
    complete();
  };
  // Logs the 1-based number of the slide that was left, not the pager's position: leaving at
  // position 1 logs 2.
  const skip = () => {
    analyticsService.logSkipOnboarding(index);
    complete();
  };
  // Shared by the arrow and the forward area. On the last slide it is `finish`, so the area over
  // the finish button does the same as the button. The optional calls make a press do nothing when
  // the context gives no callback.
  const forward = hasNext ? () => slider.next?.() : finish;
  const back = () => slider.prev?.();

  // The order of the siblings matters: later ones lie over earlier ones and get the touch first.
  // The press areas therefore come after the bar, and the skip area comes last, or the two halves
  // would take the presses meant for it.
  return (
    <PageContainer style={variant.background}>
      <ScrollView bounces={false} style={variant.background} testID={`onboarding-slide-${index}`}>
        <View style={[styles.pictureArea, { backgroundColor: imageBackgroundColor }]}>
          <Image source={imageSource} style={picture} resizeMode="contain" />
        </View>
        {title ? (
          <Text
            role="heading"
            style={[styles.title, variant.text, titleColor ? { color: titleColor } : null]}
          >
            {title}
          </Text>
        ) : null}
        {text ? <Text style={[styles.text, variant.text, textStyle]}>{text}</Text> : null}
        <View style={styles.end} />
      </ScrollView>

      <View style={[styles.bar, variant.background]}>
        {prompt ? <Text style={[styles.prompt, variant.text]}>{prompt}</Text> : null}
        <View style={styles.barRow}>
          {showSkip ? (
            <View style={styles.barCentre} pointerEvents="box-none">
              <Button
                mode="text"
                uppercase={false}
                textColor={variant.text.color}
                labelStyle={styles.buttonLabel}
                accessibilityLabel={toAppLabel}
                testID={`onboarding-skip-${index}`}
                onPress={skip}
              >
                {toAppLabel}
              </Button>
            </View>
          ) : null}
          <View style={styles.barSide}>
            {showPrev ? (
              <ArrowButton
                icon="arrow-left-circle"
                color={variant.arrow.color}
                label={t('accessibility_labels.onboarding.back')}
                testID={`onboarding-back-${index}`}
                onPress={back}
              />
            ) : null}
          </View>
          <View style={[styles.barSide, styles.barEnd]}>
            {hasNext ? (
              <ArrowButton
                icon="arrow-right-circle"
                color={variant.arrow.color}
                label={t('accessibility_labels.onboarding.next')}
                testID={`onboarding-next-${index}`}
                onPress={forward}
              />
            ) : (
              <Button
                mode="text"
                uppercase={false}
                textColor={styles.toApp.color}
                labelStyle={styles.buttonLabel}
                accessibilityLabel={t('accessibility_labels.onboarding.app')}
                testID={`onboarding-finish-${index}`}
                onPress={finish}
              >
                {t('onboarding.toApp')}
              </Button>
            )}
          </View>
        </View>
      </View>

      {/* Larger invisible targets over the bar, so a tap near a control still counts. */}
      {showPrev ? (
        <Pressable
          role="button"
          accessibilityLabel={t('accessibility_labels.onboarding.back')}
          testID={`onboarding-back-area-${index}`}
          style={[styles.area, styles.leftArea]}
          onPress={back}
        />
      ) : null}
      <Pressable
        role="button"
        accessibilityLabel={t('accessibility_labels.onboarding.next')}
        testID={`onboarding-next-area-${index}`}
        style={[styles.area, styles.rightArea]}
        onPress={forward}
      />
      {showSkip ? (
        <Pressable
          role="button"
          accessibilityLabel={t('accessibility_labels.onboarding.skip')}
          testID={`onboarding-skip-area-${index}`}
          style={styles.skipArea}
          onPress={skip}
        />
      ) : null}
    </PageContainer>
  );
}

/**
 * Builds both variants for the theme at hand, nested under their names beside the shared styles,
 * so that `styles[styleVariant]` picks one whole set.
 */
function createStyles(theme: AppTheme) {
  const { onboardingBackground1, onboardingBackground2, onboardingText1, onboardingButtonColor } =
    theme.colors;
  // The two sets must keep the same three keys, since the component reads them without knowing the
  // variant. White takes all its colours from the theme; blue takes only its background from there
  // and has white text and arrows under every theme.
  const variants = {
    white: StyleSheet.create({
      background: { backgroundColor: onboardingBackground1 },
      text: { color: onboardingText1 },
      arrow: { color: onboardingButtonColor },
    }),
    blue: StyleSheet.create({
      background: { backgroundColor: onboardingBackground2 },
      text: { color: palette.white },
      arrow: { color: palette.white },
    }),
  };
  return {
    ...variants,
    toApp: { color: onboardingButtonColor },
    ...StyleSheet.create({
      pictureArea: { alignItems: 'center', paddingHorizontal: SIDE_MARGIN },
      title: { ...fonts.h0, marginHorizontal: SIDE_MARGIN, marginTop: 16 },
      text: { ...fonts.body, marginHorizontal: SIDE_MARGIN, marginTop: 8 },
      end: { height: 64 },
      bar: {
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        paddingHorizontal: 8,
        paddingBottom: 8,
      },
      barRow: {
        height: ARROW_TARGET,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      },
      barCentre: {
        position: 'absolute',
        top: 0,
        bottom: 0,
        left: 0,
        right: 0,
        alignItems: 'center',
        justifyContent: 'center',
      },
      barSide: { minWidth: ARROW_TARGET, alignItems: 'flex-start' },
      barEnd: { alignItems: 'flex-end' },
      arrow: {
        width: ARROW_TARGET,
        height: ARROW_TARGET,
        borderRadius: ARROW_TARGET / 2,
        margin: 0,
      },
      buttonLabel: { ...fonts.subtitle },
      prompt: { ...fonts.subtitle, marginHorizontal: 8, textAlign: 'right' },
      area: { position: 'absolute', bottom: 0, width: '50%', height: AREA_HEIGHT },
      leftArea: { left: 0 },
      rightArea: { right: 0 },
      skipArea: {
        position: 'absolute',
        bottom: 0,
        left: SKIP_INSET,
        right: SKIP_INSET,
        height: SKIP_HEIGHT,
      },
    }),
  };
}
