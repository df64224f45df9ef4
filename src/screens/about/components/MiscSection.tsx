/*
 * Closes the tab with the legal links and, below them, the app version and the end of the user id.
 * The licenses open as a page inside the app, while the other three links go through link helpers.
 * The two bottom lines are built on each render from appVersion and the current auth user, so the
 * id follows a change of user.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAuthUser } from '../../../components/useAuthUser';
import type { AboutStackParamList } from '../../../navigation/types';
import { toDataProtection, toImprint, toTOS } from '../../../services/links';
import { fonts, useStyles, type AppTheme } from '../../../theme';
import { aboutStyles } from '../aboutStyles';
import { shortUserId } from '../aboutRules';
import { appVersion } from '../appVersion';
import { LinkButton } from './LinkButton';
import { SectionHeader } from './SectionHeader';

/**
 * Both bottom lines stay in place when their value is empty: a build with no version shows just
 * "v", and no user leaves just the "User-ID: " prefix. An id of 28 characters shows its last 12,
 * those from index 16 on.
 */
export function MiscSection() {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  // Uses the about stack's parameter list, where the License route is declared, and not the root
  // stack's.
  const navigation = useNavigation<NavigationProp<AboutStackParamList>>();
  const { userId } = useAuthUser();
  return (
    <View testID="about-misc-section">
      <SectionHeader title={t('about.misc')} />
      <View style={[aboutStyles.sectionContainer, aboutStyles.buttonContainerEvenly]}>
        <View style={aboutStyles.linkButtonContainer}>
          <LinkButton
            compact
            labelStyle={styles.smallLabel}
            label={t('about.licenses')}
            onPress={() => navigation.navigate('License')}
            testID="about-licenses"
          />
          <LinkButton
            compact
            labelStyle={styles.smallLabel}
            label={t('about.imprint')}
            onPress={() => void toImprint()}
            testID="about-imprint"
          />
        </View>
        <View style={aboutStyles.linkButtonContainer}>
          <LinkButton
            compact
            labelStyle={styles.smallLabel}
            label={t('about.data_protection')}
            onPress={() => void toDataProtection()}
            testID="about-data-protection"
          />
          <LinkButton
            compact
            labelStyle={styles.smallLabel}
            label={t('about.tos')}
            onPress={() => void toTOS()}
            testID="about-tos"
          />
        </View>
      </View>
      <View style={styles.versionBlock}>
        <Text style={styles.version} testID="about-version">
          {`v${appVersion()}`}
        </Text>
        <Text style={[styles.version, styles.userId]} testID="about-user-id">
          {`User-ID: ${shortUserId(userId)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * Kept as a function of the theme because the version colour differs by theme; useStyles calls for
 * it during render. In the user id line userId comes after version in the style array, so its font
 * size of 11 wins while the colour stays.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    smallLabel: { fontSize: 12 },
    versionBlock: { alignItems: 'center', paddingBottom: 24 },
    version: { ...fonts.version, color: theme.colors.versionText },
    userId: { fontSize: 11 },
  });
