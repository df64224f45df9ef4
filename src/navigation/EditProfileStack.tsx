/*
 * Holds the profile form and the pages for changing the password and the email address, opening at
 * EditProfile. RootNavigator lays it over the tabs as one root route with that route's own header
 * hidden, so the header on show is this stack's.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import * as screens from '../screens';
import { navigatorOptions } from './navigatorOptions';
import type { EditProfileStackParamList } from './types';

/**
 * Created at module level, because a navigator made during render would be a new component each
 * time and lose its state.
 */
const Stack = createStackNavigator<EditProfileStackParamList>();

export function EditProfileStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={navigatorOptions}>
      <Stack.Screen
        name="EditProfile"
        component={screens.EditProfile}
        options={{ title: t('edit_profile.page_title') }}
      />
      <Stack.Screen
        name="ChangePassword"
        component={screens.ChangePassword}
        options={{ title: t('change_password.page_title') }}
      />
      <Stack.Screen
        name="ChangeEmail"
        component={screens.ChangeEmail}
        options={{ title: t('change_email.page_title') }}
      />
      <Stack.Screen
        name="ChangeEmailPassword"
        component={screens.ChangeEmailPassword}
        options={{ title: t('change_email_password.page_title') }}
      />
    </Stack.Navigator>
  );
}
