import { createContext, useContext, useRef, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View, type PointerEvent, type ViewStyle } from 'react-native';

/** A sideways drag this long (and mostly sideways) changes the tab. */
const SWIPE_DISTANCE = 60;
/** Past this much sideways movement the gesture is a swipe, not a tap. */
const DRAG_SLOP = 12;

const SwipeGuardContext = createContext<RefObject<boolean>>({ current: false });

/** True while the current pointer gesture is a sideways swipe: presses inside ignore it. */
export function useSwipeGuard(): () => boolean {
  const guard = useContext(SwipeGuardContext);
  return () => guard.current;
}

type SwipeAreaProps = {
  /** "next" when content is dragged to the left, "previous" to the right. */
  onSwipe: (towards: 'next' | 'previous') => void;
  children: ReactNode;
};

// The browser has no native pager; a pointer drag over the tab content
// changes tabs there, with mouse and touch alike.
const webOnly: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : undefined;

/**
 * Tab content that follows sideways swipes in the browser. Phones use the
 * native pager's own swiping, so there this is a plain container.
 */
export function SwipeArea({ onSwipe, children }: SwipeAreaProps) {
  // Read by the presses inside while the gesture runs.
  const swiping = useRef(false);
  const start = useRef<{ x: number; y: number } | null>(null);

  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;

  const down = (e: PointerEvent) => {
    start.current = { x: e.nativeEvent.clientX, y: e.nativeEvent.clientY };
    swiping.current = false;
  };
  const move = (e: PointerEvent) => {
    const from = start.current;
    if (!from) return;
    const dx = e.nativeEvent.clientX - from.x;
    const dy = e.nativeEvent.clientY - from.y;
    if (Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > 2 * Math.abs(dy)) swiping.current = true;
  };
  const up = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (!from) return;
    const dx = e.nativeEvent.clientX - from.x;
    const dy = e.nativeEvent.clientY - from.y;
    if (Math.abs(dx) >= SWIPE_DISTANCE && Math.abs(dx) > 2 * Math.abs(dy))
      onSwipe(dx < 0 ? 'next' : 'previous');
  };
  const cancel = () => {
    start.current = null;
  };

  return (
    <SwipeGuardContext.Provider value={swiping}>
      <View
        style={[styles.fill, webOnly]}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
      >
        {children}
      </View>
    </SwipeGuardContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
