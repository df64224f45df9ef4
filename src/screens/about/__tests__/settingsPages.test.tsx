/*
 * Tests the language, colour-scheme and licence pages over test stores with fake services. The
 * language tests hold the backend's answer back, so they can look at the page both while a change
 * is under way and after it succeeds or fails. The colour-scheme tests read the marks and the
 * analytics log, and the licence tests cover both made-up records and the list the app ships.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { changeLanguage } from '../../../i18n';
import { LanguageId, ThemeId } from '../../../store/enums';
import { setLanguage } from '../../../store/user/actions';
import { createFakeServices, createTestStore } from '../../../store/testing/fakeServices';
import { renderWithProviders } from '../../../testing/renderWithProviders';
import { ChangeDarkMode } from '../ChangeDarkMode';
import { ChangeLanguage } from '../ChangeLanguage';
import { License } from '../License';
import { licenseRecords } from '../licenseRecords';

// The pages are checked by their English texts, and a language change in one test must not carry
// over to the next.
beforeEach(() => changeLanguage(LanguageId.EN));

describe('ChangeLanguage', () => {
  /** A language page over a store whose backend answers the language change with `reply`. */
  async function open(stored: LanguageId | null, reply: () => Promise<unknown>) {
    // Does nothing until the backend is asked. A test whose change never reaches the backend can
    // therefore still call it.
    let answer: () => void = () => undefined;
    const fakes = createFakeServices({
      changeLanguage: () =>
        new Promise((resolve, reject) => {
          // The request stays open until the test calls this; only then does reply run and settle
          // it, either way.
          answer = () => reply().then(resolve, reject);
        }),
      // Answers for the reload that follows a successful change; empty results are enough, as the
      // tests check only that the calls were made.
      getDailies: async () => ({}),
      getCategories: async () => [],
    });
    const testStore = await createTestStore(fakes, { user: { language: stored } });
    const rendered = await renderWithProviders(<ChangeLanguage />, { store: testStore });
    // Reads the variable at the time of the call, because the press after open returns is what
    // fills it. Handing out answer itself would pass on the empty starting function.
    return { ...rendered, answer: () => act(async () => answer()) };
  }
  const on = (language: 'en' | 'de') =>
    screen.getByTestId(`language-switch-${language}`).props.value as boolean;
  // Sends true even where the case is a switch being turned off: the page ignores the value and
  // goes by which switch was touched.
  const press = (language: 'en' | 'de') =>
    fireEvent(screen.getByTestId(`language-switch-${language}`), 'valueChange', true);
  const succeed = async () => undefined;
  const fail = async () => {
    throw new Error('offline');
  };

  // The columns are the stored language, the switch touched, the language asked for, and the
  // English and German switches afterwards. With English stored, touching English asks for German
  // and gives [false, true].
  it.each([
    ['no stored language, the English switch', null, 'en', LanguageId.EN, [true, false]],
    ['no stored language, the German switch', null, 'de', LanguageId.DE, [false, true]],
    ['English stored, the German switch', LanguageId.EN, 'de', LanguageId.DE, [false, true]],
    [
      'English stored, the English switch turned off',
      LanguageId.EN,
      'en',
      LanguageId.DE,
      [false, true],
    ],
    [
      'German stored, the German switch turned off',
      LanguageId.DE,
      'de',
      LanguageId.EN,
      [true, false],
    ],
  ] as const)(
    'with %s asks for the right language and shows it at once',
    async (_case, stored, pressed, requested, shown) => {
      const { store, fakes, answer } = await open(stored, succeed);
      // With no stored language both comparisons are false, so both switches start off.
      expect([on('en'), on('de')]).toEqual([stored === LanguageId.EN, stored === LanguageId.DE]);

      press(pressed);

      // Before the answer: the switches show the request and the overlay covers them.
      expect([on('en'), on('de')]).toEqual(shown);
      expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
      await answer();

      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      expect(fakes.log).toContainEqual({
        service: 'api',
        method: 'changeLanguage',
        args: [requested],
      });
      expect(store.getState().user.language).toBe(requested);
      // No alert on success; it belongs to the failure path alone.
      expect(store.getState().common.alert).toBeUndefined();
      // The dailies and the catalogue come again in the new language.
      expect(fakes.calls()).toEqual(
        expect.arrayContaining(['api.getDailies', 'api.getCategories']),
      );
    },
  );

  it.each([
    ['English stored', LanguageId.EN, [true, false]],
    ['no stored language', null, [false, false]],
  ] as const)(
    'puts the switches back and raises the alert on a failure with %s',
    async (_case, stored, before) => {
      const { store, answer } = await open(stored, fail);

      press('de');
      expect([on('en'), on('de')]).toEqual([false, true]);
      await answer();

      // The switches return to what they showed before the press, which for no stored language
      // means both off again and not a default.
      expect([on('en'), on('de')]).toEqual(before);
      // The store never held the request: the early change was made in the page's own state only.
      expect(store.getState().user.language).toBe(stored);
      expect(store.getState().common.alert).toEqual({ key: 'change_language.error' });
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    },
  );

  it('shows a language that a sync stored meanwhile when the user asks for it, with no alert', async () => {
    const { store, fakes, answer } = await open(LanguageId.EN, succeed);
    // Changes the store behind the page's back. The page keeps showing English, the language it
    // started from, so a press on German is still a request for German.
    await act(async () => {
      store.dispatch(setLanguage(LanguageId.DE));
    });

    press('de');
    // Settles nothing here, as no request is open; it only gives the pending updates time to
    // finish.
    await answer();

    expect([on('en'), on('de')]).toEqual([false, true]);
    expect(store.getState().user.language).toBe(LanguageId.DE);
    expect(store.getState().common.alert).toBeUndefined();
    // The command finds the language stored already and asks the backend nothing.
    expect(fakes.calls()).not.toContain('api.changeLanguage');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('ChangeDarkMode', () => {
  it('lists light, device and dark with the explanation between device and dark', async () => {
    await renderWithProviders(<ChangeDarkMode />);
    // The matches come in the order they are drawn, so comparing the list checks the position of
    // the explanation as well as the texts.
    const texts = screen
      .getAllByText(/^(Standard|Use device settings|Dark|The app switches.*)$/)
      .map((node) => node.props.children);
    expect(texts).toEqual([
      'Standard',
      'Use device settings',
      'The app switches between light and dark just like your device does.',
      'Dark',
    ]);
  });

  it('marks the stored theme and stores and logs every press, the selected one too', async () => {
    const fakes = createFakeServices();
    const testStore = await createTestStore(fakes, { user: { themeId: ThemeId.SYSTEM } });
    await renderWithProviders(<ChangeDarkMode />, { store: testStore });
    // Collects all marked rows, so a result of one id also proves that the other two are unmarked.
    const checked = () =>
      ['light', 'system', 'dark'].filter(
        (id) => screen.getByTestId(`dark-mode-${id}-mark`).props.accessibilityState.checked,
      );
    expect(checked()).toEqual(['system']);

    fireEvent.press(screen.getByTestId('dark-mode-dark'));
    await act(async () => undefined);
    expect(testStore.store.getState().user.themeId).toBe(ThemeId.DARK);
    expect(checked()).toEqual(['dark']);

    // Dark is selected already; the second press must be handled like the first, which gives the
    // two equal log entries below.
    fireEvent.press(screen.getByTestId('dark-mode-dark'));
    await act(async () => undefined);
    // Actions in the log have no method field, so they are passed over before the name is
    // compared.
    expect(
      fakes.log.filter((entry) => 'method' in entry && entry.method === 'logSetTheme'),
    ).toEqual([
      { service: 'analytics', method: 'logSetTheme', args: [ThemeId.DARK] },
      { service: 'analytics', method: 'logSetTheme', args: [ThemeId.DARK] },
    ]);
  });
});

describe('License', () => {
  // The three records cover a full entry, one without a name and one without a text. A missing
  // part leaves out its line but not the block, so three blocks stand beside two headers.
  it('shows every record in order, with headlines only for names and texts with their line breaks', async () => {
    await renderWithProviders(
      <License
        records={[
          { moduleName: 'zeta', licenseUrl: '', licenseText: 'MIT\n\nSecond paragraph' },
          { moduleName: '', licenseUrl: '', licenseText: 'text without a name' },
          { moduleName: 'alpha', licenseUrl: 'https://example.org/LICENSE', licenseText: '' },
        ]}
      />,
    );

    const blocks = screen.getAllByTestId('license-record');
    expect(blocks).toHaveLength(3);
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'zeta',
      'alpha',
    ]);
    expect(screen.getByText('MIT\n\nSecond paragraph')).toBeOnTheScreen();
    expect(screen.getByText('text without a name')).toBeOnTheScreen();
    // The address is kept with the record, never shown.
    expect(screen.queryByText(/example\.org/)).toBeNull();
  });

  it('has one record per shipped package, each named once and with a licence text', () => {
    const names = licenseRecords.map((record) => record.moduleName);
    expect(names.length).toBeGreaterThan(0);
    // A set drops duplicates, so equal sizes mean unique names. The page uses the name as the
    // React key, which has to be unique within the list.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toEqual(expect.arrayContaining(['react', 'react-native', 'i18next']));
    // Comparing the filtered records with an empty list, not just their number, makes a failure
    // print the packages that lack a text.
    expect(licenseRecords.filter((record) => record.licenseText === '')).toEqual([]);
  });
});
