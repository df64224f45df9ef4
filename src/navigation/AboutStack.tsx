/*
 * Stacks the licence page over the About tab's first page, which is shown without the stack's
 * header; the licence title comes from the translations and is looked up again at each render.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useTranslation } from 'react-i18next';

import * as screens from '../screens';
import { hiddenHeader, navigatorOptions } from './navigatorOptions';
import type { AboutStackParamList } from './types';

const Stack = createStackNavigator<AboutStackParamList>();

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
