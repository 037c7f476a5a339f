import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * Makes the hardware back button leave the application while the calling
 * screen has focus. The registration lives only while focused, so screens
 * opened on top keep the normal back behaviour.
 */
export function useBackExitRule(): void {
  useFocusEffect(
    useCallback(() => {
      // Browsers have no hardware back of ours to take over.
      if (Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        BackHandler.exitApp();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

/** Component form of {@link useBackExitRule}; renders nothing. */
export function BackExitRule(): null {
  useBackExitRule();
  return null;
}

export default BackExitRule;
