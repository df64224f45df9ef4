import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { Card, Divider, Text } from 'react-native-paper';

import { icons } from '../../../assets';
import { ForCapture } from '../../../components/ForCapture';
import { colors, fonts } from '../../../theme';

export const SHARE_IMAGE_WIDTH = 375;

// The browser's capture draws a shadow as a grey fill over the card: there the card gets the
// hairline border that Android's has instead.
const CARD_ELEVATION = Platform.OS === 'web' ? 0 : 3;

export interface ShareCardProps {
  children?: ReactNode;
}

/** The frame of a share image: the daily's body on a white card with the app's footer. */
export function ShareCard({ children }: ShareCardProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.frame} testID="share-card">
      <Card elevation={CARD_ELEVATION} style={styles.card}>
        <ForCapture>{children}</ForCapture>
        <Divider style={styles.divider} />
        <View style={styles.footer}>
          <Text style={styles.footerText}>{t('daily.share_footer_text_left')}</Text>
          <Image source={icons.shareLogo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.footerText}>{t('daily.share_footer_text_right')}</Text>
        </View>
      </Card>
    </View>
  );
}

// Drawn once in the light colours, whatever the app's theme: the picture leaves the app.
const styles = StyleSheet.create({
  frame: {
    width: SHARE_IMAGE_WIDTH,
    padding: 8,
    // iOS shares the picture with its rounded card on a transparent ground.
    backgroundColor: Platform.OS === 'ios' ? 'transparent' : colors.pageBackground,
  },
  card: {
    backgroundColor: colors.pageBackground,
    overflow: 'hidden',
    ...(Platform.OS === 'android' || Platform.OS === 'web'
      ? { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.androidShareDailyBorder }
      : {}),
  },
  divider: { marginTop: 8 },
  footer: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  footerText: fonts.shareFooter,
  logo: { width: 40, height: 40 },
});
