import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useLocalization } from '../../i18n';
import { ROUTE_LIST } from '../../navigation/routes';
import type { RootStackParamList } from '../../navigation/types';
import { stackDirection } from './direction';
import { rootOptions, routeScreens } from './routeScreens';
import { ScreenSuspense } from './ScreenFallback';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The root stack: every route of the route table, in its order. */
export function RootNavigator() {
  const { locale } = useLocalization();
  return (
    <Root.Navigator
      initialRouteName="Loading"
      screenOptions={{ headerShown: false, gestureEnabled: false, ...stackDirection(locale) }}
      screenLayout={({ children }) => <ScreenSuspense>{children}</ScreenSuspense>}
    >
      {ROUTE_LIST.map(([name]) => (
        <Root.Screen key={name} name={name} component={routeScreens[name]} options={rootOptions[name]} />
      ))}
    </Root.Navigator>
  );
}
