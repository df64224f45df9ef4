import type { ImageResizeMode, ImageSourcePropType } from 'react-native';

interface Size {
  width: number;
  height: number;
}

/** The web address and 1x size of a bundled or remote image source, when it names one. */
export function sourceAddress(source: ImageSourcePropType): { uri: string; size?: Size } | null {
  const single = Array.isArray(source) ? source[0] : source;
  if (typeof single !== 'object' || single === null) return null;
  const { uri, width, height } = single as { uri?: unknown; width?: unknown; height?: unknown };
  if (typeof uri !== 'string' || uri === '') return null;
  const size =
    typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
  return { uri, size };
}

// Inside url("…") a quote, a backslash or a line break would end or bend the value.
const cssUrl = (uri: string) =>
  `url("${uri.replace(/["\\\n\r\f]/g, (c) => encodeURIComponent(c))}")`;

/** How the picture is sized in its box, as the image's resize mode would size it. */
function maskSize(resizeMode: ImageResizeMode, natural: Size | undefined, box: Partial<Size>) {
  switch (resizeMode) {
    case 'contain':
      return 'contain';
    case 'stretch':
      return '100% 100%';
    case 'center': {
      // Drawn at its own size, and scaled down only where that does not fit.
      const fits =
        natural !== undefined &&
        box.width !== undefined &&
        box.height !== undefined &&
        natural.width <= box.width &&
        natural.height <= box.height;
      return fits ? `${natural.width}px ${natural.height}px` : 'contain';
    }
    default:
      return 'cover';
  }
}

/**
 * The style that draws a picture in one colour through its alpha, as a tinted image does: the
 * colour fills the box and the picture is its mask. Both the standard and the prefixed names.
 */
export function tintMaskStyle(
  source: { uri: string; size?: Size },
  tintColor: string,
  resizeMode: ImageResizeMode = 'cover',
  box: Partial<Size> = {},
): Record<string, string> {
  const image = cssUrl(source.uri);
  const size = maskSize(resizeMode, source.size, box);
  return {
    backgroundColor: tintColor,
    maskImage: image,
    WebkitMaskImage: image,
    maskSize: size,
    WebkitMaskSize: size,
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
}
