/*
 * Puts the registration and login pages into one native stack. No initial route is named, so it
 * starts on RegisterSelect because that stands first; moving another screen above it would change
 * the entry page.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import * as screens from '../screens';
import { navigatorOptions } from './navigatorOptions';
import type { AccountStackParamList } from './types';

const Stack = createNativeStackNavigator<AccountStackParamList>();

/**
 * `initialParams` gives RegisterSelect a false `hideGuestOption` when it is opened without params;
 * a value passed while navigating takes precedence.
 */
export function AccountStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={navigatorOptions}>
      <Stack.Screen
        name="RegisterSelect"
        component={screens.RegisterSelect}
        options={{ title: '' }}
        initialParams={{ hideGuestOption: false }}
      />
      <Stack.Screen
        name="LoginSignUpEmail"
        component={screens.LoginSignUpEmail}
        options={{ title: t('sign_up_email.page_title') }}
      />
      <Stack.Screen
        name="SignUpPassword"
        component={screens.SignUpPassword}
        options={{ title: t('sign_up_password.page_title') }}
      />
      <Stack.Screen
        name="LoginPassword"
        component={screens.LoginPassword}
        options={{ title: t('login_password.page_title') }}
      />
    </Stack.Navigator>
  );
}
