/*
 * Checks which picture addresses the registry hands out in a browser with a 2x screen. The
 * registry works out its addresses while it loads, so the web density module, the pixel ratio and
 * the picture mocks must all be in place before it is required. The tests then read a plain entry
 * directly and the localized stamp through its hook.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PixelRatio } from 'react-native';
import { Provider } from 'react-redux';

import { LanguageId, ThemeId } from '../../store/enums';
import { createTestStore } from '../../store/testing/fakeServices';

// The browser build on a 2x screen: every registry entry is an address that the density rule
// points at its @2x file. Each packaged picture gets the address the web export gives it.
jest.mock('../density', () => jest.requireActual('../density.ts'));
// Has to run before the require below; a later change of the ratio would not reach the finished
// registry.
jest.spyOn(PixelRatio, 'get').mockReturnValue(2);

const stamps = ['topic_completed_de', 'topic_completed_en'];
// doMock is not hoisted the way jest.mock is, so its factory can use the loop variable.
for (const file of stamps) {
  jest.doMock(`../images/${file}.png`, () => ({ uri: `/assets/src/assets/images/${file}.png` }));
}
jest.doMock('../images/arrow.png', () => ({ uri: '/assets/src/assets/images/arrow.png' }));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the mocks
const { images } = require('..') as typeof import('..');

const uriOf = (source: unknown) => (source as { uri: string }).uri;

/**
 * Renders the hook inside a store preset with the language and theme, since it reads its choice
 * from there.
 */
async function stamp(language: LanguageId, themeId: ThemeId): Promise<string> {
  const { store } = await createTestStore(undefined, { user: { language, themeId } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const { result } = renderHook(
    () => images.useLocalizedThemedAsset(images.LocalizedThemedAssetId.topicCompleted),
    { wrapper },
  );
  return uriOf(result.current);
}

describe('the pictures of a 2x screen in the browser', () => {
  it.each`
    language         | themeId          | file
    ${LanguageId.EN} | ${ThemeId.LIGHT} | ${'topic_completed_en@2x.png'}
    ${LanguageId.EN} | ${ThemeId.DARK}  | ${'topic_completed_en@2x.png'}
    ${LanguageId.DE} | ${ThemeId.LIGHT} | ${'topic_completed_de@2x.png'}
    ${LanguageId.DE} | ${ThemeId.DARK}  | ${'topic_completed_de@2x.png'}
  `('the completed stamp in $language, $themeId, is $file', async ({ language, themeId, file }) => {
    expect(await stamp(language, themeId)).toBe(`/assets/src/assets/images/${file}`);
  });

  // A second pass over the registry would show up here as a doubled suffix.
  it('points a plain picture at its @2x file once', () => {
    expect(uriOf(images.arrow)).toBe('/assets/src/assets/images/arrow@2x.png');
  });
});
