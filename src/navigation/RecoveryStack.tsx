/*
 * Offers the recovery page and, from there, the account pages, for a user whose sign-in is gone
 * although all the intro flags are set. Its own header is off because AccountStack draws one.
 */
import { createStackNavigator } from '@react-navigation/stack';

import * as screens from '../screens';
import { AccountStack } from './AccountStack';
import type { RecoveryStackParamList } from './types';

const Stack = createStackNavigator<RecoveryStackParamList>();

export function RecoveryStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Recovery" component={screens.RecoveryPage} />
      <Stack.Screen name="Account" component={AccountStack} />
    </Stack.Navigator>
  );
}
