// The glyphs of the icon font that the app draws, by their MaterialCommunityIcons names. The app's
// icon font holds these and no others (scripts/makeIconFont.py makes it from this list), so a name
// used anywhere must be added here, and the font made again, before the type check passes.
export const ICON_NAMES = [
  'account-outline',
  'alert-circle-outline',
  'apple',
  'arrow-collapse-left',
  'arrow-left-circle',
  'arrow-right-circle',
  'check',
  'chevron-down',
  'chevron-up',
  'email-outline',
  'facebook',
  'form-textbox-password',
  'instagram',
  'minus-circle-outline',
  'plus',
  'plus-circle-outline',
  'radiobox-blank',
  'radiobox-marked',
] as const;

export type IconName = (typeof ICON_NAMES)[number];
