/*
 * Draws an introduction with a title, a message and two links, followed below a divider by a row
 * of social buttons. Each press calls a link helper and discards its promise, so nothing here
 * waits for a page to open.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { toAboutUs, toFacebook, toInstagram, toNews } from '../../../services/links';
import { colors } from '../../../theme';
import { aboutStyles } from '../aboutStyles';
import { decorativeIcon } from './decorativeIcon';
import { LinkButton } from './LinkButton';

/**
 * Built once at module level because decorativeIcon returns a new component type on each call;
 * calling it during render would make React remount the icon every time.
 */
const facebookIcon = decorativeIcon('facebook');
const instagramIcon = decorativeIcon('instagram');

/**
 * Takes no props, so it can be placed apart from the header. The icons are hidden from assistive
 * technology, so each button needs its own accessibilityLabel to have a name at all.
 */
export function SocialFollowButtons() {
  const { t } = useTranslation();
  return (
    <View>
      <Text style={aboutStyles.bodyText}>{t('about.follow_us')}</Text>
      <View style={styles.socialRow}>
        <IconButton
          icon={facebookIcon}
          iconColor={colors.linkButton}
          accessibilityLabel={t('accessibility_labels.about.facebook')}
          testID="about-facebook"
          onPress={() => void toFacebook()}
        />
        <IconButton
          icon={instagramIcon}
          iconColor={colors.linkButton}
          accessibilityLabel={t('accessibility_labels.about.instagram')}
          testID="about-instagram"
          onPress={() => void toInstagram()}
        />
      </View>
    </View>
  );
}

export function HeaderSection() {
  const { t } = useTranslation();
  return (
    <View style={aboutStyles.sectionContainer} testID="about-header-section">
      <Text style={aboutStyles.titleText} accessibilityRole="header">
        {t('about.title')}
      </Text>
      <Text style={aboutStyles.bodyText}>{t('about.message')}</Text>
      <View style={aboutStyles.horizontalButtonContainer}>
        <LinkButton
          label={t('about.more_about_us')}
          onPress={() => void toAboutUs()}
          testID="about-more-about-us"
        />
        <LinkButton
          label={t('about.our_news')}
          onPress={() => void toNews()}
          testID="about-our-news"
        />
      </View>
      <Divider style={aboutStyles.divider} />
      <SocialFollowButtons />
    </View>
  );
}

const styles = StyleSheet.create({
  socialRow: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
});
