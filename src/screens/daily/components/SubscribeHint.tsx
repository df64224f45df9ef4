/*
 * Draws a picture, a sentence with a link in its middle and, unless hidden, an arrow. The sentence
 * is joined from three translations of one group, and `moreDailies` picks the group. The component
 * keeps no state; what a press does is up to the caller.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { images } from '../../../assets';
import { TintedImage } from '../../../components/TintedImage';
import { fonts, useStyles, type AppTheme } from '../../../theme';

export interface SubscribeHintProps {
  /** The user has dailies already and is asked to add more topics. */
  moreDailies: boolean;
  /**
   * Without it the link's words stay in the sentence, but lose the link colour, the press and the
   * link role.
   */
  onLinkCategories?: () => void;
  hideArrow?: boolean;
}

/** The footer that sends the user to the topic catalogue. */
export function SubscribeHint({
  moreDailies,
  onLinkCategories,
  hideArrow = false,
}: SubscribeHintProps) {
  const styles = useStyles(createStyles);
  const { t } = useTranslation();
  // For `moreDailies` the texts are `daily.more_dailies_pre_category`, `_category` and
  // `_post_category`. Both groups need all three keys. Nothing is put between the parts, so the
  // spaces around the link have to be in the translations.
  const group = moreDailies ? 'daily.more_dailies' : 'daily.no_dailies';
  const link = t(`${group}_category`);
  return (
    <View style={styles.hint} testID="subscribe-hint">
      <TintedImage source={images.category} style={styles.image} />
      <Text style={styles.sentence}>
        {t(`${group}_pre_category`)}
        <Text
          style={onLinkCategories ? styles.link : undefined}
          onPress={onLinkCategories}
          accessibilityRole={onLinkCategories ? 'link' : undefined}
          accessibilityLabel={onLinkCategories ? link : undefined}
          testID="subscribe-hint-link"
        >
          {link}
        </Text>
        {t(`${group}_post_category`)}
      </Text>
      {!hideArrow && (
        <Image source={images.arrow} style={styles.arrow} testID="subscribe-hint-arrow" />
      )}
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    hint: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 24 },
    image: { width: 72, height: 60, tintColor: theme.colors.dailyNoListImage, marginBottom: 16 },
    sentence: { ...fonts.subtitle, color: theme.colors.dailyListItemText, textAlign: 'center' },
    link: { color: theme.colors.linkButton },
    arrow: { width: 32, height: 48, marginTop: 16 },
  });
