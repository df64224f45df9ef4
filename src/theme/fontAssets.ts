import { Gelasio_400Regular } from '@expo-google-fonts/gelasio/400Regular';
import { PalanquinDark_400Regular } from '@expo-google-fonts/palanquin-dark/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { fontFamilies } from './fonts';

/**
 * The font files by the family names the styles use, for expo-font's `useFonts` / `loadAsync`.
 * Georgia has no free release; Gelasio is drawn to Georgia's metrics and stands in under its name.
 */
export const fontAssets = {
  [fontFamilies.palanquinDark]: PalanquinDark_400Regular,
  [fontFamilies.roboto]: Roboto_400Regular,
  [fontFamilies.robotoBold]: Roboto_700Bold,
  [fontFamilies.robotoMedium]: Roboto_500Medium,
  [fontFamilies.georgia]: Gelasio_400Regular,
} as const;
