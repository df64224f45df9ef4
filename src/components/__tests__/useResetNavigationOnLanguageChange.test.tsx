// The stack navigator's gesture handler has no native module under Jest.
import 'react-native-gesture-handler/jestSetup';

import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { user } from '../../store';
import { LanguageId } from '../../store/enums';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { settleNavigation } from '../../testing/settle';
import { useResetNavigationOnLanguageChange } from '../useResetNavigationOnLanguageChange';

/**
 * Created once at module level; a navigator made during rendering would be a new component type
 * each time and lose its state.
 */
const Stack = createStackNavigator();

function First() {
  // The hook lives in the first screen, which stays mounted below the second one, so it can still
  // react while the second is on top.
  useResetNavigationOnLanguageChange('First');
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable testID="open-second" onPress={() => navigation.navigate('Second')}>
      <Text>first</Text>
    </Pressable>
  );
}

function Second() {
  return <Text>second</Text>;
}

function TestStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={Second} />
    </Stack.Navigator>
  );
}

/**
 * Starts in stored English with the second screen on top. A reset then shows by the first screen
 * coming back, and a switch to German is a real change.
 */
async function renderStack() {
  const rendered = await renderWithProviders(<TestStack />, {
    navigation: true,
    snapshot: { user: { language: LanguageId.EN } },
  });
  await openSecond();
  return rendered;
}

async function openSecond() {
  // Needs the first screen to be on top, which holds after rendering and after a reset.
  fireEvent.press(screen.getByTestId('open-second'));
  await settleNavigation();
  expect(screen.getByText('second')).toBeVisible();
}

async function setLanguage(
  store: { dispatch: (action: unknown) => unknown },
  language: LanguageId,
) {
  act(() => {
    store.dispatch(user.actions.setLanguage(language));
  });
  // The reset and its transition go on after the dispatch, so the screens may be checked only once
  // navigation has settled.
  await settleNavigation();
}

describe('useResetNavigationOnLanguageChange', () => {
  it('leaves the stack alone when the screen is first shown', async () => {
    await renderStack();
    // A reset caused by the first rendering would have removed the second screen by now.
    expect(screen.getByText('second')).toBeVisible();
  });

  it('resets the stack to the one named route on each later language change', async () => {
    const { store } = await renderStack();

    await setLanguage(store, LanguageId.DE);
    expect(screen.getByText('first')).toBeVisible();
    // The second screen must be gone from the tree, not merely covered by the first.
    expect(screen.queryByText('second')).toBeNull();

    // Opened again so that the second change has something to reset; this shows that the hook
    // works more than once.
    await openSecond();
    await setLanguage(store, LanguageId.EN);
    expect(screen.getByText('first')).toBeVisible();
    expect(screen.queryByText('second')).toBeNull();
  });

  it('does not reset when the stored language is set to the one it already has', async () => {
    const { store } = await renderStack();
    // English is already stored, so the action changes no value and must leave the second screen
    // in place.
    await setLanguage(store, LanguageId.EN);
    expect(screen.getByText('second')).toBeVisible();
  });
});
