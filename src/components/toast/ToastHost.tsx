import React, { useContext, useEffect, useState } from 'react';
import { AccessibilityInfo, Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Direction } from '../../i18n';
import { fonts } from '../../theme/tokens';
import { attachToastHost, pressToast, type ShownToast, type ToastType } from '../../lib/toast';

/** The coloured bar of each kind of toast. */
export const TOAST_BAR: Record<ToastType, string> = {
  success: '#69C779',
  error: '#FE6301',
  info: '#87CEFA',
};

const HEIGHT = 60;
/** The least distance from the screen's edge, where there is no notch or bar to clear. */
const EDGE = 40;
/** The gap below a notch or status bar (above a home indicator). */
const GAP = 10;

// The web has no native animation driver; React Native Web runs the same animation in JavaScript.
const useNativeDriver = Platform.OS !== 'web';

export interface ToastHostProps {
  dir: Direction;
}

/**
 * Draws the toast shown: it slides in from its edge, below the safe area,
 * and out again when it goes. The platform's mirroring is off, so in Arabic
 * the bar stands at the right and the texts are aligned right.
 */
export function ToastHost({ dir }: ToastHostProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [toast, setToast] = useState<ShownToast | null>(null);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let mounted = true;
    const detach = attachToastHost((next) => {
      if (!mounted) return;
      if (next) {
        setToast(next);
        Animated.spring(progress, { toValue: 1, friction: 8, useNativeDriver }).start();
        if (Platform.OS === 'ios') {
          AccessibilityInfo.announceForAccessibility([next.text1, next.text2].filter(Boolean).join('. '));
        }
      } else {
        // The texts leave the screen (and the screen reader's reach) once the slide out is over;
        // a toast shown meanwhile stops this slide, and stays.
        Animated.spring(progress, { toValue: 0, friction: 8, useNativeDriver }).start(({ finished }) => {
          if (finished && mounted) setToast(null);
        });
      }
    });
    return () => {
      mounted = false;
      detach();
      progress.stopAnimation();
    };
  }, [progress]);

  const bottom = toast?.position === 'bottom';
  const offset = Math.max(EDGE, (bottom ? (insets?.bottom ?? 0) : (insets?.top ?? 0)) + GAP);
  const away = offset + HEIGHT * 2;
  const slide = {
    opacity: progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0, 1, 1] }),
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [bottom ? away : -away, 0] }) },
    ],
  };
  const colour = TOAST_BAR[toast?.type ?? 'info'];

  return (
    // Present before any toast comes, so that a toast's arrival is announced.
    <View style={styles.layer} accessibilityLiveRegion="polite" aria-live="polite">
      {toast ? (
        <Animated.View style={[styles.slot, bottom ? { bottom: offset } : { top: offset }, slide]}>
          <Pressable
            testID="toastTouchableContainer"
            accessibilityRole={Platform.OS === 'web' ? undefined : 'alert'}
            onPress={() => pressToast(toast.id)}
            style={[
              styles.box,
              { flexDirection: dir.row },
              dir.isRTL
                ? { borderRightWidth: 5, borderRightColor: colour }
                : { borderLeftWidth: 5, borderLeftColor: colour },
            ]}
          >
            <View style={[styles.content, { alignItems: dir.alignStart }]}>
              {toast.text1 ? (
                <Text
                  style={[styles.text1, { textAlign: dir.textAlign }]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {toast.text1}
                </Text>
              ) : null}
              {toast.text2 ? (
                <Text
                  style={[styles.text2, { textAlign: dir.textAlign }]}
                  numberOfLines={1}
                  ellipsizeMode="tail"
                >
                  {toast.text2}
                </Text>
              ) : null}
            </View>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Touches pass through everywhere but the toast itself.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    pointerEvents: 'box-none',
  },
  slot: {
    position: 'absolute',
    left: 0,
    right: 0,
    pointerEvents: 'box-none',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    minHeight: HEIGHT,
    width: 340,
    maxWidth: '92%',
    borderRadius: 6,
    backgroundColor: '#FFF',
    borderLeftWidth: 0,
    borderRightWidth: 0,
    elevation: 2,
    ...Platform.select({
      web: { boxShadow: '0px 0px 6px rgba(0, 0, 0, 0.1)' },
      default: {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 0 },
        shadowOpacity: 0.1,
        shadowRadius: 6,
      },
    }),
  },
  content: { flex: 1, paddingHorizontal: 25, paddingVertical: 8, justifyContent: 'center' },
  text1: { width: '100%', marginBottom: 2, color: '#000', fontFamily: fonts.bold, fontSize: 13 },
  text2: { width: '100%', color: '#979797', fontFamily: fonts.regular, fontSize: 12 },
});

export default ToastHost;
