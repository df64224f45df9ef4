/*
 * Gathers the app's icon files into one nested object that components read by key. The whole
 * object passes through withDensities once, when the module loads: the phone build gets it back
 * unchanged, while the web build gets addresses that fit the screen's pixel ratio at that moment.
 */
import type { ImageSourcePropType } from 'react-native';

import { withDensities } from './density';

export const icons = withDensities({
  archived: require('./icons/archived.png') as ImageSourcePropType,
  arrowRight: require('./icons/arrow_right.png') as ImageSourcePropType,
  backIcon: require('./icons/back_icon.png') as ImageSourcePropType,
  google: require('./icons/google.png') as ImageSourcePropType,
  link: require('./icons/link.png') as ImageSourcePropType,
  lookback: require('./icons/lookback.png') as ImageSourcePropType,
  navHeader: require('./icons/nav_header.png') as ImageSourcePropType,
  rateBad: require('./icons/rate/smilie_bad.png') as ImageSourcePropType,
  rateGood: require('./icons/rate/smilie_good.png') as ImageSourcePropType,
  rateNeutral: require('./icons/rate/smilie_neutral.png') as ImageSourcePropType,
  repeat: require('./icons/repeat.png') as ImageSourcePropType,
  seen: require('./icons/seen.png') as ImageSourcePropType,
  selected: require('./icons/selected.png') as ImageSourcePropType,
  share: require('./icons/share.png') as ImageSourcePropType,
  shareLogo: require('./icons/share_logo.png') as ImageSourcePropType,
  unarchived: require('./icons/unarchived.png') as ImageSourcePropType,
  unselected: require('./icons/unselected.png') as ImageSourcePropType,
  tab: {
    about: require('./icons/tab/about.png') as ImageSourcePropType,
    category: require('./icons/tab/category.png') as ImageSourcePropType,
    daily: require('./icons/tab/daily.png') as ImageSourcePropType,
    archive: require('./icons/tab/archive.png') as ImageSourcePropType,
  },
  topic: {
    canceled: require('./icons/topic/cancelled.png') as ImageSourcePropType,
    canceledColor: require('./icons/topic/cancelled_color.png') as ImageSourcePropType,
    canceledColorBig: require('./icons/topic/cancelled_color_big.png') as ImageSourcePropType,
    completed: require('./icons/topic/completed.png') as ImageSourcePropType,
    completedColor: require('./icons/topic/completed_color.png') as ImageSourcePropType,
    completedColorBig: require('./icons/topic/completed_color_big.png') as ImageSourcePropType,
    current: require('./icons/topic/current.png') as ImageSourcePropType,
    currentColor: require('./icons/topic/current_color.png') as ImageSourcePropType,
    currentColorBig: require('./icons/topic/current_color_big.png') as ImageSourcePropType,
  },
} as const);
