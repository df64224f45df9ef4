import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PagerComponent, PagerProps } from './PagerPlatform';

export const Pager = function Pager({ pages, page, onPageSelected, style, testID }: PagerProps) {
  const pager = useRef<PagerView>(null);
  // The page the native view is on, so that a page prop that only echoes a swipe moves nothing.
  const shown = useRef(page);

  useEffect(() => {
    if (page === shown.current) return;
    shown.current = page;
    pager.current?.setPage(page);
  }, [page]);

  return (
    <PagerView
      ref={pager}
      style={[styles.pager, style]}
      initialPage={page}
      testID={testID}
      onPageSelected={(event) => {
        shown.current = event.nativeEvent.position;
        onPageSelected(event.nativeEvent.position);
      }}
    >
      {pages.map(({ key, content }) => (
        // The native pager needs plain views with keys as its direct children.
        <View key={key} style={styles.page} collapsable={false}>
          {content}
        </View>
      ))}
    </PagerView>
  );
} satisfies PagerComponent;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
