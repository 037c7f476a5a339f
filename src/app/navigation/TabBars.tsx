import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType, ReactNode } from 'react';

import { Icon, type AnyIconName } from '../../components';
import { fonts } from '../../theme/tokens';
import { useLocalization, type TextKey } from '../../i18n';
import { ReadyTabs } from './readyTabs';
import { ScreenSuspense } from './ScreenFallback';
import { routeScreens } from './routeScreens';

const SELECTED = '#3879E9';
const IDLE = '#B9BCBE';

type TabDef = { key: TextKey; icon: AnyIconName; component: ComponentType<object>; testID: string };

const TABS: TabDef[] = [
  // Each tab shows the same screen or stack as its root route.
  { key: 'home', icon: 'home', component: routeScreens.Main, testID: 'tab-home' },
  { key: 'my_wallet', icon: 'wallet', component: routeScreens.MyWallet, testID: 'tab-my_wallet' },
  { key: 'my_booking', icon: 'booking', component: routeScreens.MyBookings, testID: 'tab-my_booking' },
  {
    key: 'notifications',
    icon: 'bill',
    component: routeScreens.NotificationStack,
    testID: 'tab-notifications',
  },
  { key: 'profile', icon: 'profile', component: routeScreens.DrawerNavigations, testID: 'tab-profile' },
];

type TabIcon = (props: { focused: boolean }) => ReactNode;
const icons = new Map<string, TabIcon>();

/**
 * The bar draws each icon twice, selected and idle, one over the other with
 * the one not in force see-through: only the one in force is drawn. The same
 * function for the same icon and state keeps a tab's options as they were, so
 * a tab switch draws again only the two tabs it changes (their buttons and
 * screens), not every tab of the bar.
 */
function tabIcon(name: AnyIconName, selected: boolean): TabIcon {
  const key = `${name}:${String(selected)}`;
  let icon = icons.get(key);
  if (!icon) {
    icon = ({ focused }) =>
      focused === selected ? <Icon name={name} size={24} stroke={focused ? SELECTED : IDLE} /> : null;
    icons.set(key, icon);
  }
  return icon;
}

function makeTabBar(order: TabDef[]) {
  const Tab = createBottomTabNavigator();
  function TabBar() {
    const { t } = useLocalization();
    const homeName = t('home');
    const bookingsName = t('my_booking');
    return (
      <Tab.Navigator
        initialRouteName={homeName}
        backBehavior="initialRoute"
        layout={({ children, navigation }) => (
          <ReadyTabs navigation={navigation} bookings={bookingsName}>
            {children}
          </ReadyTabs>
        )}
        screenLayout={({ children }) => <ScreenSuspense>{children}</ScreenSuspense>}
        screenOptions={{
          headerShown: false,
          tabBarStyle: { backgroundColor: '#fff' },
          tabBarActiveTintColor: SELECTED,
          tabBarInactiveTintColor: IDLE,
          tabBarLabelStyle: { fontFamily: fonts.regular, fontSize: 11 },
        }}
      >
        {order.map((tab) => (
          <Tab.Screen
            key={tab.key}
            name={t(tab.key)}
            component={tab.component}
            options={({ navigation, route }) => {
              // Selected in this bar, whatever covers the bar meanwhile.
              const bar = navigation.getState();
              const selected = bar.routes[bar.index]?.key === route.key;
              return {
                tabBarButtonTestID: tab.testID,
                tabBarAccessibilityLabel: t(tab.key),
                tabBarIcon: tabIcon(tab.icon, selected),
              };
            }}
          />
        ))}
      </Tab.Navigator>
    );
  }
  return TabBar;
}

export const EnTabNavigation = makeTabBar(TABS);
// Arabic reads right to left: home sits at the right end of the bar.
export const ArTabNavigation = makeTabBar([...TABS].reverse());
