/*
 * Guards the profile-editing pages and stacks them once access is granted. The guard's result is
 * read at each render: while it is falsy nothing is drawn, otherwise the stack starts on
 * EditProfile.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import * as screens from '../screens';
import { useEmailProfileGuard } from '../screens/account/useEmailProfileGuard';
import { navigatorOptions } from './navigatorOptions';
import type { EditProfileStackParamList } from './types';

const Stack = createNativeStackNavigator<EditProfileStackParamList>();

/** The profile-editing pages, for a user with an e-mail profile only. */
export function EditProfileStack() {
  const { t } = useTranslation();
  // Both hooks have to stay above the early return, as React needs the same hooks in the same
  // order at every render.
  const allowed = useEmailProfileGuard('edit');
  // Returning null leaves the navigator unmounted, so none of its pages run; if access ends later,
  // the stack's history goes with it.
  if (!allowed) return null;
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
