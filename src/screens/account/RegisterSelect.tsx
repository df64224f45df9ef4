/*
 * Lets the user pick a sign-in method or go on as a guest. Apple, Google and Facebook run a store
 * command directly and then leave the page, while e-mail moves on to its own page. Before a social
 * sign-in, a user who has subscriptions and a former profile must confirm in a dialog. The chosen
 * sign-in waits in a ref until that dialog is answered.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { icons, images } from '../../assets';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { PageContainer } from '../../components/PageContainer';
import type { AccountStackParamList } from '../../navigation/types';
import { toTOS } from '../../services/links';
import { subscription, user } from '../../store';
import { AccountType } from '../../store/enums';
import { fonts, useStyles, type AppTheme } from '../../theme';
import { LoginSignUpButton } from './components/LoginSignUpButton';
import { goBackOrHome } from './leaveAccountStack';

type Props = StackScreenProps<AccountStackParamList, 'RegisterSelect'>;

// Brand names, not translated.
const accountNames: Partial<Record<AccountType, string>> = {
  [AccountType.APPLE]: 'Apple',
  [AccountType.GOOGLE]: 'Google',
  [AccountType.FACEBOOK]: 'Facebook',
  [AccountType.EMAIL]: 'Email',
};

/**
 * Gives the brand name for the last-login line, for example 'Google' for GOOGLE. A type that is
 * not in the table, such as ANONYMOUS, gives an empty string instead of undefined.
 */
export function accountName(type: AccountType): string {
  return accountNames[type] ?? '';
}

/** The choice of sign-in method. */
export function RegisterSelect({ navigation, route }: Props) {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const logo = images.useThemedAsset(images.ThemedAssetId.registerLogo);
  const subscriptions = useSelector(subscription.selectors.subscriptions);
  const lastLoginAccountType = useSelector(user.selectors.lastLoginAccountType);
  const loginApple = user.hooks.useRegisterLoginApple();
  const loginGoogle = user.hooks.useRegisterLoginGoogle();
  const loginFacebook = user.hooks.useRegisterLoginFacebook();
  const [dialogVisible, setDialogVisible] = useState(false);
  // Keeps the sign-in that waits for confirmation. A ref suits it because the function is not
  // rendered, and because a state setter would call a function passed to it instead of storing it.
  // The initial value does nothing, so calling it is harmless before a choice is made.
  const pendingSignIn = useRef<() => void>(() => undefined);

  // Set by the recovery page, whose user should sign in again and not slip out as a guest. Opened
  // without parameters, the page shows the guest button.
  const hideGuestOption = route.params?.hideGuestOption ?? false;
  // Controls both the last-login line and the need for confirmation.
  const hadProfile = lastLoginAccountType !== AccountType.ANONYMOUS;

  // Shared by the three social buttons, which differ only in the command they pass. It either
  // starts the sign-in at once or parks it for the dialog.
  const socialSignIn = (signIn: () => Promise<void>) => {
    const run = async () => {
      // The command never rejects and reports its own outcome.
      await signIn();
      // Follows as soon as the command settles and does not look at the outcome, so the page is
      // left after an unsuccessful attempt as well. The cast changes only the type, from this
      // stack's navigation to the general one the helper accepts.
      goBackOrHome(navigation as unknown as NavigationProp<ParamListBase>);
    };
    // Both conditions must hold. With 3 subscriptions and a last login by Google the dialog opens;
    // with 3 subscriptions and an anonymous last login, or with none at all, the sign-in starts
    // directly.
    if (subscriptions.length > 0 && hadProfile) {
      // Stored before the dialog opens, so its confirm button finds the method just pressed. A
      // later press replaces an earlier choice that was dismissed.
      pendingSignIn.current = () => void run();
      setDialogVisible(true);
      return;
    }
    void run();
  };

  // These are the raw theme colours added by createStyles, not a style entry.
  const { colors } = styles;
  return (
    <PageContainer style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} testID="register-select">
        <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={styles.tos}>
          {t('register.tos_accept_1')}
          <Text
            style={styles.link}
            accessibilityRole="link"
            testID="register-tos-link"
            onPress={() => void toTOS()}
          >
            {t('register.tos_link')}
          </Text>
          {t('register.tos_accept_2')}
        </Text>
        {hadProfile ? (
          <Text style={styles.lastLogin} testID="register-last-login">
            {t('register.last_login', { accountName: accountName(lastLoginAccountType) })}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {Platform.OS === 'ios' ? (
            <LoginSignUpButton
              title={t('register.register_apple')}
              backgroundColor={colors.signUpAppleBackground}
              foregroundColor={colors.signUpAppleForeground}
              icon="apple"
              testID="register-apple"
              onPress={() => socialSignIn(loginApple)}
            />
          ) : null}
          <LoginSignUpButton
            title={t('register.register_google')}
            backgroundColor={colors.signUpGoogleBackground}
            foregroundColor={colors.signUpGoogleForeground}
            iconSource={icons.google}
            testID="register-google"
            onPress={() => socialSignIn(loginGoogle)}
          />
          <LoginSignUpButton
            title={t('register.register_facebook')}
            backgroundColor={colors.signUpFacebookBackground}
            foregroundColor={colors.signUpFacebookForeground}
            icon="facebook"
            testID="register-facebook"
            onPress={() => socialSignIn(loginFacebook)}
          />
          <LoginSignUpButton
            title={t('register.register_email')}
            backgroundColor={colors.signUpEmailBackground}
            foregroundColor={colors.signUpEmailForeground}
            icon="email-outline"
            testID="register-email"
            onPress={() => navigation.navigate('LoginSignUpEmail')}
          />
          {hideGuestOption ? null : (
            <LoginSignUpButton
              title={t('register.continue_guest')}
              backgroundColor={colors.signUpGuestBackground}
              foregroundColor={colors.signUpGuestForeground}
              icon="account-outline"
              bold
              testID="register-guest"
              onPress={() => goBackOrHome(navigation as unknown as NavigationProp<ParamListBase>)}
            />
          )}
        </View>
      </ScrollView>
      <ConfirmDialog
        visible={dialogVisible}
        onDismiss={() => setDialogVisible(false)}
        message={t('register.confirm_login')}
        dismissButtonLabel={t('register.confirm_login_cancel')}
        confirmButtonLabel={t('register.confirm_login_continue')}
        onConfirm={() => {
          // Closes the dialog first, so it does not stay open over the sign-in that starts next.
          // Dismissing only hides it: the stored sign-in remains in the ref but is not run.
          setDialogVisible(false);
          pendingSignIn.current();
        }}
        testID="register-confirm"
      />
    </PageContainer>
  );
}

/**
 * Adds the theme's colours beside the style sheet, so one useStyles call supplies both. The
 * buttons need them as plain values for their background and foreground props.
 */
const createStyles = (theme: AppTheme) => ({
  ...StyleSheet.create({
    page: { backgroundColor: theme.colors.aboutPageBackground },
    content: { alignItems: 'center', padding: 24 },
    logo: { width: 80, height: 80, marginBottom: 16 },
    tos: { ...fonts.overline, textAlign: 'center', marginBottom: 16 },
    link: { color: theme.colors.linkButton },
    lastLogin: { ...fonts.dialogMessage, textAlign: 'center', marginBottom: 16 },
    buttons: { alignItems: 'center', gap: 16 },
  }),
  colors: theme.colors,
});
