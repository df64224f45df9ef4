import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PagerPage {
  key: string;
  content: ReactNode;
}

export interface PagerProps {
  /** In order; each page fills the pager. */
  pages: readonly PagerPage[];
  /** The page shown; the pager moves there whenever it changes. */
  page: number;
  /** Called with the page a swipe has settled on. */
  onPageSelected: (page: number) => void;
  style?: StyleProp<ViewStyle>;
  /** What the pages are, for a screen reader; a keyboard reaches only a named pager. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A horizontal pager that shows one page at a time and is changed by swiping. */
export type PagerComponent = (props: PagerProps) => ReactElement;
