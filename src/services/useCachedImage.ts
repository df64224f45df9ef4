import { useEffect, useState } from 'react';

import { imageCache, type ImageCache } from './imageCache';

type CachedImageSource = Pick<ImageCache, 'getCachedImage' | 'getImageURI'>;

/**
 * The local URI of `url`'s image, or the empty text until the cache has it. A new `url` keeps
 * the previous image until the new one is known; `delayMs` holds a freshly cached image back.
 */
export function useCachedImage(
  url: string,
  delayMs?: number,
  cache: CachedImageSource = imageCache,
): string {
  const [uri, setUri] = useState(() => cache.getCachedImage(url));

  useEffect(() => {
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    cache.getImageURI(url).then(
      (localUri) => {
        if (!current) return;
        if (delayMs === undefined) setUri(localUri);
        else timer = setTimeout(() => setUri(localUri), delayMs);
      },
      // The image view keeps its placeholder; nothing is shown or recorded.
      () => undefined,
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [url, delayMs, cache]);

  return uri;
}
