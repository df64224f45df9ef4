/*
 * Joins the recovery page and the whole account stack in one stack without headers of its own; it
 * opens on the recovery page because that screen comes first.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import * as screens from '../screens';
import { AccountStack } from './AccountStack';
import type { RecoveryStackParamList } from './types';

const Stack = createNativeStackNavigator<RecoveryStackParamList>();

export function RecoveryStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Recovery" component={screens.RecoveryPage} />
      <Stack.Screen name="Account" component={AccountStack} />
    </Stack.Navigator>
  );
}
