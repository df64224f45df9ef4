import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  SectionList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListData,
} from 'react-native';
import { useSelector } from 'react-redux';

import { useWindowSize } from '../../../platform/windowSize/windowSize';
import { RichTextScope } from '../../../components/RichText';
import { subscription } from '../../../store';
import type { DailyRecord } from '../../../store/records';
import { DailyListItem } from './DailyListItem';
import { DailySectionHeader } from './DailySectionHeader';
import { dailyKey } from './dailyKey';
import { LookbackSelectHeight } from './LookbackSelect';
import { SubscribeHint } from './SubscribeHint';

export interface DailyListSection {
  title: string;
  data: DailyRecord[];
  showAddTopics: boolean;
}

export interface DailyListProps {
  myDailies: DailyRecord[];
  newsDailies: DailyRecord[];
  inspirationDailies: DailyRecord[];
  /** The lookback panel is open. */
  padBottom: boolean;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  ref?: Ref<SectionList<DailyRecord, DailyListSection>>;
}

/** Sections in display order: news and inspiration only when they hold dailies. */
export function buildDailySections(
  t: (key: string) => string,
  myDailies: DailyRecord[],
  newsDailies: DailyRecord[],
  inspirationDailies: DailyRecord[],
): DailyListSection[] {
  const sections: DailyListSection[] = [];
  if (newsDailies.length > 0) {
    sections.push({ title: t('daily.news'), data: newsDailies, showAddTopics: false });
  }
  sections.push({ title: t('daily.my_topics'), data: myDailies, showAddTopics: true });
  if (inspirationDailies.length > 0) {
    sections.push({
      title: t('daily.inspiration'),
      data: inspirationDailies,
      showAddTopics: false,
    });
  }
  return sections;
}

// Least heights in layout points, for the cells of the first frame: a heading, a card's text
// and strip, and a cover (3:2 of the card's width, at most 320).
const LEAST_HEADING_HEIGHT = 40;
const LEAST_CARD_TEXT_HEIGHT = 130;
const CARD_MARGIN = 16;
const COVER_RATIO = 1.5;
const COVER_MAX_HEIGHT = 320;

/**
 * How many cells (headings, cards, footers) the list draws in its first frame: as many as can
 * show in a window of this size, counted at their least height, and one card more. The list
 * draws the rest in its next batches; the first frame no longer waits for cards nobody sees yet.
 */
export function firstFrameCells(
  sections: readonly DailyListSection[],
  window: { width: number; height: number },
): number {
  const cover = Math.min((window.width - CARD_MARGIN) / COVER_RATIO, COVER_MAX_HEIGHT);
  let cells = 0;
  let filled = 0;
  for (const section of sections) {
    cells += 1;
    filled += LEAST_HEADING_HEIGHT;
    for (const daily of section.data) {
      if (filled >= window.height) return cells + 1;
      cells += 1;
      filled += LEAST_CARD_TEXT_HEIGHT + (daily.images?.some((image) => image?.large) ? cover : 0);
    }
    if (filled >= window.height) return cells + 1;
    cells += 1;
  }
  return cells;
}

const renderItem = ({ item }: { item: DailyRecord }) => <DailyListItem daily={item} />;

const renderSectionHeader = ({
  section,
}: {
  section: SectionListData<DailyRecord, DailyListSection>;
}) => <DailySectionHeader title={section.title} showAddTopic={section.showAddTopics} />;

/** The day's dailies in their sections. */
export function DailyList({
  myDailies,
  newsDailies,
  inspirationDailies,
  padBottom,
  onScroll,
  ref,
}: DailyListProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const window = useWindowSize();
  const running = useSelector(subscription.selectors.ongoingSubscriptions);
  const sections = useMemo(
    () => buildDailySections(t, myDailies, newsDailies, inspirationDailies),
    [t, myDailies, newsDailies, inspirationDailies],
  );
  // Read at every render: a list first shown empty draws the cards that fit once they come.
  const initialCells = useMemo(
    () => firstFrameCells(sections, { width: window.width, height: window.height }),
    [sections, window.width, window.height],
  );
  const showHint = running.length < 2;
  const hasMyDailies = myDailies.length > 0;
  const goToCategory = useCallback(() => navigation.navigate('Category' as never), [navigation]);

  const renderSectionFooter = useCallback(
    ({ section }: { section: SectionListData<DailyRecord, DailyListSection> }) =>
      section.showAddTopics && showHint ? (
        <SubscribeHint moreDailies={hasMyDailies} onLinkCategories={goToCategory} />
      ) : null,
    [showHint, hasMyDailies, goToCategory],
  );

  return (
    <RichTextScope>
      <SectionList
        ref={ref}
        sections={sections}
        keyExtractor={dailyKey}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        renderSectionFooter={renderSectionFooter}
        stickySectionHeadersEnabled={false}
        initialNumToRender={initialCells}
        ListFooterComponent={padBottom ? <View style={styles.footer} /> : null}
        onScroll={onScroll}
        // Only the open panel's close-on-scroll rule needs every frame's offset; otherwise the
        // list's own default is enough (in the browser a third as many scroll handlers run).
        scrollEventThrottle={padBottom ? 16 : undefined}
        style={padBottom ? styles.shifted : undefined}
        contentContainerStyle={Platform.OS === 'android' ? styles.androidContent : undefined}
        testID="daily-list"
      />
    </RichTextScope>
  );
}

const styles = StyleSheet.create({
  footer: { height: LookbackSelectHeight },
  shifted: { marginTop: -4 },
  androidContent: { paddingBottom: 8 },
});
