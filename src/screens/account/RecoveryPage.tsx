/*
 * Gives a user whose sign-in has been lost two ways on. Signing in again opens the method choice
 * of the account pages without its guest entry, while going on anonymously runs the logout
 * command. The page keeps no state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { images } from '../../assets';
import { PageContainer } from '../../components/PageContainer';
import { useExitOnHardwareBack } from '../../components/useExitOnHardwareBack';
import type { RecoveryStackParamList } from '../../navigation/types';
import { user } from '../../store';
import { fonts, useStyles, type AppTheme } from '../../theme';

/**
 * Describes the one nested navigation used here: the outer route is Account, and its parameters
 * name the inner screen together with that screen's own parameters.
 */
type Navigate = (route: 'Account', params: RecoveryStackParamList['Account']) => void;

/** Shown when the signed-in user is gone: sign in again, or start afresh without a profile. */
export function RecoveryPage() {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  // Typed by hand, since the hook does not know by itself which navigator surrounds the page.
  const navigation = useNavigation<{ navigate: Navigate }>();
  // Passed straight to the anonymous button. The page does not navigate after it, so what is shown
  // next depends on how the rest of the app reacts to the logout.
  const logout = user.hooks.useLogout();
  // Handles Android's back button, as on the consent page.
  useExitOnHardwareBack();

  return (
    <PageContainer>
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <Image source={images.birdWarning} style={styles.picture} />
        <Text role="heading" style={styles.title}>
          {t('recovery.title')}
        </Text>
        <Text role="heading" style={styles.subTitle}>
          {t('recovery.sign_in_title')}
        </Text>
        <Text style={styles.text}>{t('recovery.sign_in_desc')}</Text>
        <Button
          mode="contained"
          buttonColor={styles.signIn.backgroundColor}
          style={styles.signInButton}
          accessibilityLabel={t('recovery.sign_in_action')}
          testID="recovery-sign-in"
          onPress={() =>
            navigation.navigate('Account', {
              screen: 'RegisterSelect',
              params: { hideGuestOption: true },
            })
          }
        >
          {t('recovery.sign_in_action')}
        </Button>
        <Text role="heading" style={styles.subTitle}>
          {t('recovery.anonymous_title')}
        </Text>
        <Text style={styles.text}>{t('recovery.anonymous_desc')}</Text>
        <Button
          mode="text"
          textColor={styles.anonymous.color}
          style={styles.anonymousButton}
          accessibilityLabel={t('recovery.anonymous_action')}
          testID="recovery-anonymous"
          onPress={logout}
        >
          {t('recovery.anonymous_action')}
        </Button>
      </ScrollView>
    </PageContainer>
  );
}

/**
 * Two entries, signIn and anonymous, carry only a colour for the Paper props buttonColor and
 * textColor. The placing of each button sits in a separate entry, which is the one given to its
 * style.
 */
const createStyles = (theme: AppTheme) => {
  const { colors } = theme;
  return StyleSheet.create({
    content: { padding: 16 },
    picture: { alignSelf: 'center', width: 96, height: 96 },
    title: { ...fonts.h1, color: colors.text, textAlign: 'center', marginTop: 16 },
    subTitle: { ...fonts.subtitle, color: colors.text, marginTop: 24 },
    text: { ...fonts.body, color: colors.text, marginTop: 8 },
    signIn: { backgroundColor: colors.recoverAccountButton },
    signInButton: { alignSelf: 'center', marginTop: 16 },
    anonymous: { color: colors.recoverAnonymousButton },
    anonymousButton: { alignSelf: 'flex-start', marginTop: 16 },
  });
};
