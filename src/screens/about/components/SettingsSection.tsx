/*
 * Renders the settings part of the More tab: the daily reminder with its time picker, and the rows
 * leading to the language and dark mode pages. The reminder lives in the store, while the open
 * picker and its starting time are local state. The switch or the reminder row opens the picker,
 * and the picker reports back to onPicked, which asks for the notification permission before it
 * stores a time.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { Switch } from '../../../components/Switch';
import type { RootStackParamList } from '../../../navigation/types';
import { preloadTimePicker, TimePicker } from '../../../platform/timePicker/timePicker';
import { DEFAULT_REMINDER_TIME, notificationManager } from '../../../services/notificationManager';
import { common, user } from '../../../store';
import { fonts } from '../../../theme';
import { aboutStyles } from '../aboutStyles';
import { reminderPlaceholders } from '../aboutRules';
import { RightArrowButton } from './RightArrowButton';
import { SectionHeader } from './SectionHeader';

export function SettingsSection() {
  const { t } = useTranslation();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const reminder = useSelector(user.selectors.reminderSetting);
  const setReminder = user.hooks.useSetReminder();
  const clearReminder = user.hooks.useClearReminder();
  const alert = common.hooks.useAlert();
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerTime, setPickerTime] = useState(DEFAULT_REMINDER_TIME);
  // The picker's code comes with the page that offers it, so that it opens at once.
  useEffect(preloadTimePicker, []);

  // Ignores the value the switch reports and goes by the state: a stored reminder is cleared,
  // otherwise the picker opens. While the picker is open for a first reminder, a change does
  // nothing.
  const onSwitchChange = () => {
    if (reminder) clearReminder();
    else if (!pickerOpen) setPickerOpen(true);
  };

  const editReminder = () => {
    if (!reminder) return;
    // The picker takes a Date, so a reminder of 8:30 becomes today at 8:30:00.000 local time.
    const time = new Date();
    time.setHours(reminder.hour, reminder.minutes, 0, 0);
    setPickerTime(time);
    setPickerOpen(true);
  };

  const onPicked = async (time: Date | undefined) => {
    // Closed before the permission is awaited, so the switch from here on shows only whether a
    // reminder is stored.
    setPickerOpen(false);
    // No time means the picker ended without a choice; a reminder set earlier stays as it was.
    if (!time) return;
    // Without the permission a reminder would look set while none ever shows.
    if (await notificationManager.requestPermission()) {
      // Reads local hours and minutes, the counterpart of setHours in editReminder, so a time
      // survives editing unchanged.
      setReminder({ hour: time.getHours(), minutes: time.getMinutes() });
    } else {
      alert({ key: 'reminder_dialog.permission_refused' });
    }
  };

  return (
    <View testID="about-settings-section">
      <SectionHeader title={t('about.settings')} />
      <View style={[aboutStyles.sectionContainer, styles.reminderRow]}>
        <Text style={styles.reminderLabel}>{t('about.reminder')}</Text>
        <Switch
          value={reminder !== null || pickerOpen}
          onValueChange={onSwitchChange}
          // The platform switch carries its own switch role (on the web its inner checkbox).
          accessibilityLabel={t('about.reminder')}
          testID="about-reminder-switch"
        />
      </View>
      {reminder ? (
        <RightArrowButton
          title={t('about.currentReminder', reminderPlaceholders(reminder))}
          onPress={editReminder}
          testID="about-current-reminder"
        />
      ) : null}
      <Text style={[aboutStyles.bodyText, aboutStyles.sectionContainer]}>
        {t('about.reminder_explanation')}
      </Text>
      {pickerOpen ? (
        <TimePicker
          value={pickerTime}
          onReport={(time) => void onPicked(time)}
          testID="about-time-picker"
        />
      ) : null}
      <RightArrowButton
        title={t('about.change_language')}
        onPress={() => navigation.navigate('ChangeLanguage')}
        testID="about-change-language"
      />
      <RightArrowButton
        title={t('about.dark_mode')}
        onPress={() => navigation.navigate('ChangeDarkMode')}
        testID="about-dark-mode"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  reminderRow: { flexDirection: 'row', alignItems: 'center' },
  reminderLabel: { ...fonts.dialogH1, flex: 1 },
});
