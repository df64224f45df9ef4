import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type RefObject } from 'react';

import { HeaderTitle } from './HeaderTitle';

interface ScrollOperations {
  scrollToTop?: () => void;
  scrollTo?: (options: { y: number; animated: boolean }) => void;
  scrollToOffset?: (options: { offset: number; animated: boolean }) => void;
  scrollResponderScrollTo?: (options: { y: number; animated: boolean }) => void;
}

interface ScrollableHolder extends ScrollOperations {
  getScrollResponder?: () => unknown;
  getNode?: () => unknown;
}

/** What a screen's scroll reference may hold: a list, a scroll view or a wrapper of one. */
export type ScrollableRef = RefObject<unknown>;

function offersScrolling(target: ScrollOperations): boolean {
  return (
    typeof target.scrollToTop === 'function' ||
    typeof target.scrollTo === 'function' ||
    typeof target.scrollToOffset === 'function' ||
    typeof target.scrollResponderScrollTo === 'function'
  );
}

function scrollableOf(held: ScrollableHolder): ScrollOperations | null {
  if (offersScrolling(held)) return held;
  if (typeof held.getScrollResponder === 'function') {
    return held.getScrollResponder() as ScrollOperations | null;
  }
  if (typeof held.getNode === 'function') return held.getNode() as ScrollOperations | null;
  return held;
}

/** A listener that scrolls what `ref` holds back to its top; nothing while it holds nothing. */
export function generateScrollToTopListener(ref: ScrollableRef): () => void {
  return () => {
    const held = ref.current as ScrollableHolder | null | undefined;
    if (!held) return;
    const scrollable = scrollableOf(held);
    if (!scrollable) return;
    if (typeof scrollable.scrollToTop === 'function') scrollable.scrollToTop();
    else if (typeof scrollable.scrollTo === 'function')
      scrollable.scrollTo({ y: 0, animated: true });
    else if (typeof scrollable.scrollToOffset === 'function') {
      scrollable.scrollToOffset({ offset: 0, animated: true });
    } else if (typeof scrollable.scrollResponderScrollTo === 'function') {
      scrollable.scrollResponderScrollTo({ y: 0, animated: true });
    }
  };
}

/** Makes the stack header's title a button that scrolls the screen's view to the top. */
export function useHeaderScrollToTop(ref: ScrollableRef): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    const onLogoPress = generateScrollToTopListener(ref);
    navigation.setOptions({
      headerTitle: (props: { children: string }) => (
        <HeaderTitle {...props} onLogoPress={onLogoPress} />
      ),
    });
  }, [navigation, ref]);
}
