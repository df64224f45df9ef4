import { Keyboard, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useStyles, type AppTheme } from '../../../theme';

export interface AccountSubmitButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
}

/** The contained button at the foot of an account page. */
export function AccountSubmitButton({
  label,
  onPress,
  testID = 'account-submit',
}: AccountSubmitButtonProps) {
  const styles = useStyles(createStyles);
  return (
    <Button
      mode="contained"
      uppercase={false}
      style={styles.button}
      // The kit picks the label colour from this, not from a style.
      buttonColor={styles.colors.accountContinueButton}
      contentStyle={styles.content}
      accessibilityLabel={label}
      testID={testID}
      onPress={() => {
        Keyboard.dismiss();
        onPress();
      }}
    >
      {label}
    </Button>
  );
}

const createStyles = (theme: AppTheme) => ({
  ...StyleSheet.create({
    button: { margin: 16 },
    content: { height: 48 },
  }),
  colors: theme.colors,
});
