/*
 * Draws the footer that names the catalogue on show and offers the other one. It holds no state:
 * the parent decides when it is visible, passes the current language in, and does the switching
 * when the button calls back.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { LanguageId } from '../../../store/enums';
import { fonts, useStyles, type AppTheme } from '../../../theme';

export interface CategoryLanguageSwitcherProps {
  visible: boolean;
  selectedLanguage: LanguageId;
  /**
   * Called without a language; the parent works out the next one itself.
   */
  onLanguageChanged: () => void;
}

/** The grid's footer: which catalogue is shown, and the button that shows the other one. */
export function CategoryLanguageSwitcher({
  visible,
  selectedLanguage,
  onLanguageChanged,
}: CategoryLanguageSwitcherProps) {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  // Comes after the hooks, because React needs the same hooks to run on every render, whether the
  // footer is visible or not.
  if (!visible) return null;
  // Any language other than DE gets the English texts.
  const german = selectedLanguage === LanguageId.DE;
  // The key names the catalogue on show, not the target: with English shown, current_en_change
  // reads "Show German Topics". The same label serves as button text and accessibility label.
  const label = t(german ? 'category.current_de_change' : 'category.current_en_change');
  return (
    <View style={styles.container} testID="category-language-switcher">
      <View style={styles.divider} />
      <Text style={styles.text}>
        {t(german ? 'category.current_de_text' : 'category.current_en_text')}
      </Text>
      <Button
        mode="text"
        uppercase={false}
        labelStyle={styles.button}
        onPress={onLanguageChanged}
        accessibilityLabel={label}
        testID="category-language-switch"
      >
        {label}
      </Button>
    </View>
  );
}

/**
 * The container centres its children, so the divider, which has no width of its own, must stretch
 * itself to be seen.
 */
const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    container: { width: '100%', alignItems: 'center', paddingBottom: 16 },
    divider: {
      alignSelf: 'stretch',
      height: 1,
      marginBottom: 16,
      backgroundColor: theme.colors.categoryLanguageDivider,
    },
    text: { ...fonts.h6, textAlign: 'center', color: theme.colors.text },
    button: { ...fonts.h6, color: theme.colors.linkButton },
  });
