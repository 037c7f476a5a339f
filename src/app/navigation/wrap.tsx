import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useRoute } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { useLocalization } from '../../i18n';
import { stackDirection } from './direction';
import { ScreenSuspense } from './ScreenFallback';

type ParamsMode =
  | 'none'
  // the inner screen receives the outer route's parameters unchanged
  | 'forward'
  // the opener addresses the inner screen itself ({ screen, params })
  | 'nested'
  // only the named members reach the inner screen
  | { pick: string[] };

/**
 * A stack of one screen: it gives a root route its header, or only the inner
 * screen's name.
 */
export function wrap(
  innerName: string,
  Screen: ComponentType<object>,
  options: NativeStackNavigationOptions = { headerShown: false },
  params: ParamsMode = 'none',
): ComponentType<object> {
  const Stack = createNativeStackNavigator();
  function Wrapper() {
    const route = useRoute() as { params?: Record<string, unknown> };
    const { locale } = useLocalization();
    let initialParams: Record<string, unknown> | undefined;
    if (params === 'forward') initialParams = route.params;
    else if (typeof params === 'object' && route.params) {
      initialParams = {};
      for (const k of params.pick) if (k in route.params) initialParams[k] = route.params[k];
    }
    return (
      <Stack.Navigator
        screenOptions={{ gestureEnabled: false, ...stackDirection(locale) }}
        screenLayout={({ children }) => <ScreenSuspense>{children}</ScreenSuspense>}
      >
        <Stack.Screen name={innerName} component={Screen} options={options} initialParams={initialParams} />
      </Stack.Navigator>
    );
  }
  Wrapper.displayName = `Wrap(${innerName})`;
  return Wrapper;
}
