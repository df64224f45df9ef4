import type { ImageSourcePropType } from 'react-native';

// Pictures drawn once, at one density; every other asset has name@2x and name@3x beside it.
const SINGLE_DENSITY = /\/images\/(onboarding\/|[^/]*gradient)/;
const VARIANT = /@[23]x\.png(?=$|[?&#])/;

/** Whether an asset file (its path or web address) comes with @2x and @3x variants. */
export function hasDensityVariants(path: string): boolean {
  return !SINGLE_DENSITY.test(decodeURIComponent(path));
}

/** The source of the variant for a screen of this pixel ratio; the layout size stays the 1x one. */
export function densitySource(source: ImageSourcePropType, ratio: number): ImageSourcePropType {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string' || !hasDensityVariants(uri)) return source;
  // A source that already names its variant is left alone, so a second pass asks for no
  // name@2x@2x.png.
  if (VARIANT.test(uri)) return source;
  const scale = ratio >= 2.5 ? 3 : ratio >= 1.5 ? 2 : 1;
  if (scale === 1) return source;
  return { ...source, uri: uri.replace(/\.png(?=$|[?&#])/, `@${scale}x.png`) };
}

/** `densitySource` over every asset of a registry, keeping its shape. */
export function densitySources<T>(registry: T, ratio: number): T {
  if (typeof registry !== 'object' || registry === null) return registry;
  if ('uri' in registry) return densitySource(registry as ImageSourcePropType, ratio) as T;
  return Object.fromEntries(
    Object.entries(registry).map(([key, value]) => [key, densitySources(value, ratio)]),
  ) as T;
}
