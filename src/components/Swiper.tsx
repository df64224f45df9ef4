import { createElement, type ReactElement, type ReactNode } from 'react';

import { Pager } from '../platform/pager/pager';

/** A slide: an element shown as it is, or a function rendered as a component. */
export type SwiperSlide = ReactElement | (() => ReactNode);

export interface SwiperProps {
  data: readonly SwiperSlide[];
  currentSlide: number;
  onSlideChanged: (index: number) => void;
  testID?: string;
}

/** A controlled pager: it shows `currentSlide` and reports swipes through `onSlideChanged`. */
export function Swiper({ data, currentSlide, onSlideChanged, testID = 'swiper' }: SwiperProps) {
  if (data.length === 0) return null;
  return (
    <Pager
      page={currentSlide}
      onPageSelected={onSlideChanged}
      testID={testID}
      pages={data.map((slide, index) => ({
        key: String(index),
        content: typeof slide === 'function' ? createElement(slide) : slide,
      }))}
    />
  );
}
