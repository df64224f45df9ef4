/*
 * Draws three radio rows from one helper and leaves the choice to the store. The stored theme id
 * decides which row is marked, and a press hands that row's value to the store's setter. The page
 * keeps no state of its own, so the mark moves when the stored id does.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { PageContainer } from '../../components/PageContainer';
import { RadioButton } from '../../components/RadioButton';
import { user } from '../../store';
import { ThemeId } from '../../store/enums';
import { fonts } from '../../theme';

/** The colour-scheme page: light, the device's, or dark. */
export function ChangeDarkMode() {
  const { t } = useTranslation();
  const themeId = useSelector(user.selectors.themeId);
  const setThemeId = user.hooks.useSetThemeId();

  // The test id follows the lower-cased enum value, as in dark-mode-system, so changing a ThemeId
  // value changes the id too.
  const option = (title: string, value: ThemeId) => (
    <RadioButton
      title={title}
      value={value}
      selected={themeId === value}
      onValueChange={setThemeId}
      testID={`dark-mode-${value.toLowerCase()}`}
    />
  );

  return (
    <PageContainer>
      {option(t('change_dark_mode.standard'), ThemeId.LIGHT)}
      {option(t('change_dark_mode.device_settings'), ThemeId.SYSTEM)}
      <Text style={styles.explanation}>{t('change_dark_mode.explanation')}</Text>
      {option(t('change_dark_mode.dark_mode'), ThemeId.DARK)}
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  explanation: { ...fonts.aboutBody, paddingHorizontal: 16, paddingVertical: 8 },
});
