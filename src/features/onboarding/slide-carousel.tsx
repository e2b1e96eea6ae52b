import { useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

/** What the carousel of slides takes, on phones and on the web. */
export type SlideCarouselProps<T> = {
  data: readonly T[];
  /** What the slides are called, for a keyboard's and a screen reader's sake. */
  label: string;
  /** One slide's size: the carousel shows one at a time. */
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  renderItem: (item: T, index: number) => ReactElement;
  /** The carousel has come to rest on this slide, after a swipe or a scroll. */
  onSnapToItem: (index: number) => void;
  carouselRef: Ref<SlideCarouselHandle>;
};

/** Lets the screen scroll the carousel to a slide, animated. */
export type SlideCarouselHandle = { scrollTo: (index: number) => void };

/** Phones: a paging carousel under the finger, neither looping nor turning by itself. */
export function SlideCarousel<T>({
  data,
  style,
  renderItem,
  onSnapToItem,
  carouselRef,
}: SlideCarouselProps<T>) {
  const carousel = useRef<CarouselRef>(null);
  useImperativeHandle(carouselRef, () => ({
    scrollTo: (index) => carousel.current?.scrollTo({ index, animated: true }),
  }));
  return (
    <Carousel
      ref={carousel}
      data={[...data]}
      loop={false}
      autoplay={false}
      style={style}
      onSnapToItem={onSnapToItem}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}
