import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PagerComponent, PagerProps } from './PagerPlatform';

// Scroll positions this close to a page's start (a share of the page width) count as resting
// on that page: the browser's snapping can settle a pixel off.
const SNAP_TOLERANCE = 0.01;

/** A horizontal paging scroll view; each page is as wide as the view. */
export const ScrollPager = function ScrollPager({
  pages,
  page,
  onPageSelected,
  style,
  accessibilityLabel,
  testID,
}: PagerProps) {
  const scrollView = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width } = size;
  const shown = useRef(page);
  // While the view scrolls to a page it was told to show, the pages it passes are no swipes.
  const target = useRef<number | null>(null);
  const laidOut = useRef(false);

  useEffect(() => {
    if (width === 0) return;
    const first = !laidOut.current;
    const animated = !first && page !== shown.current;
    laidOut.current = true;
    shown.current = page;
    target.current = animated ? page : null;
    // A new scroll view rests at its start, so the first page needs no scroll; one would make
    // the browser lay the page out once more before drawing it.
    if (first && page === 0) return;
    scrollView.current?.scrollTo({ x: page * width, animated });
  }, [page, width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: laidOutWidth, height } = event.nativeEvent.layout;
    setSize((old) =>
      old.width === laidOutWidth && old.height === height ? old : { width: laidOutWidth, height },
    );
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const x = event.nativeEvent.contentOffset.x;
    const index = Math.round(x / width);
    if (Math.abs(x - index * width) > width * SNAP_TOLERANCE) return;
    if (target.current !== null) {
      if (index === target.current) target.current = null;
      return;
    }
    if (index === shown.current || index < 0 || index >= pages.length) return;
    shown.current = index;
    onPageSelected(index);
  };

  const browsable = pages.length > 1 && Boolean(accessibilityLabel);

  return (
    <ScrollView
      ref={scrollView}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={[styles.pager, style]}
      // A keyboard user can reach the pages and move through them with the arrow keys: when
      // there is more than one and the pager says what they are.
      focusable={browsable}
      role={browsable ? 'group' : undefined}
      aria-label={browsable ? accessibilityLabel : undefined}
      testID={testID}
      onLayout={onLayout}
      onScroll={onScroll}
      // A finger on the view takes over from a move to a page that was asked for.
      onTouchStart={() => (target.current = null)}
    >
      {pages.map(({ key, content }) => (
        <View key={key} style={size}>
          {content}
        </View>
      ))}
    </ScrollView>
  );
} satisfies PagerComponent;

const styles = StyleSheet.create({
  pager: { flex: 1 },
});
