import { lightRoles, type ColorRoles } from './colorRoles';
import { palette } from './palette';

// Roles that only make sense with the current theme; the fixed map leaves them out so that
// code styled once cannot pick them up by mistake.
const themeOnlyRoles = [
  'aboutPageBackground',
  'backIcon',
  'categoryLanguageDivider',
  'dailyListItemText',
  'onboardingText1',
  'onboardingButtonColor',
  'pickerText',
  'recoverAnonymousButton',
  'richText',
  'richTextLink',
  'rightArrowContainer',
  'rightArrowIcon',
  'selectToggleBackground',
  'switchBackground',
  'switchForeground',
  'switchHandle',
  'tabHeader',
  'tooltipBackground',
  'topicDivider',
] as const satisfies readonly (keyof ColorRoles)[];

export type FixedColors = Omit<ColorRoles, (typeof themeOnlyRoles)[number]>;

const excluded = new Set<string>(themeOnlyRoles);

/**
 * Light values for style sheets built once, when their module loads. They do not follow the
 * theme: in dark mode they still give the light colours.
 */
export const colors: FixedColors = {
  ...(Object.fromEntries(
    Object.entries(lightRoles).filter(([role]) => !excluded.has(role)),
  ) as FixedColors),
  topicStatusBackground: palette.grey5,
};
