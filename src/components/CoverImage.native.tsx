// Phones draw the cover with React Native's image.
export { ImageCover as CoverImage, type CoverImageProps } from './ImageCover';
