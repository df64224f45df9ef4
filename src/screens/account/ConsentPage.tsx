/*
 * Collects the acceptance of the privacy terms and the choice between personalized and
 * non-personalized advertising. Both buttons run through accept, which stops with an error line
 * while the privacy switch is off. Otherwise it may first put the iOS tracking question, then
 * stores the advertising choice and the accepted terms, and finally replaces this page with the
 * registration. The switch and the error line are local state; the choices themselves go to the
 * store.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { images } from '../../assets';
import { PageContainer } from '../../components/PageContainer';
import { Switch } from '../../components/Switch';
import { useExitOnHardwareBack } from '../../components/useExitOnHardwareBack';
import { trackingPermission } from '../../platform/trackingPermission/trackingPermission';
import { toAdmobDataProtection, toDataProtection } from '../../services/links';
import { user } from '../../store';
import { AdConsentStatus } from '../../store/enums';
import { fonts, useStyles, type AppTheme } from '../../theme';

/** The privacy terms and the choice of advertising, before the registration. */
export function ConsentPage() {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const navigation = useNavigation();
  // Starts off, so neither button gets past accept until the user has moved the switch.
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [errorShown, setErrorShown] = useState(false);
  // Each of the two setters is bound to its status here, because hooks cannot be called inside
  // accept; accept then only picks one of them.
  const acceptPersonalized = user.hooks.useSetAdConsentStatus(AdConsentStatus.PERSONALIZED);
  const acceptNonPersonalized = user.hooks.useSetAdConsentStatus(AdConsentStatus.NON_PERSONALIZED);
  const setTosAccepted = user.hooks.useSetTosAccepted();
  const setSystemAdConsentShown = user.hooks.useSetSystemAdConsentShown();
  useExitOnHardwareBack();

  // On iOS, accept(true) goes through the tracking question before anything is accepted, while
  // accept(false) goes straight to storing the choice. With the switch off, both only show the
  // error, and nothing is stored or navigated.
  const accept = async (personalized: boolean) => {
    if (!privacyAccepted) {
      setErrorShown(true);
      return;
    }
    if (personalized && Platform.OS === 'ios') {
      // The check is started before the flag below is set and awaited after it, so its call comes
      // first. The flag is set on this path even when the check then answers no and no request is
      // made.
      const ask = trackingPermission.canRequest();
      setSystemAdConsentShown();
      // Awaited, so the page stays in place and the advertising status is stored only after the
      // request has settled.
      if (await ask) await trackingPermission.request();
    }
    if (personalized) acceptPersonalized();
    else acceptNonPersonalized();
    // The terms and the advertising status are both dispatched before the navigation, so the
    // registration page starts with them already requested.
    setTosAccepted();
    // In the place of this page, which is never gone back to.
    navigation.dispatch(StackActions.replace('RegisterLoading'));
  };

  // The visible sentence is split into three texts around the link, and the switch is a separate
  // element beside it. Joining the parts gives the switch the whole sentence as its spoken name.
  const privacyLabel = `${t('consent.text1')}${t('consent.dataProtection')}${t('consent.text2')}`;

  return (
    <PageContainer>
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <Image source={images.consentHeader} style={styles.header} resizeMode="contain" />
        <Text role="heading" style={styles.title}>
          {t('consent.title')}
        </Text>
        <View style={styles.errorLine}>
          {errorShown ? (
            <Text style={styles.error} testID="consent-error" accessibilityLiveRegion="polite">
              {t('consent.error')}
            </Text>
          ) : null}
        </View>
        <View style={styles.privacyRow}>
          <Text style={[styles.text, styles.privacyText]}>
            {t('consent.text1')}
            <Text
              role="link"
              style={styles.link}
              testID="consent-data-protection"
              onPress={() => void toDataProtection()}
            >
              {t('consent.dataProtection')}
            </Text>
            {t('consent.text2')}
          </Text>
          <Switch
            value={privacyAccepted}
            onValueChange={() => setPrivacyAccepted((accepted) => !accepted)}
            accessibilityLabel={privacyLabel}
            testID="consent-privacy-switch"
          />
        </View>
        <Text role="heading" style={styles.subTitle}>
          {t('consent.subTitle')}
        </Text>
        <Text style={styles.text}>
          {t('consent.subText1')}
          <Text
            role="link"
            style={styles.link}
            testID="consent-admob-data-protection"
            onPress={() => void toAdmobDataProtection()}
          >
            {t('consent.here')}
          </Text>
          {t('consent.subText2')}
        </Text>
        <Button
          mode="contained"
          buttonColor={styles.personalized.backgroundColor}
          style={styles.button}
          accessibilityLabel={t('consent.acceptPersonalized')}
          testID="consent-accept-personalized"
          onPress={() => void accept(true)}
        >
          {t('consent.acceptPersonalized')}
        </Button>
        <Button
          mode="contained"
          buttonColor={styles.nonPersonalized.backgroundColor}
          style={styles.button}
          accessibilityLabel={t('consent.acceptNonPersonalized')}
          testID="consent-accept-non-personalized"
          onPress={() => void accept(false)}
        >
          {t('consent.acceptNonPersonalized')}
        </Button>
        <Text style={styles.caption}>{t('consent.caption')}</Text>
      </ScrollView>
    </PageContainer>
  );
}

const createStyles = (theme: AppTheme) => {
  const { colors } = theme;
  // The errorLine entry has a fixed height, so the content below does not jump when the error
  // appears. The personalized and nonPersonalized entries are not applied as styles: the buttons
  // read only their backgroundColor, for the buttonColor prop.
  return StyleSheet.create({
    content: { padding: 16 },
    header: { alignSelf: 'center', width: 240, height: 120 },
    title: { ...fonts.h1, color: colors.text, textAlign: 'center', marginTop: 16 },
    errorLine: { height: 48, justifyContent: 'center' },
    error: { ...fonts.body, color: colors.consentError },
    privacyRow: { flexDirection: 'row', alignItems: 'center' },
    privacyText: { flex: 1, marginRight: 16 },
    text: { ...fonts.body, color: colors.text },
    link: { color: colors.consentLinkText, textDecorationLine: 'underline' },
    subTitle: { ...fonts.body, fontWeight: 'bold', color: colors.text, marginTop: 24 },
    button: { marginTop: 16 },
    personalized: { backgroundColor: colors.consentPersonalizedButton },
    nonPersonalized: { backgroundColor: colors.consentNonPersonalizedButton },
    caption: { ...fonts.fineCaption, color: colors.consentCaption, marginTop: 16 },
  });
};
