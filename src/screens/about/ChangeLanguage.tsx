/*
 * Shows the requested language at once, covers the page while the change runs, and puts the
 * switches back with an alert if the change reports failure. The switches follow local state, not
 * the store, so they can run ahead of it.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { LoadingOverlay } from '../../components/LoadingOverlay';
import { PageContainer } from '../../components/PageContainer';
import { SwitchItem } from '../../components/SwitchItem';
import { common, user } from '../../store';
import { LanguageId } from '../../store/enums';
import { requestedLanguage } from './aboutRules';

/** The language page: two switches that act as one toggle between English and German. */
export function ChangeLanguage() {
  const { t } = useTranslation();
  const storedLanguage = useSelector(user.selectors.language);
  const changeLanguage = user.hooks.useChangeLanguage();
  const alert = common.hooks.useAlert();
  // The stored language is only the starting value; a later change in the store does not move the
  // switches. Null leaves both off.
  const [choice, setChoice] = useState<LanguageId | null>(storedLanguage);
  const [loading, setLoading] = useState(false);

  const change = async (switchLanguage: LanguageId) => {
    const before = choice;
    // With English on, touching either switch asks for German; with null, the touched switch's own
    // language is asked for.
    const requested = requestedLanguage(switchLanguage, before);
    setChoice(requested);
    setLoading(true);
    let changed = false;
    try {
      changed = await changeLanguage(requested);
    } finally {
      // Runs on a throw as well, so the overlay cannot stay over the page.
      setLoading(false);
    }
    // The change runs to its end even when the page was left meanwhile; the alert is global.
    if (!changed) {
      setChoice(before);
      alert({ key: 'change_language.error' });
    }
  };

  return (
    <PageContainer>
      <SwitchItem
        title={t('change_language.english')}
        value={choice === LanguageId.EN}
        onChange={() => void change(LanguageId.EN)}
        testID="language-switch-en"
      />
      <View style={styles.gap} />
      <SwitchItem
        title={t('change_language.german')}
        value={choice === LanguageId.DE}
        onChange={() => void change(LanguageId.DE)}
        testID="language-switch-de"
      />
      <LoadingOverlay loading={loading} />
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
