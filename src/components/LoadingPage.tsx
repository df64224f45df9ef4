import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { PageContainer } from './PageContainer';

export function LoadingPage() {
  return (
    <PageContainer style={styles.centred}>
      <ActivityIndicator
        testID="loading-page-spinner"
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
