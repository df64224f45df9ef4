import { NavigationContainer } from '@react-navigation/native';
import type { ReactTestInstance } from 'react-test-renderer';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changeLanguage } from '../../i18n';
import { common, user } from '../../store';
import { LanguageId } from '../../store/enums';
import { createTestStore } from '../../store/testing/fakeServices';
import { renderWithProviders, type TestStore } from '../../testing/renderWithProviders';
import { settleNavigation } from '../../testing/settle';
import { navigationRef, rootNavigation } from '../rootNavigation';
import { RootNavigator } from '../RootNavigator';
import { setAuthUserId } from '../testing/authUserMock';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../components/useAuthUser', () => require('../testing/authUserMock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../../screens', () => require('../../testing/screenStandIns').screenStandIns());

interface Flags {
  registrationComplete: boolean;
  onboardingComplete: boolean;
  tosAccepted: boolean;
}

/**
 * With these flags the root leaves the intro; cases spread them and turn a single one off.
 */
const ALL_SET: Flags = { registrationComplete: true, onboardingComplete: true, tosAccepted: true };

async function renderRoot({
  flags = ALL_SET,
  userId = 'user-1',
  registering = false,
  language = LanguageId.EN,
  authSettled = true,
}: {
  flags?: Flags;
  /**
   * Null means no user. Passing undefined would bring in the default "user-1" instead.
   */
  userId?: string | null;
  registering?: boolean;
  language?: LanguageId;
  authSettled?: boolean;
} = {}) {
  // Set before the first render, so the root chooses its first set with this user; a case without
  // a user clears the one set earlier.
  await setAuthUserId(userId ?? undefined);
  const store: TestStore = await createTestStore(undefined, { user: { ...flags, language } });
  // With complete flags and no user, this request is what makes the root choose Main instead of
  // Recovery.
  if (registering) store.store.dispatch(user.actions.register.request());
  // Both renders use the same element types, so the later one changes just the prop and keeps the
  // mounted container with its navigation state.
  const root = (settled: boolean) => (
    <NavigationContainer ref={navigationRef}>
      <RootNavigator authSettled={settled} />
    </NavigationContainer>
  );
  const rendered = await renderWithProviders(root(authSettled), { store });
  await settleNavigation();
  // Bound to this render's result; the next renderRoot replaces it. It passes true whatever value
  // the root began with.
  rerenderSettled = async () => {
    await act(async () => rendered.rerender(root(true)));
    await settleNavigation();
  };
  return store.store;
}

/** Renders the last root again, now with the signed-in user restored. */
let rerenderSettled: () => Promise<void> = async () => undefined;

/** A change made inside act, followed by the transitions it starts. */
async function step(change: () => unknown): Promise<void> {
  // The change is awaited inside act, so one that returns a promise has finished before the
  // navigation is settled.
  await act(async () => {
    await change();
  });
  await settleNavigation();
}

/**
 * The matcher throws for an element that is not visible. Catching that turns a failed assertion
 * into a filter result, so a covered page is left out instead of failing the test.
 */
function visible<T>(elements: T[]): T[] {
  return elements.filter((element) => {
    try {
      expect(element).toBeVisible();
      return true;
    } catch {
      return false;
    }
  });
}

/** The route names of the stand-in screens on show. */
function shownRoutes(): string[] {
  return visible(screen.queryAllByTestId(/^screen-/)).map((element) =>
    String(element.props.testID).replace('screen-', ''),
  );
}

// The phones' native stack hands each page's header to a header view, also a hidden one.
const HEADER = 'RNSScreenStackHeaderConfig';

/** The titles of the headers on show. */
function headerTitles(): string[] {
  // The title is a prop of the native header view, so the tree is searched for that view rather
  // than for a text.
  const headers = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === HEADER && !node.props.hidden,
  );
  return visible(headers).map((element) => String(element.props.title));
}

