/*
 * Selects the archived dailies from the store and feeds the same array to the header count and to
 * the grouped list. Login state sets the limit shown, and only a user who is not logged in gets
 * the tooltip about raising it. One list ref serves both ways of scrolling to the top: pressing
 * the active tab and pressing the logo.
 */
import { useScrollToTop } from '@react-navigation/native';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { FlatList } from 'react-native';
import { useSelector } from 'react-redux';

import { TabPage } from '../../components/TabPage';
import { TextCount } from '../../components/TextCount';
import { generateScrollToTopListener } from '../../components/scrollToTop';
import { useAuthUser } from '../../components/useAuthUser';
import { daily as dailySlice } from '../../store';
import type { DailyRecord } from '../../store/records';
import { archiveLimit } from '../daily/components/archiveLimit';
import { ArchivedList } from './components/ArchivedList';

/** The Archive tab: the user's archived dailies by topic, with the count against the limit. */
export function Archive() {
  const { t } = useTranslation();
  const { loggedIn } = useAuthUser();
  const archivedDailies = useSelector(dailySlice.selectors.archivedDailies, sameDailies);
  const listRef = useRef<FlatList<DailyRecord[]>>(null);
  useScrollToTop(listRef);
  const onLogoPress = () => generateScrollToTopListener(listRef)();

  const rightHeader = () => (
    <TextCount
      current={archivedDailies.length}
      max={archiveLimit(loggedIn)}
      tooltip={loggedIn ? undefined : t('archive.increase_limit_tooltip')}
      testID="archive-count"
    />
  );

  return (
    <TabPage onLogoPress={onLogoPress} rightHeader={rightHeader}>
      <ArchivedList ref={listRef} archivedDailies={archivedDailies} />
    </TabPage>
  );
}

// The selector builds a new list on every call; equal members mean nothing changed.
function sameDailies(a: DailyRecord[], b: DailyRecord[]): boolean {
  // Compares by position and identity, so a reordered list or a replaced record counts as a
  // change. The length check is needed because `every` looks only at the members of `a`: [x] would
  // otherwise equal [x, y], and a daily added at the end would not appear.
  return a.length === b.length && a.every((daily, index) => daily === b[index]);
}
