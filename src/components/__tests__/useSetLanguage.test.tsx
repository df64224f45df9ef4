/*
 * Checks that useSetLanguage brings the i18n language in line with the stored one, or with the
 * device's when none is stored. The tests put a language in the store snapshot, render a probe and
 * read i18n.language. As i18n is shared by all tests, they first switch it to another language
 * where a match could otherwise be left over. The last test counts renderings to show that a
 * language already in use causes none.
 */
import { act } from '@testing-library/react-native';
import { Profiler } from 'react';
import { useTranslation } from 'react-i18next';

import i18n, { changeLanguage, getDeviceLanguage } from '../../i18n';
import { user } from '../../store';
import { LanguageId } from '../../store/enums';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { useSetLanguage } from '../useSetLanguage';

function Probe() {
  useSetLanguage();
  return null;
}

describe('useSetLanguage', () => {
  it.each([LanguageId.DE, LanguageId.EN])(
    'switches the texts to the stored language %s',
    async (language) => {
      // With de stored the texts start in en, and the other way round, so the hook has to make the
      // switch itself.
      const other = language === LanguageId.DE ? LanguageId.EN : LanguageId.DE;
      changeLanguage(other);
      await renderWithProviders(<Probe />, { snapshot: { user: { language } } });
      expect(i18n.language).toBe(language);
    },
  );

  it('follows the device language while none is stored', async () => {
    const device = getDeviceLanguage();
    // Starts from a language other than the device's, whichever that is, so the check cannot pass
    // by chance.
    changeLanguage(device === LanguageId.DE ? LanguageId.EN : LanguageId.DE);
    await renderWithProviders(<Probe />, { snapshot: { user: { language: null } } });
    expect(i18n.language).toBe(device);
  });

  it('follows a later change of the stored language', async () => {
    const { store } = await renderWithProviders(<Probe />, {
      snapshot: { user: { language: LanguageId.EN } },
    });
    expect(i18n.language).toBe(LanguageId.EN);
    act(() => {
      store.dispatch(user.actions.setLanguage(LanguageId.DE));
    });
    expect(i18n.language).toBe(LanguageId.DE);
  });

  it('draws nothing again when the stored language already shows, but does for a change', async () => {
    changeLanguage(LanguageId.EN);
    let renders = 0;
    // useTranslation redraws its component on a language change, which makes needless changes
    // countable.
    function Translated() {
      useSetLanguage();
      useTranslation();
      return null;
    }
    const counted = (
      <Profiler id="texts" onRender={() => (renders += 1)}>
        <Translated />
      </Profiler>
    );
    const { store } = await renderWithProviders(counted, {
      snapshot: { user: { language: LanguageId.EN } },
    });
    // Lets updates left over from mounting finish, so that they are not counted after the baseline
    // is taken.
    await act(async () => undefined);
    const settled = renders;
    // English already shows, so the count must stay exactly at the baseline.
    act(() => changeLanguage(LanguageId.EN));
    expect(renders).toBe(settled);

    await act(async () => {
      store.dispatch(user.actions.setLanguage(LanguageId.DE));
    });
    expect(i18n.language).toBe(LanguageId.DE);
    // Only a lower bound: the store change and the language change may each cause a rendering.
    expect(renders).toBeGreaterThan(settled);
  });
});
