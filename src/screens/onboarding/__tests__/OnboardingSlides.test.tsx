/*
 * Renders single onboarding slides outside their page and checks their controls, texts, labels and
 * theme colours. `renderSlide` puts a slide under a `SliderContext` provider with fake callbacks
 * and fills the user part of the store, from which the theme is taken. The last cases call
 * `pictureSize` directly, without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import de from '../../../i18n/resources/de';
import en from '../../../i18n/resources/en';
import { changeLanguage } from '../../../i18n';
import { LanguageId, ThemeId } from '../../../store/enums';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { darkRoles, lightRoles } from '../../../theme/colorRoles';
import { pictureSize } from '../OnboardingSlide';
import { onboardingSlides } from '../OnboardingSlides';
import { SliderContext } from '../SliderContext';

/**
 * Takes the place of the page's callbacks; the tests look at what a slide shows and do not press
 * anything.
 */
const slider = { next: jest.fn(), prev: jest.fn(), isInitial: true };

/**
 * `index` is the one-based slide number used in the test ids, hence the `- 1` for the array. A
 * passed `user` replaces the default as a whole, so it has to name the language itself.
 */
async function renderSlide(index: number, user: Record<string, unknown> = { language: 'en' }) {
  const Slide = onboardingSlides[index - 1];
  return renderWithProviders(
    <SliderContext.Provider value={slider}>
      <Slide />
    </SliderContext.Provider>,
    { navigation: true, snapshot: { user } },
  );
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence can
 * be compared as false.
 */
const present = (id: string) => screen.queryByTestId(id) !== null;

describe('the onboarding slides', () => {
  // What each slide offers at the bottom: back arrow and area, forward arrow, finish, skip.
  it.each([
    [1, { back: false, next: true, finish: false, skip: false }],
    [2, { back: false, next: true, finish: false, skip: true }],
    [3, { back: true, next: true, finish: false, skip: true }],
    [5, { back: true, next: true, finish: false, skip: true }],
    [8, { back: true, next: true, finish: false, skip: true }],
    [9, { back: true, next: false, finish: true, skip: false }],
  ])('slide %s has the controls %o', async (index, controls) => {
    await renderSlide(index);
    // `back` and `skip` each cover two elements, the visible control and its touch area; true
    // demands both.
    expect({
      back: present(`onboarding-back-${index}`) && present(`onboarding-back-area-${index}`),
      next: present(`onboarding-next-${index}`),
      finish: present(`onboarding-finish-${index}`),
      skip: present(`onboarding-skip-${index}`) && present(`onboarding-skip-area-${index}`),
    }).toEqual(controls);
    // Every slide has a forward area: on the last one it finishes.
    expect(present(`onboarding-next-area-${index}`)).toBe(true);
  });

  // Text numbers lag behind slide numbers after slide 2, which has a prompt and no title: slide 4
  // uses `title3` and slide 9 uses `title8`.
  it.each([
    [1, en.onboarding.title1, en.onboarding.text1],
    [4, en.onboarding.title3, en.onboarding.text3],
    [9, en.onboarding.title8, en.onboarding.text8],
  ])('slide %s shows its title and text', async (index, title, text) => {
    await renderSlide(index);
    expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('slide 2 has no title, its prompt and the skip label "directly to the app"', async () => {
    // The language is set in i18n as well as in the user snapshot, so that both agree on German.
    await act(async () => changeLanguage(LanguageId.DE));
    await renderSlide(2, { language: 'de' });
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText(de.onboarding.prompt)).toBeOnTheScreen();
    expect(screen.getByText(de.onboarding.directlyToApp)).toBeOnTheScreen();
    // i18n is shared by the tests of this file, and later ones compare with English texts.
    await act(async () => changeLanguage(LanguageId.EN));
  });

  it('labels the touch areas for screen readers', async () => {
    await renderSlide(5);
    const labels = en.accessibility_labels.onboarding;
    expect(screen.getByTestId('onboarding-back-area-5').props.accessibilityLabel).toBe(labels.back);
    expect(screen.getByTestId('onboarding-next-area-5').props.accessibilityLabel).toBe(labels.next);
    expect(screen.getByTestId('onboarding-skip-area-5').props.accessibilityLabel).toBe(labels.skip);
  });

  it.each([
    [ThemeId.LIGHT, lightRoles],
    [ThemeId.DARK, darkRoles],
  ])(
    'in the %s theme the white slides and the final title take that theme',
    async (themeId, roles) => {
      await renderSlide(9, { language: 'en', themeId });
      // The style may be a nested array; `flatten` merges it into one object in which the later
      // entry wins.
      const page = StyleSheet.flatten(screen.getByTestId('onboarding-slide-9').props.style);
      expect(page.backgroundColor).toBe(roles.onboardingBackground1);
      const title = StyleSheet.flatten(
        screen.getByRole('heading', { name: en.onboarding.title8 }).props.style,
      );
      expect(title.color).toBe(roles.onboardingFinalTitle);
    },
  );

  // The expected width is the window less 32, and the height keeps the design's ratio: 400 - 32 =
  // 368, and 368 * 255 / 348 = 269.655. Rows with an undefined or zero width fit a design width of
  // 341: 360 * 279 / 341 = 294.545, and 368 * 341 / 341 = 368.
  it.each([
    [392, undefined, 279, 360, 294.5],
    [400, 348, 255, 368, 269.655],
    [400, 0, 341, 368, 368],
  ])('a window %s wide shows a %s-wide design at its ratio', (window, width, height, w, h) => {
    const size = pictureSize(window, width, height);
    expect(size.width).toBe(w);
    // One digit of precision accepts a difference below 0.05, which lets 294.545 pass for 294.5.
    expect(size.height).toBeCloseTo(h, 1);
  });
});
