import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { IconButton, PaperProvider } from 'react-native-paper';

import { useWindowSize } from '../../../platform/windowSize/windowSize';
import { icons } from '../../../assets';
import { kitSettings } from '../../../components/AppIcon';
import { imageIcon } from './imageIcon';
import { common } from '../../../store';
import { lightTheme, useStyles, type AppTheme } from '../../../theme';
import { shareOutcomeMessage, shareScreenshot } from './share';

const SHARE_ICON = imageIcon(icons.share);

/** Time for the share image to lay out and its images to appear before it is captured. */
export const SHARE_CAPTURE_DELAY_MS = 400;

export interface ShareButtonProps {
  /** Runs just before the capture. */
  onShare?: () => void;
  /** The share image. */
  children?: ReactNode;
  /** Draws the share image only while it is captured; used instead of `children`. */
  renderImage?: () => ReactNode;
  testID?: string;
}

/** The share icon; a press lays its children out off-screen and shares their picture. */
export function ShareButton({
  onShare,
  children,
  renderImage,
  testID = 'share-button',
}: ShareButtonProps) {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const { width } = useWindowSize();
  const showSnackbar = common.hooks.useShowSnackbar();
  const [capturing, setCapturing] = useState(false);
  const captureRef = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const onPress = () => {
    // A second press while one share is under way would capture a half-removed image.
    if (capturing) return;
    setCapturing(true);
    timer.current = setTimeout(() => {
      void (async () => {
        try {
          onShare?.();
          const message = shareOutcomeMessage(
            await shareScreenshot(t('daily.share_subject'), captureRef),
          );
          if (message) showSnackbar(message);
        } finally {
          if (mounted.current) setCapturing(false);
        }
      })();
    }, SHARE_CAPTURE_DELAY_MS);
  };

  return (
    <View>
      <IconButton
        icon={SHARE_ICON}
        size={18}
        // The kit fills an icon button with its dark surface colour; the strip has none.
        containerColor="transparent"
        iconColor={styles.colors.icon}
        onPress={onPress}
        accessibilityLabel={t('accessibility_labels.daily.share')}
        testID={testID}
      />
      {capturing && (
        <View
          ref={captureRef}
          collapsable={false}
          style={[styles.capture, { left: width }]}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="share-capture"
        >
          <PaperProvider theme={lightTheme.paper} settings={kitSettings}>
            {renderImage ? renderImage() : children}
          </PaperProvider>
        </View>
      )}
    </View>
  );
}

const createStyles = (theme: AppTheme) => ({
  colors: { icon: theme.colors.shareButton },
  ...StyleSheet.create({ capture: { position: 'absolute', top: 0 } }),
});