/** The back buttons on show with this label. */
function backButtons(label: string): ReactTestInstance[] {
  // Climbs the parents until a header view with "hidden" set is found or the root is passed, where
  // the null parent ends it with false. The visibility matcher does not know this prop, so such a
  // button would otherwise count as on show.
  const inHiddenHeader = (node: ReactTestInstance | null): boolean =>
    node !== null &&
    (((node.type as unknown) === HEADER && node.props.hidden) || inHiddenHeader(node.parent));
  return visible(screen.queryAllByLabelText(label)).filter((button) => !inHiddenHeader(button));
}

/** The routes the root stack holds, bottom first. */
function rootRoutes(): string[] {
  // There is no root state until a container is ready; the list is then empty.
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/** The focused route's name at each level, outermost first. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as
    { index?: number; routes: { name: string; state?: unknown }[] } | undefined;
  // Goes down through the focused routes until one carries no nested state. With the app open on
  // its first tab this gives Home, Daily, Daily: the root route, the tab, and the first page of
  // the tab's stack, which has the same name as the tab.
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

beforeEach(async () => {
  // Some cases end in German, and the queries for texts such as "Topics" and "Back" need English.
  changeLanguage(LanguageId.EN);
});

// First, while no container has been mounted yet.
describe('rootNavigation before start-up', () => {
  it('does nothing before the navigation container is ready', () => {
    // React Navigation reports a call on a ref that is not ready through console.error instead of
    // throwing, so both are checked.
    const error = jest.spyOn(console, 'error');
    expect(() => rootNavigation.navigate('Daily')).not.toThrow();
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe('the root route set', () => {
  const none: Flags = {
    registrationComplete: false,
    onboardingComplete: false,
    tosAccepted: false,
  };

  // Columns: the case, the flags, the user, whether a registration runs, and the expected focused
  // path. An unfinished flag leads to the intro whatever the user or the registration. With all
  // flags set, only the row with neither a user nor a registration leads to Recovery.
  it.each<[string, Flags, string | null, boolean, string[]]>([
    ['a first start', none, null, false, ['Intro', 'Onboarding']],
    ['a first start with a registration running', none, null, true, ['Intro', 'Onboarding']],
    [
      'terms not accepted',
      { ...ALL_SET, tosAccepted: false },
      'user-1',
      false,
      ['Intro', 'Consent'],
    ],
    [
      'registration not complete',
      { ...ALL_SET, registrationComplete: false },
      'user-1',
      false,
      ['Intro', 'RegisterLoading'],
    ],
    [
      'onboarding not complete',
      { ...ALL_SET, onboardingComplete: false },
      'user-1',
      false,
      ['Intro', 'Onboarding'],
    ],
    [
      'only onboarding complete, no user',
      { ...none, onboardingComplete: true },
      null,
      false,
      ['Intro', 'Consent'],
    ],
    ['all flags and a user', ALL_SET, 'user-1', false, ['Home', 'Daily', 'Daily']],
    [
      'all flags, a user, a registration running',
      ALL_SET,
      'user-1',
      true,
      ['Home', 'Daily', 'Daily'],
    ],
    ['all flags, no user', ALL_SET, null, false, ['Recovery', 'Recovery']],
    ['all flags, no user, a registration running', ALL_SET, null, true, ['Home', 'Daily', 'Daily']],
  ])('%s opens %j', async (_case, flags, userId, registering, path) => {
    await renderRoot({ flags, userId, registering });
    expect(focusedPath()).toEqual(path);
    expect(rootRoutes()).toHaveLength(1);
    expect(shownRoutes()).toEqual([path[path.length - 1]]);
  });

  it('registers only the routes of the chosen set', async () => {
    await renderRoot();
    // The names come in the order of the Stack.Screen elements, and the comparison heeds order:
    // moving a screen in RootNavigator changes this list.
    expect(navigationRef.getRootState()?.routeNames).toEqual([
      'Home',
      'Onboarding',
      'Account',
      'EditProfile',
      'ChangeLanguage',
      'ChangeDarkMode',
      'DeleteProfilePassword',
    ]);
  });
});

describe('switching the route set', () => {
  it('draws the main set from the stored flags until the signed-in user is restored', async () => {
    // Complete flags without a user choose Main only because authSettled is false. The re-render
    // changes that one input, and the same flags then choose Recovery.
    await renderRoot({ userId: null, authSettled: false });
    expect(focusedPath()).toEqual(['Home', 'Daily', 'Daily']);

    await rerenderSettled();
    expect(focusedPath()).toEqual(['Recovery', 'Recovery']);
    expect(rootRoutes()).toEqual(['Recovery']);
  });

  it('keeps the main set when the restored user is there', async () => {
    await renderRoot({ userId: 'user-1', authSettled: false });
    await rerenderSettled();
    expect(focusedPath()).toEqual(['Home', 'Daily', 'Daily']);
  });

  it('moves from the intro to the Daily tab once the registration completes', async () => {
    // Registration is the only open flag, so the intro starts on its last page and the success
    // action below leaves nothing to do.
    const store = await renderRoot({ flags: { ...ALL_SET, registrationComplete: false } });
    expect(focusedPath()).toEqual(['Intro', 'RegisterLoading']);

    await step(() => {
      store.dispatch(user.actions.register.success({ language: LanguageId.EN } as never));
    });
    expect(focusedPath()).toEqual(['Home', 'Daily', 'Daily']);
    expect(shownRoutes()).toEqual(['Daily']);
  });

  it('drops the main set with its pushed routes when the user goes, and starts anew at Home', async () => {
    await renderRoot();
    // Gives the old set a second tab and a pushed route. If any of that state outlived the switch,
    // the return would open on About or ChangeLanguage instead of Daily.
    await step(() => navigationRef.navigate('Home', { screen: 'About' }));
    await step(() => navigationRef.navigate('ChangeLanguage'));
    expect(focusedPath()).toEqual(['ChangeLanguage']);

    await setAuthUserId(undefined);

    await settleNavigation();
    expect(focusedPath()).toEqual(['Recovery', 'Recovery']);
    expect(rootRoutes()).toEqual(['Recovery']);

    // The stored flags did not change while the user was away, so a new user is enough to choose
    // Main again.
    await setAuthUserId('user-2');

    await settleNavigation();
    expect(focusedPath()).toEqual(['Home', 'Daily', 'Daily']);
    expect(rootRoutes()).toHaveLength(1);
  });

  it('goes back to the intro from its first page when the app is reset', async () => {
    const store = await renderRoot();
    // The user stays signed in here: the flags are looked at first, so the reset leads to the
    // intro and not to Recovery.
    await step(() => {
      store.dispatch(common.actions.resetApp.success());
    });
    expect(focusedPath()).toEqual(['Intro', 'Onboarding']);
  });
});

describe('headers', () => {
  it.each([LanguageId.EN, LanguageId.DE])(
    'titles the daily detail page "Daily" in %s',
    async (language) => {
      // Set in the translations and in the stored user settings alike, so that the two agree.
      changeLanguage(language);
      await renderRoot({ language });
      await step(() =>
        navigationRef.navigate('Home', {
          screen: 'Daily',
          params: { screen: 'DailyDetail', params: { dailyId: 3 } },
        }),
      );
      expect(headerTitles()).toContain('Daily');
    },
  );

  it('titles the topic page with the passed title, empty when the caller passed ""', async () => {
    await renderRoot();
    await step(() =>
      navigationRef.navigate('Home', {
        screen: 'Category',
        params: { screen: 'TopicDetail', params: { topicId: 4, pageTitle: 'Astronomy' } },
      }),
    );
    expect(headerTitles()).toContain('Astronomy');

    await step(() =>
      navigationRef.navigate('Home', {
        screen: 'Daily',
        params: { screen: 'TopicDetail', params: { topicId: 5, pageTitle: '' } },
      }),
    );
    // TopicDetail now exists in the Category stack and in the Daily stack; the one on show is the
    // second, with the empty title.
    expect(shownRoutes()).toEqual(['TopicDetail']);
    // An empty string is still a title. React Navigation falls back to the route's name only when
    // no title is given.
    expect(headerTitles()).toContain('');
  });

  it('retitles translated headers and tab labels at once when the language changes', async () => {
    await renderRoot();
    expect(screen.getByText('Topics')).toBeTruthy();
    await step(() => navigationRef.navigate('ChangeLanguage'));
    expect(headerTitles()).toContain('Language');

    // Changed while the page is open: its header must follow without being mounted anew, and so
    // must the tab bar underneath, which is checked after going back.
    await step(() => changeLanguage(LanguageId.DE));
    expect(headerTitles()).toContain('Sprache');
    await step(() => navigationRef.goBack());
    expect(screen.getByText('Themen')).toBeTruthy();
  });

  it.each([
    {
      page: 'a root page over the tabs',
      open: () => navigationRef.navigate('ChangeLanguage'),
      shown: 'ChangeLanguage',
      back: ['Home', 'Daily', 'Daily'],
    },
    {
      page: 'a stack page',
      // In a stack that already exists, License is laid over the About page, so going back finds
      // About. In a stack not built yet, React Navigation would make License its only page.
      open: () =>
        navigationRef.navigate('Home', { screen: 'About', params: { screen: 'License' } }),
      shown: 'License',
      back: ['Home', 'About', 'About'],
    },
    // Its own stack holds nothing below it: the button goes back out of that stack.
    {
      page: 'the first page of a stack pushed on the root',
      open: () => navigationRef.navigate('Account', { screen: 'RegisterSelect' }),
      shown: 'RegisterSelect',
      back: ['Home', 'Daily', 'Daily'],
    },
  ])(
    'gives $page a back button with the back icon, labelled in the app language, that goes back',
    async ({ open, shown, back }) => {
      await renderRoot();
      // The About tab's stack is built once the tab has been shown.
      await step(() => navigationRef.navigate('Home', { screen: 'About' }));
      // Back to Daily, so the two cases that open a page over the tabs return there and not to
      // About.
      await step(() => navigationRef.navigate('Home', { screen: 'Daily' }));
      await step(open);
      expect(shownRoutes()).toEqual([shown]);
      // The tab pages below show no header: this is the only back button.
      expect(backButtons('Back')).toHaveLength(1);
      await step(() => changeLanguage(LanguageId.DE));
      // Queried anew by the German label, which shows that the button of an open page follows the
      // language.
      const [button] = backButtons('Zurück');
      expect(within(button).getByTestId('back-icon')).toBeTruthy();
      await step(() => fireEvent.press(button));
      expect(focusedPath()).toEqual(back);
    },
  );

  it('opens the onboarding replay over the tabs as not initial, keeping the passed start', async () => {
    await renderRoot();
    await step(() => navigationRef.navigate('Onboarding', { startIndex: 2 }));
    const route = navigationRef.getCurrentRoute();
    expect(route?.name).toBe('Onboarding');
    // The caller passes just startIndex; isInitial comes from the initialParams of the main set's
    // screen, and the two are merged.
    expect(route?.params).toEqual({ isInitial: false, startIndex: 2 });
    expect(rootRoutes()).toEqual(['Home', 'Onboarding']);
  });
});

describe('rootNavigation.navigate', () => {
  it('brings the Daily tab to the front from another tab and from a root route over the tabs', async () => {
    await renderRoot();
    await step(() => navigationRef.navigate('Home', { screen: 'Category' }));
    await step(() => rootNavigation.navigate('Daily'));
    expect(focusedPath()).toEqual(['Home', 'Daily', 'Daily']);

    await step(() => navigationRef.navigate('EditProfile'));
    await step(() => rootNavigation.navigate('Daily'));
    expect(focusedPath()).toEqual(['Home', 'Daily', 'Daily']);
    // A second Home laid on top would give the same focused path. The single root route shows that
    // the existing Home was returned to and EditProfile dropped.
    expect(rootRoutes()).toEqual(['Home']);
  });

  it('does nothing while the recovery set is registered', async () => {
    // In development React Navigation logs an action that no navigator handles through
    // console.error, so the spy tells a skipped call from an unhandled one.
    const error = jest.spyOn(console, 'error');
    await renderRoot({ userId: null });
    await step(() => rootNavigation.navigate('Daily'));
    expect(focusedPath()).toEqual(['Recovery', 'Recovery']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});
