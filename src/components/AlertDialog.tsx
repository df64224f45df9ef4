/*
 * Shows messages from the store in a modal dialog with a single OK button. A message goes from the
 * store through useMailboxText into local text, and that text alone decides whether the dialog is
 * open.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { DialogFocus } from '../platform/dialogFocus/dialogFocus';
import { common } from '../store';
import { colors, fonts } from '../theme';
import { useMailboxText } from './useMailboxText';

/** Shows each message put into the alert mailbox, which it empties at once. */
export function AlertDialog() {
  const { t } = useTranslation();
  const clearAlert = common.hooks.useClearAlert();
  // The dialog needs its own copy of the text: the store's message is cleared on arrival, so a
  // dialog bound to the store would close at once.
  const [text, setText] = useMailboxText(common.selectors.selectAlertMessage, clearAlert);

  // Emptying the text is what hides the dialog; the OK button, the kit's dismissal and the Escape
  // handler all come through here.
  const close = () => setText('');

  return (
    <Portal>
      <Dialog visible={text !== ''} onDismiss={close} testID="alert-dialog">
        <DialogFocus active={text !== ''} onEscape={close} label={text}>
          {/* The kit pads a first content block itself, but only as the dialog's direct child. */}
          <Dialog.Content style={styles.firstContent}>
            <Text style={styles.message}>{text}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              compact
              testID="alert-dialog-ok"
              accessibilityLabel={t('common.ok')}
              labelStyle={styles.button}
              onPress={close}
            >
              {t('common.ok')}
            </Button>
          </Dialog.Actions>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  firstContent: { paddingTop: 24 },
  message: fonts.dialogBody,
  button: { ...fonts.dialogButton, color: colors.dialogButton },
});
