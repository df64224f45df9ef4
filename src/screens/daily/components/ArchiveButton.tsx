import { useTranslation } from 'react-i18next';
import { IconButton } from 'react-native-paper';
import { useSelector, useStore } from 'react-redux';

import { icons } from '../../../assets';
import { imageIcon } from './imageIcon';
import { RequireConfirmation } from '../../../components/RequireConfirmation';
import { useAuthUser } from '../../../components/useAuthUser';
import { platformAlert } from '../../../platform/alert/alert';
import { daily as dailySlice, type StoreState } from '../../../store';
import type { DailyRecord } from '../../../store/records';
import { useStyles, type AppTheme } from '../../../theme';
import { archiveLimit } from './archiveLimit';

const ARCHIVED_ICON = imageIcon(icons.archived);
const UNARCHIVED_ICON = imageIcon(icons.unarchived);

export interface ArchiveButtonProps {
  daily: DailyRecord;
  size: number;
}

/** Puts the daily into the archive within the user's limit, or takes it out after asking. */
export function ArchiveButton({ daily, size }: ArchiveButtonProps) {
  const { t } = useTranslation();
  const styles = useStyles(createStyles);
  const { loggedIn } = useAuthUser();
  const store = useStore<StoreState>();
  const archived = useSelector(dailySlice.selectors.isArchived(daily.id));
  const archive = dailySlice.hooks.useArchiveDaily(daily.topic.id, daily.id);
  const unarchive = dailySlice.hooks.useUnarchiveDaily(daily.topic.id, daily.id);

  // Checked against the store as it is at the press, not as the last render saw it.
  const onPress = () => {
    const state = store.getState();
    // Done already since this button was drawn (a second press in the same frame, or the same
    // daily's button elsewhere): there is nothing left to send.
    if (dailySlice.selectors.isArchived(daily.id)(state) !== archived) return;
    if (archived) {
      void unarchive();
    } else if (dailySlice.selectors.archivedDailies(state).length >= archiveLimit(loggedIn)) {
      platformAlert.show(t('daily.archive_limit_title'), t('daily.archive_limit_message'));
    } else {
      void archive();
    }
  };

  return (
    <RequireConfirmation
      requireConfirmation={archived}
      message={t('archive.confirm_unarchive_daily')}
      confirmButtonLabel={t('common.remove')}
      testID={`unarchive-confirmation-${daily.id}`}
    >
      <IconButton
        icon={archived ? ARCHIVED_ICON : UNARCHIVED_ICON}
        size={size}
        // The kit fills an icon button with its dark surface colour; the strip has none.
        containerColor="transparent"
        iconColor={archived ? styles.archived : styles.unarchived}
        onPress={onPress}
        accessibilityLabel={t('accessibility_labels.daily.archive')}
        accessibilityState={{ checked: archived }}
        testID={`archive-button-${daily.id}`}
      />
    </RequireConfirmation>
  );
}

/**
 * Plain colour values, not style objects: they go straight into the iconColor property.
 */
const createStyles = (theme: AppTheme) => ({
  archived: theme.colors.dailyArchived,
  unarchived: theme.colors.dailyUnarchived,
});
