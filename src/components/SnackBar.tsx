/*
 * Shows the text that useMailboxText takes from the store's snack-bar message, for a short time.
 * An empty text means hidden, so dismissing the bar sets the text to empty.
 */
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { common } from '../store';
import { colors } from '../theme';
import { useMailboxText } from './useMailboxText';

/** Shows each message put into the snack-bar mailbox, which it empties at once. */
export function SnackBar() {
  const clearSnackbar = common.hooks.useClearSnackbar();
  const [text, setText] = useMailboxText(common.selectors.selectSnackbarMessage, clearSnackbar);

  return (
    <Snackbar
      visible={text !== ''}
      onDismiss={() => setText('')}
      duration={Snackbar.DURATION_SHORT}
      style={styles.snackBar}
      testID="snack-bar"
    >
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snackBar: { backgroundColor: colors.snackBarBackground },
});
