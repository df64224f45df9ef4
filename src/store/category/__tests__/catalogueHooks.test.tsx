/*
 * Checks that the catalogue hooks reach the store they are rendered under, with the backend
 * replaced by fakes. Each test renders one hook through `renderWithStore`, calls the function the
 * hook returned, and then reads the fakes' log or the store's state.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { LanguageId } from '../../enums';
import { useGetSubcategories, useMarkTopicSeen } from '../../subcategory/hooks';
import { createFakeServices, createTestStore } from '../../testing/fakeServices';
import { useGetTopic } from '../../topic/hooks';
import { useGetCategories } from '../hooks';
import { category, subcategory, topic } from '../__fixtures__/catalogue';

async function renderWithStore<R>(useHook: () => R) {
  const fakes = createFakeServices({
    getCategories: async () => [category(1, 'Art')],
    getSubcategories: async () => [subcategory(11, 4, [])],
    getTopic: async () => topic(7),
  });
  const { store } = await createTestStore(fakes);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // The wrapper's Provider is what gives the hook its store. `result.current` is read once, so
  // `run` is the function from the first render.
  const { result } = renderHook(useHook, { wrapper });
  return { fakes, store, run: result.current };
}

describe('catalogue hooks', () => {
  it('useGetCategories hands back the fetch so a screen can await it', async () => {
    const { fakes, store, run } = await renderWithStore(useGetCategories);
    await run(LanguageId.DE);
    // Entry 0 of the log is the request action, so the backend call is entry 1.
    expect(fakes.log[1]).toMatchObject({ method: 'getCategories', args: ['de'] });
    expect(store.getState().category.categories).toEqual([category(1, 'Art')]);
  });

  it.each([
    [
      'useGetSubcategories',
      () => useGetSubcategories(4),
      'FETCH_SUBCATEGORY',
      'getSubcategories',
      4,
    ],
    ['useGetTopic', () => useGetTopic(7), 'FETCH_TOPIC', 'getTopic', 7],
  ])(
    '%s fetches for the id it was given and returns nothing',
    async (_, useHook, stem, method, id) => {
      const { fakes, run } = await renderWithStore(useHook);
      // The hook hands back no promise, so the test has nothing to await.
      expect(run()).toBeUndefined();
      // A timer runs after the promise callbacks already waiting, so the fake's answer has been
      // stored by the time the log is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(fakes.actions()).toEqual([`${stem}_REQUEST`, `${stem}_SUCCESS`]);
      expect(fakes.log[1]).toMatchObject({ method, args: [id] });
    },
  );

  it('useMarkTopicSeen marks the topic it is called with', async () => {
    const { store, run } = await renderWithStore(useMarkTopicSeen);
    expect(run(9)).toEqual({ type: 'MARK_TOPIC_SEEN', payload: { topicId: 9 } });
    // The number 9 becomes the string key '9', as object keys are strings.
    expect(store.getState().subcategory.seenTopics).toEqual({ '9': true });
  });
});
