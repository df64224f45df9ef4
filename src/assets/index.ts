export { icons } from './icons';
export { images } from './images';
export type { ThemedAssetId, LocalizedThemedAssetId } from './images';
