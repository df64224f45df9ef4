import { useForCapture } from './ForCapture';
import { ImageCover, type CoverImageProps } from './ImageCover';

export type { CoverImageProps };

/**
 * A picture that fills its box, scaled to cover it, no wider than `maxWidth`. In the browser a
 * plain image element: React Native's image wraps the picture in a box whose size it measures
 * after every layout, a task per picture.
 */
export function CoverImage({ uri, maxWidth, testID }: CoverImageProps) {
  const captured = useForCapture();
  // A page capture knows no object-fit: there the picture stays React Native's image.
  if (captured) return <ImageCover uri={uri} maxWidth={maxWidth} testID={testID} />;
  return (
    <img
      src={uri}
      alt=""
      draggable={false}
      data-testid={testID}
      style={{ display: 'block', objectFit: 'cover', width: '100%', height: '100%', maxWidth }}
    />
  );
}
