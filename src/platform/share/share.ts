export { webSharePlatform as sharePlatform } from './webShare';
