import { StyleSheet } from 'react-native';

import { fonts } from '../../theme';

// Fonts and layout only: the sections' plain texts keep the kit's text colour of the theme.
export const aboutStyles = StyleSheet.create({
  sectionContainer: { paddingHorizontal: 20, paddingVertical: 12 },
  titleText: { ...fonts.h3 },
  bodyText: { ...fonts.aboutBody },
  linkButtonContainer: { alignItems: 'flex-start' },
  horizontalButtonContainer: { flexDirection: 'row', justifyContent: 'space-between' },
  buttonContainerEvenly: { flexDirection: 'row', justifyContent: 'space-evenly' },
  divider: { marginVertical: 8 },
});
