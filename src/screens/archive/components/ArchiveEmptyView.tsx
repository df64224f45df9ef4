/*
 * Draws a centred picture with one translated line beneath it, filling the space its parent gives.
 * It takes no props and reads no store, so whoever renders it decides whether the archive is
 * empty.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { images } from '../../../assets';
import { TintedImage } from '../../../components/TintedImage';
import { fonts, useStyles, type AppTheme } from '../../../theme';

/** What the Archive tab shows before anything is archived. */
export function ArchiveEmptyView() {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  return (
    <View style={styles.column} testID="archive-empty">
      <TintedImage source={images.emptyArchive} style={styles.image} resizeMode="contain" />
      <Text style={styles.text}>{t('archive.empty')}</Text>
    </View>
  );
}

/**
 * The styles are built from the theme, which gives both the picture's tint and the text colour.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
    image: { tintColor: theme.colors.emptyArchiveImage, marginBottom: 24 },
    text: { ...fonts.subtitle, color: theme.colors.dailyListItemText, textAlign: 'center' },
  });
