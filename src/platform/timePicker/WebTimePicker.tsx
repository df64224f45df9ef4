/*
 * Lets the user type a time as two numbers in a dialog and hands the outcome to the owner at most
 * once. The two field texts are the state; hour and minutes are parsed from them again on each
 * render, and a null there marks the field as wrong and disables OK. Cancel, Escape, dismissal and
 * OK all end in the same guarded report. The dialog stays visible until the owner stops rendering
 * it.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { KitTextInput } from '../../components/kitTextInput';
import { colors, fonts } from '../../theme';
import { DialogFocus } from '../dialogFocus/dialogFocus';
import type { TimePickerComponent, TimePickerProps } from './TimePickerPlatform';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * Null means the text is no usable number: empty, signed, holding a letter or above max. With max
 * 23, "7" and "07" both give 7, while "24" gives null.
 */
function parseField(text: string, max: number): number | null {
  if (!/^\d{1,2}$/.test(text)) return null;
  const value = Number(text);
  return value <= max ? value : null;
}

// The platform's own names of the two fields, so that no texts of ours are needed for them.
function fieldName(language: string, field: 'hour' | 'minute'): string {
  // The constructor throws on a malformed language tag or an unsupported type, and a runtime
  // without it throws as well; the plain English field name then serves as the label.
  try {
    return new Intl.DisplayNames(language, { type: 'dateTimeField' }).of(field) ?? field;
  } catch {
    return field;
  }
}

/** A dialog with an hour and a minute field, for platforms without a native time picker. */
export const WebTimePicker = function WebTimePicker({
  value,
  onReport,
  testID = 'time-picker',
}: TimePickerProps) {
  const { t, i18n } = useTranslation();
  // The initial texts are taken at mount only: a later change of value leaves what the user typed
  // alone.
  const [hourText, setHourText] = useState(twoDigits(value.getHours()));
  const [minutesText, setMinutesText] = useState(twoDigits(value.getMinutes()));
  // The owner may re-render before it removes the picker; a second report would act twice.
  const reported = useRef(false);

  const hour = parseField(hourText, 23);
  const minutes = parseField(minutesText, 59);

  const report = (time: Date | undefined) => {
    if (reported.current) return;
    // Set before the owner is called, and in a ref rather than state, so that a second event
    // before the next render already sees it.
    reported.current = true;
    onReport(time);
  };

  const confirm = () => {
    // The disabled OK button does not cover this case: submitting the minutes field calls confirm
    // directly, even with a wrong entry.
    if (hour === null || minutes === null) return;
    // Works on a copy, because setHours changes a Date in place and value belongs to the owner. A
    // value of 14:37:25 with "8" and "05" entered reports 08:05:00.000 on the same local date.
    const time = new Date(value);
    time.setHours(hour, minutes, 0, 0);
    report(time);
  };

  const hourLabel = fieldName(i18n.language, 'hour');
  const minutesLabel = fieldName(i18n.language, 'minute');

  return (
    <Portal>
      <Dialog visible onDismiss={() => report(undefined)} testID={testID}>
        <DialogFocus
          active
          onEscape={() => report(undefined)}
          label={`${hourLabel}, ${minutesLabel}`}
        >
          {/* The kit pads a first content block itself, but only as the dialog's direct child. */}
          <Dialog.Content style={styles.firstContent}>
            <View style={styles.fields}>
              <KitTextInput
                mode="outlined"
                style={styles.field}
                label={hourLabel}
                accessibilityLabel={hourLabel}
                testID={`${testID}-hour`}
                keyboardType="number-pad"
                maxLength={2}
                value={hourText}
                onChangeText={setHourText}
                error={hour === null}
              />
              <Text style={styles.separator}>:</Text>
              <KitTextInput
                mode="outlined"
                style={styles.field}
                label={minutesLabel}
                accessibilityLabel={minutesLabel}
                testID={`${testID}-minutes`}
                keyboardType="number-pad"
                maxLength={2}
                value={minutesText}
                onChangeText={setMinutesText}
                onSubmitEditing={confirm}
                error={minutes === null}
              />
            </View>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              compact
              testID={`${testID}-cancel`}
              accessibilityLabel={t('common.cancel')}
              labelStyle={styles.secondaryLabel}
              onPress={() => report(undefined)}
            >
              {t('common.cancel')}
            </Button>
            <Button
              compact
              testID={`${testID}-confirm`}
              accessibilityLabel={t('common.ok')}
              labelStyle={styles.label}
              disabled={hour === null || minutes === null}
              onPress={confirm}
            >
              {t('common.ok')}
            </Button>
          </Dialog.Actions>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
} satisfies TimePickerComponent;

const styles = StyleSheet.create({
  firstContent: { paddingTop: 24 },
  fields: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { width: 96, textAlign: 'center' },
  separator: { ...fonts.dialogH1, marginHorizontal: 8 },
  label: { ...fonts.dialogButton, color: colors.dialogButton },
  secondaryLabel: { ...fonts.dialogSecondaryButton, color: colors.dialogButton },
});
