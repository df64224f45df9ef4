/*
 * Fills a page with a large centred spinner that carries a translated label for screen readers. It
 * takes no inputs and holds no state, so it stays for as long as its caller renders it.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { PageContainer } from './PageContainer';

export function LoadingPage() {
  const { t } = useTranslation();
  return (
    <PageContainer style={styles.centred}>
      <ActivityIndicator
        testID="loading-page-spinner"
        accessibilityLabel={t('accessibility_labels.loading')}
        size="large"
        animating
        color={colors.loadingIndicator}
      />
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
