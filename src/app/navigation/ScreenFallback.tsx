import { Suspense, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Colors } from '../../theme/tokens';

/** Shown for the moment a screen's code is still on its way. */
export function ScreenSuspense({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
          <ActivityIndicator color={Colors.PRIMARY} accessibilityLabel="…" />
        </View>
      }
    >
      {children}
    </Suspense>
  );
}
