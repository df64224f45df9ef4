import { Dimensions } from 'react-native';

/** Read at the moment of the call, so a rotated or resized window counts. */
export function isSmallScreen(): boolean {
  const { width, height } = Dimensions.get('window');
  return height < 700 || width < 400;
}
