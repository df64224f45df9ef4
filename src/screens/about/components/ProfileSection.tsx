/*
 * Shows the profile part of the tab in one of two forms, chosen by the auth user's loggedIn flag:
 * an invitation to register, or the account with a logout button. The delete button below serves
 * both forms and picks its own path by the kind of account. Accounts with a password are sent on
 * to a password page, while the others are deleted from here with syncing paused. Logout and
 * deletion both sit behind a confirmation.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { images } from '../../../assets';
import { BulletPoints } from '../../../components/BulletPoints';
import { RequireConfirmation } from '../../../components/RequireConfirmation';
import { useAuthUser } from '../../../components/useAuthUser';
import type { RootStackParamList } from '../../../navigation/types';
import { authService } from '../../../services/authService';
import { syncManager } from '../../../services/syncManager';
import { common, user } from '../../../store';
import { AccountType } from '../../../store/enums';
import { aboutStyles } from '../aboutStyles';
import { accountTypeName } from '../aboutRules';
import { LinkButton } from './LinkButton';
import { RightArrowButton } from './RightArrowButton';
import { SectionHeader } from './SectionHeader';

type Navigation = NavigationProp<RootStackParamList>;

/**
 * Lists the benefits of an account and leads to the Account page. It needs no data about the user,
 * so it takes no props.
 */
function AnonymousProfile() {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  return (
    <>
      <Image source={images.birdAnonymousCircle} style={styles.bird} testID="profile-bird" />
      <View style={aboutStyles.sectionContainer}>
        <Text style={aboutStyles.bodyText}>{t('about.profile_message')}</Text>
        <BulletPoints
          textStyle={aboutStyles.bodyText}
          items={[
            t('about.profile_benefit_1'),
            t('about.profile_benefit_2'),
            t('about.profile_benefit_3'),
          ]}
        />
      </View>
      <RightArrowButton
        title={t('about.register_login')}
        onPress={() => navigation.navigate('Account')}
        testID="about-register-login"
      />
    </>
  );
}

/**
 * Only an email account gets a pressable row, which leads to EditProfile; for other account types
 * the same place holds plain text naming the provider. A missing email is shown as "?", so the
 * sentence still reads as a whole.
 */
function LoggedInProfile({ email }: { email: string | null }) {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  // The type of the last login, held in the store and not taken from the auth user.
  const accountType = useSelector(user.selectors.lastLoginAccountType);
  const showSnackbar = common.hooks.useShowSnackbar();
  const logout = user.hooks.useLogout();

  const confirmLogout = () => {
    // The message comes first: the logout ends in a new anonymous user, whatever its outcome.
    showSnackbar({ key: 'auth_notification.successful_logout' });
    logout();
  };

  return (
    <>
      <Image source={images.birdBasicCircle} style={styles.bird} testID="profile-bird" />
      {accountType === AccountType.EMAIL ? (
        <RightArrowButton
          title={t('about.logged_in_as', { email: email ?? '?' })}
          onPress={() => navigation.navigate('EditProfile')}
          testID="about-logged-in-as"
        />
      ) : (
        <Text style={[aboutStyles.bodyText, aboutStyles.sectionContainer]}>
          {t('about.logged_in_with', { accountType: accountTypeName(accountType) })}
        </Text>
      )}
      <View style={[aboutStyles.sectionContainer, aboutStyles.linkButtonContainer]}>
        <RequireConfirmation
          requireConfirmation
          message={t('about.sign_out_confirm')}
          confirmButtonLabel={t('common.yes')}
          testID="logout-confirmation"
        >
          <LinkButton
            uppercase
            label={t('about.logout')}
            onPress={confirmLogout}
            testID="about-logout"
          />
        </RequireConfirmation>
      </View>
    </>
  );
}

/**
 * The label depends on loggedIn: a logged-in user deletes a profile, an anonymous one resets the
 * app. The confirmation message and its button text are the same for both.
 */
function DeleteProfileButton({ loggedIn, email }: { loggedIn: boolean; email: string | null }) {
  const { t } = useTranslation();
  const navigation = useNavigation<Navigation>();
  const accountType = useSelector(user.selectors.lastLoginAccountType);
  const deleteSocial = user.hooks.useDeleteProfileSocial();
  const deleteAnonymous = user.hooks.useDeleteProfileAnonymous();

  // Decides the path first and deletes second. Both early returns come before syncing is switched
  // off, so neither has to switch it on again.
  const confirmDelete = async () => {
    // A logged-in user with no email can't be looked up by address and goes straight to the social
    // deletion; an anonymous user skips the lookup as well.
    if (loggedIn && email) {
      let hasPassword: boolean;
      try {
        // Asks for a password login explicitly and doesn't rely on accountType, which only tells
        // how the last login was made.
        hasPassword = await authService.isRegistered(email, AccountType.EMAIL);
      } catch {
        // Without the sign-in methods nothing can be deleted safely: the press ends here.
        return;
      }
      // The deletion doesn't happen here for a password account; the press ends with the move to
      // the password page.
      if (hasPassword) {
        navigation.navigate('DeleteProfilePassword');
        return;
      }
    }
    // Syncing stays off for the whole deletion, so it can't run against a profile that is being
    // removed.
    syncManager.setSyncEnabled(false);
    try {
      if (loggedIn) await deleteSocial(accountType);
      else await deleteAnonymous();
    } catch {
      // The commands report their own failures.
    } finally {
      // Runs after success and failure alike; otherwise a failed deletion would leave syncing off.
      syncManager.setSyncEnabled(true);
    }
  };

  return (
    <View style={[aboutStyles.sectionContainer, aboutStyles.linkButtonContainer]}>
      <RequireConfirmation
        requireConfirmation
        message={t('about.delete_profile_confirm')}
        confirmButtonLabel={t('about.delete_profile')}
        testID="delete-confirmation"
      >
        <LinkButton
          uppercase
          label={t(loggedIn ? 'about.delete_profile' : 'about.reset_app')}
          onPress={() => void confirmDelete()}
          testID="about-delete-profile"
        />
      </RequireConfirmation>
    </View>
  );
}

/**
 * Reads the auth user once and hands loggedIn and email down, so the title, the body and the
 * delete button agree within a render.
 */
export function ProfileSection() {
  const { t } = useTranslation();
  const { loggedIn, email } = useAuthUser();
  return (
    <View testID="about-profile-section">
      <SectionHeader title={t(loggedIn ? 'about.profile_logged_in' : 'about.profile')} />
      {loggedIn ? <LoggedInProfile email={email} /> : <AnonymousProfile />}
      <DeleteProfileButton loggedIn={loggedIn} email={email} />
    </View>
  );
}

const styles = StyleSheet.create({
  bird: { width: 96, height: 96, alignSelf: 'center', marginTop: 16 },
});
