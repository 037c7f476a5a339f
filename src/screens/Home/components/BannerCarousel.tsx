/*
 * Shows banner images as full-width pages that can be swiped and that advance on a timer. Layout
 * comes first: until the container's width is measured no pages are drawn and the timer stays off.
 * After that the timer and the end of a swipe both update the current page, held in a ref for
 * callbacks and in state for the dots.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Colors } from '../../../theme/tokens';
import { useA11yLabel } from '../../../i18n';

export type BannerCarouselProps = {
  images: string[];
  onPressImage: (index: number) => void;
  height?: number;
  /** Milliseconds between automatic advances. */
  interval?: number;
};

/**
 * Image carousel: one image per page, advancing by itself and looping from
 * the last image back to the first, with position dots. A ScrollView with
 * paging works the same with touch, mouse and on phones.
 */
export function BannerCarousel({ images, onPressImage, height = 110, interval = 3500 }: BannerCarouselProps) {
  const label = useA11yLabel();
  const scrollRef = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // Mirrors the state so the timer reads the current page without being restarted at each page
  // change.
  const indexRef = useRef(0);
  const count = images.length;

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    // The same rounded width sizes the pages and computes scroll offsets, so page i starts exactly
    // at i * width.
    setWidth(Math.round(e.nativeEvent.layout.width));
  }, []);

  const goTo = useCallback(
    (next: number, animated = true) => {
      if (width <= 0) return;
      indexRef.current = next;
      setIndex(next);
      scrollRef.current?.scrollTo({ x: next * width, y: 0, animated });
    },
    [width],
  );

  // A new set of images (or a new width) starts again from the first one.
  useEffect(() => {
    // Resets only when the current page is past the end: at index 4 with three images left it
    // jumps to 0 without animation, while index 1 would stay.
    if (indexRef.current >= count) goTo(0, false);
  }, [count, goTo]);

  useEffect(() => {
    if (count < 2 || width <= 0) return undefined;
    const timer = setInterval(() => {
      // With three images, index 2 is followed by (2 + 1) % 3 = 0, which closes the loop.
      goTo((indexRef.current + 1) % count);
    }, interval);
    return () => clearInterval(timer);
  }, [count, width, interval, goTo]);

  const onScrollEnd = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      // Rounds to the nearest page: offset 725 at width 360 gives 2. The clamp covers overscroll
      // at either end, and an empty list gives 0.
      const next = Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
      indexRef.current = next;
      setIndex(next);
    },
    [width, count],
  );

  return (
    <View style={[styles.container, { height }]} onLayout={onLayout} testID="bannerCarousel">
      {width > 0 ? (
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          scrollEventThrottle={16}
        >
          {images.map((uri, i) => (
            <Pressable
              key={`${i}-${uri}`}
              testID={`banner-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`${label('banner')} ${i + 1}`}
              onPress={() => onPressImage(i)}
              style={{ width, height }}
            >
              <Image source={{ uri }} style={[styles.image, { height }]} resizeMode="cover" />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {count > 1 ? (
        <View style={styles.dots} pointerEvents="none">
          {images.map((uri, i) => (
            <View key={`${i}-${uri}`} style={[styles.dot, i === index ? styles.dotActive : null]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { width: '100%', borderRadius: 12, overflow: 'hidden', backgroundColor: '#F5F4FD' },
  image: { width: '100%', borderRadius: 12 },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 5,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.7)' },
  dotActive: { width: 14, backgroundColor: Colors.PRIMARY },
});

export default BannerCarousel;
