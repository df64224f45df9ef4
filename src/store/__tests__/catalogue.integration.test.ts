// The catalogue commands through the real backend client against the local development
// server, signed in as a fresh anonymous emulator user.
import { freePort } from '../../../scripts/localBackend';
import { ApiService } from '../../services/api/ApiService';
import { sharedBackend, signInAnonymously, tokenSource } from '../../testing/backend';
import * as categorySelectors from '../category/selectors';
import { fetchData as fetchCategories } from '../category/thunks';
import { LanguageId } from '../enums';
import { CoreError, CoreErrorType } from '../errors';
import { markTopicSeen } from '../subcategory/actions';
import * as subcategorySelectors from '../subcategory/selectors';
import { fetchData as fetchSubcategories } from '../subcategory/thunks';
import { createFakeServices, createTestStore, type FakeServices } from '../testing/fakeServices';
import * as topicSelectors from '../topic/selectors';
import { fetchData as fetchTopic } from '../topic/thunks';

// The client's module-level instance loads the native SDKs through the authentication service;
// these tests build their own instance with the emulator user's token.
jest.mock('../../services/authService', () => ({ authService: { getToken: async () => null } }));

/**
 * Filled once in beforeAll and shared by the tests that need a working server. Each test still
 * builds its own store, so no store state carries over from one test to the next, although the
 * signed-in user does.
 */
let api: ApiService;

beforeAll(async () => {
  const { backendUrl, emulatorUrl } = sharedBackend();
  const user = await signInAnonymously(emulatorUrl);
  api = new ApiService(backendUrl, tokenSource(user.idToken));
  // Awaited here so that the user is registered before the first test sends a request with its
  // token.
  await api.registerUser(user.uid, LanguageId.DE);
});

/** A real store whose api calls go to the given client, still recorded in the fakes' log. */
async function storeOver(client: ApiService) {
  // The arrow functions call each method on the client itself; handing over the bare methods would
  // lose their receiver.
  const fakes: FakeServices = createFakeServices({
    getCategories: (language: LanguageId) => client.getCategories(language),
    getSubcategories: (categoryId: number) => client.getSubcategories(categoryId),
    getTopic: (topicId: number) => client.getTopic(topicId),
  });
  const { store } = await createTestStore(fakes);
  return { fakes, store };
}

/**
 * Keeps the order of the list, so a comparison also checks the order unless the caller sorts. The
 * result is a fresh array, which makes sorting it harmless to the store's state.
 */
const ids = (list: { id: number }[]) => list.map((record) => record.id);

describe('categories', () => {
  it('come in the language asked for, and a fetch in the other language replaces them', async () => {
    const { store, fakes } = await storeOver(api);

    await store.dispatch(fetchCategories(LanguageId.EN));
    const english = categorySelectors.categories(store.getState());
    // The default sort compares numbers as text, which gives the numeric order here because every
    // expected id has three digits.
    expect(ids(english).sort()).toEqual([101, 102, 103, 104, 105, 106]);

    await store.dispatch(fetchCategories(LanguageId.DE));
    const german = categorySelectors.categories(store.getState());
    // An exact list of ids: had the second fetch merged instead of replaced, 101 to 106 would
    // still be in it.
    expect(ids(german).sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
    // The server's port is not fixed, so the pattern accepts any digits there. A category without
    // an image yields undefined and fails the match.
    expect(german[0].image?.squareMedium).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/.+\.png$/);

    // Listed by title in code-unit order.
    const titles = german.map((record) => record.title);
    // The copy matters: sort works in place, so sorting titles itself would compare the array with
    // itself and pass in any order. Code-unit order puts a title starting with Ä after one
    // starting with Z.
    expect(titles).toEqual([...titles].sort());
    expect(fakes.actions()).toEqual([
      'FETCH_CATEGORY_REQUEST',
      'FETCH_CATEGORY_SUCCESS',
      'FETCH_CATEGORY_REQUEST',
      'FETCH_CATEGORY_SUCCESS',
    ]);
    expect(categorySelectors.error(store.getState())).toBeNull();
  });
});

