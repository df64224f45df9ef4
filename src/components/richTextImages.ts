import { TVR_IMAGE_BASE_URL } from '../services/config';

// The file name after the image base: no further path, query or fragment, nothing that a URL
// parser could read as another place.
const FILE_NAME = /^[^/\\?#%\s]+$/;

/**
 * The address under which a picture in a rich text may be loaded: its `src` when that is the
 * image store's address followed by a file name, the form of every image the backend serves.
 * Any other picture (a tracking pixel on a foreign host, a data URI) is not loaded at all.
 */
export function richTextImageSource(
  src: string | undefined,
  imageBase: string = TVR_IMAGE_BASE_URL,
): string | undefined {
  if (!src) return undefined;
  const url = src.trim();
  if (!url.startsWith(imageBase)) return undefined;
  const fileName = url.slice(imageBase.length);
  if (!FILE_NAME.test(fileName) || fileName === '.' || fileName === '..') return undefined;
  return url;
}
