import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useA11yLabel, useLocalization } from '../i18n';
import type { PullToRefreshProps } from './pullToRefreshTypes';

export type { PullToRefreshProps } from './pullToRefreshTypes';

/** How far (in CSS pixels, after damping) a pull must go to reload. */
export const PULL_THRESHOLD = 56;
const MAX_PULL = 96;
/** Finger travel counts half, as on phones, so the list does not follow the finger one to one. */
const DAMPING = 0.5;

/** True when nothing between the touched element and the wrapper is scrolled down. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (
    let el = target instanceof HTMLElement ? target : null;
    el && el !== root.parentElement;
    el = el.parentElement
  ) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/**
 * React Native's refresh control does nothing in a browser, so the web build
 * follows the pull itself: a touch or mouse drag downwards that starts while
 * the list is at its top shows the indicator and, pulled far enough, reloads.
 */
export function PullToRefresh({ refreshing, onRefresh, children, color = '#7E43FF' }: PullToRefreshProps) {
  const label = useA11yLabel();
  const { t } = useLocalization();
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  const refreshingRef = useRef(refreshing);
  useLayoutEffect(() => {
    onRefreshRef.current = onRefresh;
    refreshingRef.current = refreshing;
  });

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number, target: EventTarget | null) => {
      startY = !refreshingRef.current && atTop(target, node) ? y : null;
      distance = 0;
    };
    const follow = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = (y - startY) * DAMPING;
      if (dy <= 0) {
        // Scrolling back up through the list: that is not a pull.
        if (distance > 0) setPull(0);
        distance = 0;
        if (dy < -4) startY = null;
        return;
      }
      distance = dy;
      if (event.cancelable) event.preventDefault();
      setPull(Math.min(dy, MAX_PULL));
    };
    const release = () => {
      if (startY === null) return;
      const pulled = distance;
      startY = null;
      distance = 0;
      setPull(0);
      if (pulled > 8) {
        // The drag ends over a row: that is not a tap on it.
        const swallow = (e: Event) => {
          e.stopPropagation();
          e.preventDefault();
        };
        node.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
      }
      if (pulled >= PULL_THRESHOLD) onRefreshRef.current();
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY, e.target);
      else startY = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) follow(e.touches[0].clientY, e);
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) begin(e.clientY, e.target);
    };
    const onMouseMove = (e: MouseEvent) => follow(e.clientY, e);

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    node.addEventListener('mousedown', onMouseDown);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', release);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', release);
    };
  }, []);

  const ready = pull >= PULL_THRESHOLD;
  return (
    <View ref={wrapper} style={styles.root}>
      {refreshing ? (
        <ActivityIndicator
          size="small"
          color={color}
          style={styles.indicator}
          testID="refreshSpinner"
          accessibilityLabel={label('loading')}
        />
      ) : pull > 0 ? (
        <View style={[styles.pull, { height: pull }]} testID="pullIndicator" aria-label={t('pullToRefresh')}>
          <ActivityIndicator
            size="small"
            color={color}
            animating={ready}
            hidesWhenStopped={false}
            style={{ opacity: Math.min(1, pull / PULL_THRESHOLD) }}
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: { marginVertical: 12 },
  pull: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden', paddingBottom: 6 },
});

export default PullToRefresh;
