import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../theme';

export interface LoadingOverlayProps {
  loading: boolean;
}

// Static on purpose: the dimming is the same in both themes.
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#78787833',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

function LoadingOverlayView({ loading }: LoadingOverlayProps) {
  const { t } = useTranslation();
  if (!loading) return null;
  // A plain view over its parent takes the touches, so nothing below can be pressed meanwhile.
  return (
    <View style={styles.overlay} testID="loading-overlay">
      <ActivityIndicator
        animating
        color={colors.loadingIndicator}
        accessibilityLabel={t('accessibility_labels.loading')}
        testID="loading-indicator"
      />
    </View>
  );
}

/**
 * Dims its parent with a spinner while loading. `LoadingOverlay.styles` serves screens that lay
 * out their own overlay.
 */
export const LoadingOverlay = Object.assign(LoadingOverlayView, { styles });