describe('subcategories', () => {
  it('are stored under their category, and seen topics mark a subcategory done', async () => {
    const { store } = await storeOver(api);
    await store.dispatch(fetchSubcategories(101));

    const space = subcategorySelectors.subcategoriesByCategoryId(101)(store.getState());
    expect(ids(space)).toEqual([111, 112]);
    expect(space.every((record) => record.categoryId === 101)).toBe(true);

    const [first] = space;
    // Without at least one topic the loop below would mark nothing, and the change from false to
    // true would not be tested.
    expect(first.topics.length).toBeGreaterThan(0);
    expect(subcategorySelectors.allSubcategoryTopicsSeen(first.id)(store.getState())).toBe(false);
    // Nothing is awaited here, so each mark has to be in the state by the time dispatch returns.
    for (const listed of first.topics) store.dispatch(markTopicSeen(listed.id));
    expect(subcategorySelectors.allSubcategoryTopicsSeen(first.id)(store.getState())).toBe(true);
  });

  it('keep the stored lists when the server has none for a category', async () => {
    const { store } = await storeOver(api);
    await store.dispatch(fetchSubcategories(101));
    const before = store.getState().subcategory.subcategoriesByCategoryId;

    await store.dispatch(fetchSubcategories(999));
    // toBe compares references: the stored object itself must survive, not merely an equal copy of
    // it.
    expect(store.getState().subcategory.subcategoriesByCategoryId).toBe(before);
    // A category without an entry reads as an empty list rather than undefined, so callers can
    // iterate over it directly.
    expect(subcategorySelectors.subcategoriesByCategoryId(999)(store.getState())).toEqual([]);
    expect(subcategorySelectors.isLoading(store.getState())).toBe(false);
  });
});

describe('topics', () => {
  it("hold a topic's page data with its related topics and numberOfDailies", async () => {
    const { store } = await storeOver(api);
    await store.dispatch(fetchTopic(121));

    const held = topicSelectors.topicById(121)(store.getState());
    expect(held).toMatchObject({ id: 121, isAutoSubscribed: false, numberOfDailies: 7 });
    // The fallback turns a missing topic into a failed list comparison instead of a thrown
    // TypeError.
    expect(ids(held?.relatedTopics ?? [])).toEqual([122, 124]);
    expect(typeof held?.text).toBe('string');
  });

  it('keep the held topic when the server knows no such topic, and record the error', async () => {
    const { store, fakes } = await storeOver(api);
    await store.dispatch(fetchTopic(121));
    // Emptied in place, so the call list checked below covers the second fetch alone.
    fakes.log.length = 0;

    // The command does not reject on failure; a caller learns of it from the slice's error.
    await expect(store.dispatch(fetchTopic(99999))).resolves.toBeUndefined();
    const error = topicSelectors.error(store.getState());
    expect(error).toBeInstanceOf(CoreError);
    expect((error as CoreError).type).toBe(CoreErrorType.TOPIC_NOT_FOUND);
    expect(fakes.calls()).toEqual(['api.getTopic', 'errorReporting.recordError']);
    expect(topicSelectors.topicById(121)(store.getState())?.id).toBe(121);
  });
});

it("stores an unreachable server as each slice's error, and every command resolves", async () => {
  // A port nothing listens on: the connection is refused at once.
  const offline = new ApiService(`http://127.0.0.1:${await freePort()}/`, tokenSource('any'));
  const { store } = await storeOver(offline);

  // Promise.all rejects as soon as one command does, so getting past this line shows that all
  // three resolved. They run concurrently on one store, and each failure must land in its own
  // slice.
  await Promise.all([
    store.dispatch(fetchCategories(LanguageId.EN)),
    store.dispatch(fetchSubcategories(101)),
    store.dispatch(fetchTopic(121)),
  ]);
  const state = store.getState();
  const types = [state.category.error, state.subcategory.error, state.topic.error].map(
    (error) => (error as CoreError).type,
  );
  expect(types).toEqual([
    CoreErrorType.SERVER_UNREACHABLE,
    CoreErrorType.SERVER_UNREACHABLE,
    CoreErrorType.SERVER_UNREACHABLE,
  ]);
  // The failure path has to clear the loading flags too, or a screen would go on waiting for a
  // request that has already ended.
  expect([state.category.isLoading, state.subcategory.isLoading, state.topic.isLoading]).toEqual([
    false,
    false,
    false,
  ]);
});
