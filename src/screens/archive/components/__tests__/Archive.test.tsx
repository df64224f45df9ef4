/*
 * Mounts the archive screen in a stack navigator over a seeded test store and checks what it shows
 * and what presses change. Each test seeds the store through renderArchive, which returns once
 * navigation has settled, then acts through press, which waits out the list's late rendering
 * before the next query. Results are read from the screen and, where data must have changed, from
 * the store as well. The login state comes from a mocked hook that the tests share.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { useAuthUser } from '../../../../components/useAuthUser';
import { daily as dailySlice } from '../../../../store';
import { daily as dailyFixture } from '../../../../store/daily/__fixtures__/dailies';
import type { DailyRecord } from '../../../../store/records';
import { createFakeServices, createTestStore } from '../../../../store/testing/fakeServices';
import { renderWithProviders } from '../../../../testing/renderWithProviders';
import { settleNavigation } from '../../../../testing/settle';
import { lazyScreen } from '../../../lazyScreen';
import { Archive } from '../../Archive';

// Jest lifts this call above the imports, so the screen's own import of the hook gets the mock
// too. Logged out is the default, which is why most counts below end in /30.
jest.mock('../../../../components/useAuthUser', () => ({
  useAuthUser: jest.fn(() => ({ loggedIn: false, email: null })),
}));

const Stack = createStackNavigator();

/**
 * The screen is a parameter so that the lazily loaded variant goes through the same setup as the
 * plain one.
 */
async function renderArchive(archived: DailyRecord[], screenComponent: ComponentType = Archive) {
  const fakes = createFakeServices();
  // The slice changes the archive only once dailies were fetched, as they are in the app.
  const store = await createTestStore(fakes, { daily: { dailies: {}, archivedDailies: archived } });
  function Tree() {
    return (
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Archive" component={screenComponent} />
      </Stack.Navigator>
    );
  }
  const rendered = await renderWithProviders(<Tree />, { store, navigation: true });
  // The stack's first card ends its opening.
  await settleNavigation();
  return { ...rendered, fakes };
}

// The list renders its changed cells in batches after a press: they land inside act.
const press = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
  // Callers query straight after a press, so the waiting has to be finished here.
  await settleNavigation();
};

/**
 * The fixture's topic is replaced whole, so the title is known: the tests press "Art" or "Sea" to
 * open a group, and "Art" sorts first.
 */
const art = (id: number) => ({ ...dailyFixture(id, 1), topic: { id: 1, title: 'Art' } });
const sea = (id: number) => ({ ...dailyFixture(id, 2), topic: { id: 2, title: 'Sea' } });

// mockReturnValue outlasts the test that set it. Without this reset the logged-in row would leave
// a limit of 50 behind, and later tests expecting /30 would fail.
afterEach(() => jest.mocked(useAuthUser).mockReturnValue({ loggedIn: false, email: null }));

describe('the Archive tab', () => {
  // The last two columns are the expected count and whether pressing that count brings up the
  // explanation: it appears without an account and stays away with one.
  it.each([
    ['without an account', false, '0/30', true],
    ['with an account', true, '0/50', false],
  ])('shows the empty view and the count %s', async (_case, loggedIn, count, tooltip) => {
    jest.mocked(useAuthUser).mockReturnValue({ loggedIn, email: null });
    await renderArchive([]);
    expect(screen.getByTestId('archive-empty')).toBeTruthy();
    expect(screen.getByText(count)).toBeTruthy();
    await press(screen.getByText(count));
    // queryByText gives null instead of throwing, so one assertion serves both rows.
    const explanation = screen.queryByText(
      'Create a free profile to raise your limit from 30 to 50 archived Dailys.',
    );
    expect(explanation !== null).toBe(tooltip);
  });

  it('counts each daily once and groups by topic, closed until pressed', async () => {
    // Four entries with daily 1 twice make a count of 3. Sea is archived first, yet its group is
    // expected second because groups are ordered by title.
    await renderArchive([sea(3), art(1), sea(4), art(1)]);
    expect(screen.getByText('3/30')).toBeTruthy();
    const titles = screen.getAllByTestId(/^archive-accordion-/).map((row) => row.props.testID);
    expect(titles).toEqual(['archive-accordion-1', 'archive-accordion-2']);
    // A closed group does not render its dailies, so the content is absent rather than hidden.
    expect(screen.queryByTestId('daily-content-3')).toBeNull();

    await press(screen.getByText('Sea'));
    expect(screen.getByTestId('daily-content-3')).toBeTruthy();
    expect(screen.getByTestId('daily-content-4')).toBeTruthy();
    // The archive's cards have no repeat button.
    expect(screen.queryByTestId('repeat-button-3')).toBeNull();
    expect(screen.getByTestId('archive-button-3')).toBeTruthy();
  });

  it('drops a group when its last daily is unarchived, and shows the empty view after the last', async () => {
    // One daily per topic, so a single removal empties a group.
    const { store } = await renderArchive([art(1), sea(3)]);
    await press(screen.getByText('Sea'));
    await press(screen.getByTestId('archive-button-3'));
    // Unarchiving takes two presses: the archive button, then "Remove".
    await press(screen.getByText('Remove'));
    expect(screen.queryByTestId('archive-group-2')).toBeNull();
    expect(screen.getByText('1/30')).toBeTruthy();

    await press(screen.getByText('Art'));
    await press(screen.getByTestId('archive-button-1'));
    await press(screen.getByText('Remove'));
    // The store is checked beside the view, so an empty page over a list that still holds dailies
    // would not pass.
    expect(dailySlice.selectors.archivedDailies(store.getState())).toEqual([]);
    expect(screen.getByTestId('archive-empty')).toBeTruthy();
  });

  it('keeps a group open while its dailies change', async () => {
    // Both dailies share a topic, so the group outlives the removal of daily 1.
    const { store } = await renderArchive([art(1), art(2)]);
    await press(screen.getByText('Art'));
    await press(screen.getByTestId('archive-button-1'));
    await press(screen.getByText('Remove'));
    expect(dailySlice.selectors.isArchived(1)(store.getState())).toBe(false);
    // "Art" is not pressed again after the removal, so seeing daily 2 proves that the group stayed
    // open.
    expect(screen.getByTestId('daily-content-2')).toBeTruthy();
  });

  it('drawn from code fetched ahead: the count, and an opened group shows its dailies', async () => {
    // As the screens table declares it; the test runner cannot load the browser's chunks.
    const ArchiveTab = lazyScreen('Archive', () => Promise.resolve(Archive));
    // Awaited before rendering, so the screen's code is already there when the tab is first drawn.
    await ArchiveTab.preload();
    await renderArchive([sea(3), art(1)], ArchiveTab);
    expect(screen.getByText('2/30')).toBeTruthy();
    // Daily 3 belongs to the Sea group, which stays closed, so it must not appear.
    await press(screen.getByText('Art'));
    expect(screen.getByTestId('daily-content-1')).toBeTruthy();
    expect(screen.queryByTestId('daily-content-3')).toBeNull();
  });
});
