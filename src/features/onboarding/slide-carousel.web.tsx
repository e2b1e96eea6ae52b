import { useEffect, useImperativeHandle, useRef } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useAppStore } from '@/state/store';

import type { SlideCarouselProps } from './slide-carousel';

/** Without a scroll for this long, the carousel has come to rest. */
const SETTLE_MS = 120;

/**
 * The web's carousel is the browser's own paging scroller: a swipe on a touch screen, a
 * trackpad's sideways stroke and a slow drag let go past half a slide all page as people
 * expect (a gesture recogniser read a drag that stopped before the finger lifted as no
 * swipe, and the slide sprang back). One slide at a time, never skipping one.
 */
export function SlideCarousel<T>({
  data,
  label,
  width,
  height,
  style,
  renderItem,
  onSnapToItem,
  carouselRef,
}: SlideCarouselProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const rtl = useAppStore((s) => s.settings.isRTL);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // On the web the scroll view's scrolling node is its DOM element.
  const node = () => scroller.current?.getScrollableNode() as unknown as HTMLElement | null;

  useImperativeHandle(carouselRef, () => ({
    // A right-to-left scroller counts its offsets from the right, below zero.
    scrollTo: (index) =>
      node()?.scrollTo({ left: (rtl ? -1 : 1) * index * width, behavior: 'smooth' }),
  }));

  useEffect(() => {
    // A fling stops at the next slide, not wherever it would run out.
    const content = node()?.firstElementChild;
    for (const slide of Array.from(content?.children ?? []))
      if (slide instanceof HTMLElement) slide.style.scrollSnapStop = 'always';
  }, [data]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = Math.abs(event.nativeEvent.contentOffset.x);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => onSnapToItem(Math.round(offset / width)), SETTLE_MS);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={style}
      // The arrow keys scroll it too, once it has the focus.
      tabIndex={0}
      role="region"
      aria-label={label}
    >
      {data.map((item, index) => (
        <View key={index} style={{ width, height }}>
          {renderItem(item, index)}
        </View>
      ))}
    </ScrollView>
  );
}
