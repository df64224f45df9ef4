import { useScrollToTop } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionList,
} from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';
import { useSelector } from 'react-redux';

import { icons } from '../../assets';
import { ConsentDialog } from '../../components/ConsentDialog';
import { LoadingErrorPage } from '../../components/LoadingErrorPage';
import { ReminderDialog } from '../../components/ReminderDialog';
import { TabPage } from '../../components/TabPage';
import { TintedImage } from '../../components/TintedImage';
import { InertView } from '../../platform/inert/inert';
import { generateScrollToTopListener } from '../../components/scrollToTop';
import { useResetNavigationOnLanguageChange } from '../../components/useResetNavigationOnLanguageChange';
import { daily as dailySlice } from '../../store';
import { DailySection } from '../../store/enums';
import type { DailyRecord } from '../../store/records';
import { useStyles, type AppTheme } from '../../theme';
import { DailyList, type DailyListSection } from './components/DailyList';
import { LookbackSelect, LookbackSelectHeight } from './components/LookbackSelect';
import { lookbackColorRole, lookbackLabelKey } from './components/lookbackDays';

/** How far the panel and the list slide down when the panel opens. */
export const LOOKBACK_SLIDE = LookbackSelectHeight - 4;
/**
 * Duration in milliseconds of the slide, the same for opening and closing.
 */
export const LOOKBACK_SLIDE_MS = 400;
/** How far the list may scroll on today before the open panel closes. */
export const CLOSE_ON_SCROLL_DISTANCE = 32;

// The web has no native animation driver; Animated falls back to JavaScript there with a warning.
const useNativeDriver = Platform.OS !== 'web';

// The button carries the label; its picture is decoration for screen readers.
function LookbackIcon({ size, color }: { size: number; color: string }) {
  return (
    <TintedImage
      source={icons.lookback}
      style={{ width: size, height: size, tintColor: color }}
      accessible={false}
      aria-hidden
    />
  );
}

/** The Daily tab's home: the day's dailies in their sections and the lookback panel. */
export function Daily() {
  const styles = useStyles(createStyles);
  const theme = useTheme<AppTheme>();
  const { t } = useTranslation();
  useResetNavigationOnLanguageChange('Daily');

  const dailyDay = useSelector(dailySlice.selectors.dailyDay);
  const myDailies = useSelector(
    dailySlice.selectors.dailiesByDay(dailyDay, DailySection.MY_TOPICS),
  );
  const newsDailies = useSelector(dailySlice.selectors.dailiesByDay(dailyDay, DailySection.NEWS));
  const inspirationDailies = useSelector(dailySlice.selectors.inspirationDailiesByDay(dailyDay));
  const isLoading = useSelector(dailySlice.selectors.isLoading);
  const error = useSelector(dailySlice.selectors.error);
  const getDailies = dailySlice.hooks.useGetDailies();
  const setDailyDay = dailySlice.hooks.useSetDailyDay();

  const listRef = useRef<SectionList<DailyRecord, DailyListSection>>(null);
  useScrollToTop(listRef);
  const scrollToTop = useCallback(() => generateScrollToTopListener(listRef)(), []);

  const [open, setOpen] = useState(false);
  // The panel is built at its first opening (its dates cost a locale's date formats), then kept
  // for its slide back.
  const [panelBuilt, setPanelBuilt] = useState(false);
  if (open && !panelBuilt) setPanelBuilt(true);
  const [slide] = useState(() => new Animated.Value(0));
  const anchor = useRef<number | null>(null);

  useEffect(() => {
    Animated.timing(slide, {
      toValue: open ? LOOKBACK_SLIDE : 0,
      duration: LOOKBACK_SLIDE_MS,
      useNativeDriver,
    }).start();
    if (!open) anchor.current = null;
  }, [open, slide]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (dailyDay !== 0 || !open) return;
      const offset = event.nativeEvent.contentOffset.y;
      if (anchor.current === null) {
        anchor.current = offset;
      } else if (Math.abs(offset - anchor.current) > CLOSE_ON_SCROLL_DISTANCE) {
        setOpen(false);
      }
    },
    [dailyDay, open],
  );

  const lookbackButton = () => (
    <IconButton
      icon={LookbackIcon}
      // The kit lays a lighter disc behind icon buttons in the dark theme.
      containerColor="transparent"
      iconColor={theme.colors[lookbackColorRole(dailyDay)]}
      style={styles.lookbackButton}
      onPress={() => setOpen((held) => !held)}
      accessibilityLabel={t(lookbackLabelKey[dailyDay] ?? 'lookback.today')}
      accessibilityState={{ expanded: open }}
      testID="lookback-button"
    />
  );

  const empty = myDailies.length === 0;
  const shift = { transform: [{ translateY: slide }] };

  return (
    <>
      <TabPage onLogoPress={scrollToTop} rightHeader={lookbackButton}>
        <LoadingErrorPage
          loading={isLoading && empty}
          error={Boolean(error) && empty}
          onRetry={() => void getDailies()}
        >
          <View style={styles.body}>
            {/* Before the list, so that the panel's days follow its button for the keyboard
                and for screen readers; drawn over the list all the same. Out of reach while it
                hides above the page. */}
            {(open || panelBuilt) && (
              <Animated.View style={[styles.panel, shift]}>
                <InertView inert={!open}>
                  <LookbackSelect selectedDay={dailyDay} onSelected={setDailyDay} />
                </InertView>
              </Animated.View>
            )}
            <Animated.View style={[styles.list, shift]}>
              <DailyList
                ref={listRef}
                myDailies={myDailies}
                newsDailies={newsDailies}
                inspirationDailies={inspirationDailies}
                padBottom={open}
                onScroll={onScroll}
              />
            </Animated.View>
          </View>
        </LoadingErrorPage>
      </TabPage>
      <ReminderDialog />
      <ConsentDialog />
    </>
  );
}

const createStyles = (theme: AppTheme) =>
  StyleSheet.create({
    body: { flex: 1, overflow: 'hidden', backgroundColor: theme.colors.pageBackground },
    list: { flex: 1, backgroundColor: theme.colors.pageBackground },
    panel: {
      position: 'absolute',
      top: -LookbackSelectHeight - 4,
      left: 0,
      right: 0,
      zIndex: 1,
    },
    lookbackButton: { marginRight: -12 },
  });
