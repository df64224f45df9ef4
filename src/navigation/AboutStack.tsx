/*
 * Builds a native stack that starts on About, the first screen listed, and can open License above
 * it under a translated title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';

import * as screens from '../screens';
import { hiddenHeader, navigatorOptions } from './navigatorOptions';
import type { AboutStackParamList } from './types';

/**
 * Created once, outside the component: a navigator made during render would be a new type each
 * time and remount its pages.
 */
const Stack = createNativeStackNavigator<AboutStackParamList>();

export function AboutStack() {
  const { t } = useTranslation();
  return (
    <Stack.Navigator screenOptions={navigatorOptions}>
      <Stack.Screen name="About" component={screens.About} options={hiddenHeader} />
      <Stack.Screen
        name="License"
        component={screens.License}
        options={{ title: t('license.page_title') }}
      />
    </Stack.Navigator>
  );
}
