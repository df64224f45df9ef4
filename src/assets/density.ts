import { PixelRatio } from 'react-native';

import { densitySources } from './densityRule';

/**
 * The web build references each asset by its 1x file only, although it ships the @2x and @3x
 * files too, so a high-density screen would draw every icon blurred: point each asset of a
 * registry at the variant this screen needs.
 */
export const withDensities = <T>(registry: T): T => densitySources(registry, PixelRatio.get());
