import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { DialogFocus } from '../platform/dialogFocus/dialogFocus';
import { colors, fonts } from '../theme';

export interface ConfirmDialogProps {
  /** The owner opens and closes the dialog; no button closes it by itself. */
  visible: boolean;
  /** An outside tap or the back button, and the dismiss button when there is no onReject. */
  onDismiss: () => void;
  title?: string;
  message: string;
  hideDismiss?: boolean;
  /** "common.cancel" when absent or empty. */
  dismissButtonLabel?: string;
  onReject?: () => void;
  confirmButtonLabel: string;
  onConfirm: () => void;
  testID?: string;
}

/** The app's one modal dialog layout: title, message and a dismiss and a confirm button. */
export function ConfirmDialog({
  visible,
  onDismiss,
  title,
  message,
  hideDismiss = false,
  dismissButtonLabel,
  onReject,
  confirmButtonLabel,
  onConfirm,
  testID = 'confirm-dialog',
}: ConfirmDialogProps) {
  const { t } = useTranslation();
  const dismissLabel = dismissButtonLabel || t('common.cancel');

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID={testID}>
        <DialogFocus active={visible} onEscape={onDismiss} label={title || message}>
          {title ? <Dialog.Title style={styles.title}>{title}</Dialog.Title> : null}
          {/* The kit pads a first content block itself, but only as the dialog's direct child. */}
          <Dialog.Content style={title ? undefined : styles.firstContent}>
            <Text style={styles.message}>{message}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            {hideDismiss ? null : (
              <Button
                compact
                testID={`${testID}-dismiss`}
                accessibilityLabel={dismissLabel}
                labelStyle={styles.secondaryButton}
                onPress={onReject ?? onDismiss}
              >
                {dismissLabel}
              </Button>
            )}
            <Button
              compact
              testID={`${testID}-confirm`}
              accessibilityLabel={confirmButtonLabel}
              labelStyle={styles.button}
              onPress={onConfirm}
            >
              {confirmButtonLabel}
            </Button>
          </Dialog.Actions>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: fonts.dialogH1,
  firstContent: { paddingTop: 24 },
  message: fonts.dialogBody,
  button: { ...fonts.dialogButton, color: colors.dialogButton },
  secondaryButton: { ...fonts.dialogSecondaryButton, color: colors.dialogButton },
});
