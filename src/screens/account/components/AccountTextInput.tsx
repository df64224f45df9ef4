import { StyleSheet, View } from 'react-native';
import { Text, type TextInputProps } from 'react-native-paper';

import { AppIcon, type IconName } from '../../../components/AppIcon';
import { KitTextInput } from '../../../components/kitTextInput';
import { fonts, useStyles, type AppTheme } from '../../../theme';

export interface AccountTextInputProps {
  value: string;
  onValueChanged?: (text: string) => void;
  label?: string;
  /** An icon name of the icon font. */
  leftIcon: IconName;
  disabled?: boolean;
  errorText?: string | null;
  /** Passed on to the input; the fixed settings of this field win over them. */
  textInputProps?: Partial<TextInputProps>;
  /** Spoken where the field has no visible label. */
  accessibilityLabel?: string;
  testID?: string;
}

// The kit draws a named icon as an image without a text alternative in the browser; the font's
// glyph has none to lack, and the kit's button around it carries the label. The kit's older
// theme gives that button the surface colour unless told otherwise.
function glyph(name: IconName) {
  const Glyph = ({ size, color }: { size: number; color: string }) => (
    <AppIcon name={name} size={size} color={color} />
  );
  return Glyph;
}

/** An outlined field with an icon, and its error text below it while one is given. */
export function AccountTextInput({
  value,
  onValueChanged,
  label,
  leftIcon,
  disabled = false,
  errorText,
  textInputProps,
  accessibilityLabel,
  testID = 'account-text-input',
}: AccountTextInputProps) {
  const styles = useStyles(createStyles);
  const hasError = errorText !== undefined && errorText !== null;
  // A selection colour from outside would fight the kit's own.
  const { selectionColor: _ignored, ...passedProps } = textInputProps ?? {};
  return (
    <View style={styles.container}>
      <KitTextInput
        mode="outlined"
        autoCorrect={false}
        {...passedProps}
        value={value}
        onChangeText={onValueChanged}
        label={label}
        accessibilityLabel={accessibilityLabel ?? label}
        disabled={disabled}
        editable={!disabled}
        error={hasError}
        leftIcon={{
          icon: glyph(leftIcon),
          disabled,
          containerColor: 'transparent',
          accessibilityLabel: accessibilityLabel ?? label,
        }}
        rightIcon={
          hasError
            ? {
                icon: glyph('alert-circle-outline'),
                color: styles.error.color,
                containerColor: 'transparent',
                accessibilityLabel: errorText,
                testID: `${testID}-error-icon`,
              }
            : undefined
        }
        testID={testID}
      />
      {hasError ? (
        <Text style={styles.error} testID={`${testID}-error`} accessibilityLiveRegion="polite">
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    container: { marginVertical: 8 },
    error: { ...fonts.caption, color: theme.colors.textFieldError },
  });
