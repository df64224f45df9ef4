/*
 * Shows a generic, translated error text with a retry button in the middle of a page. It keeps no
 * state and does not hide itself. A press only calls onRetry, and the caller decides what is
 * rendered next.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, fonts } from '../theme';
import { PageContainer } from './PageContainer';

interface Props {
  onRetry: () => void;
}

export function ErrorPage({ onRetry }: Props) {
  const { t } = useTranslation();
  return (
    <PageContainer style={styles.centred}>
      <Text style={styles.message}>{t('error.generic')}</Text>
      <Button
        testID="error-page-retry"
        accessibilityLabel={t('common.retry')}
        mode="contained"
        uppercase
        buttonColor={colors.reloadButton}
        onPress={onRetry}
      >
        {t('common.retry')}
      </Button>
    </PageContainer>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  message: { ...fonts.h4, marginBottom: 16, textAlign: 'center' },
});
