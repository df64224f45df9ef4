/*
 * Turns the flat list of dailies into one row per topic and forwards its ref to the `FlatList`, so
 * the parent can scroll it.
 */
import { forwardRef, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { DailyRecord } from '../../../store/records';
import { ArchiveEmptyView } from './ArchiveEmptyView';
import { ArchivedTopicAccordion } from './ArchivedTopicAccordion';
import { groupArchivedDailies } from './groupArchivedDailies';

export interface ArchivedListProps {
  archivedDailies: DailyRecord[];
}

/**
 * Relies on every group having a first member. Keying by topic lets a row keep its open or folded
 * state when other groups come or go.
 */
const keyOf = (group: DailyRecord[]) => String(group[0].topic.id);
const renderGroup = ({ item }: { item: DailyRecord[] }) => (
  <ArchivedTopicAccordion dailiesByTopic={item} />
);

/** The archive as one folding group per topic, in topic-title order. */
export const ArchivedList = forwardRef<FlatList<DailyRecord[]>, ArchivedListProps>(
  function ArchivedList({ archivedDailies }, ref) {
    // Regroups only when the array itself is a new one, so the caller should keep the same array
    // while its members are unchanged.
    const groups = useMemo(() => groupArchivedDailies(archivedDailies), [archivedDailies]);
    return (
      <FlatList
        ref={ref}
        data={groups}
        keyExtractor={keyOf}
        renderItem={renderGroup}
        ListEmptyComponent={ArchiveEmptyView}
        contentContainerStyle={groups.length === 0 ? styles.empty : undefined}
        testID="archived-list"
      />
    );
  },
);

/**
 * Applied only when there are no groups: it stretches the content to the list's height, giving the
 * empty view room to centre in.
 */
const styles = StyleSheet.create({
  empty: { flexGrow: 1 },
});
