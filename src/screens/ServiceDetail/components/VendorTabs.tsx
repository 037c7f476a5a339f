import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import type { Vendor } from '../../../api/records';
import type { RootNavigation } from '../../../navigation/types';
import { useColumnSize } from '../../../hooks/useColumnSize';
import { fonts } from '../../../theme/tokens';
import { useDirection, useLocalization, type TextKey } from '../../../i18n';
import { AboutTab } from './AboutTab';
import { ReviewsTab } from './ReviewsTab';
import { ServicesTab } from './ServicesTab';
import { SwipeArea } from './SwipeArea';
import { VendorTabBar } from './VendorTabBar';

export type VendorTabParamList = {
  ServicePage: undefined;
  CuponPage: undefined;
  AboutUsPage: undefined;
  ReviewPage: undefined;
};

export type VendorTabName = keyof VendorTabParamList;

/** The tabs in reading order for English; Arabic shows them reversed. */
export const VENDOR_TABS: readonly { name: VendorTabName; label: TextKey }[] = [
  { name: 'ServicePage', label: 'service' },
  { name: 'CuponPage', label: 'cupupons' },
  { name: 'AboutUsPage', label: 'about_us' },
  { name: 'ReviewPage', label: 'review' },
];

export const ACTIVE_TAB = '#7E43FF';
export const INACTIVE_TAB = '#999999';

const Tab = createMaterialTopTabNavigator<VendorTabParamList>();

// Browsers get their swiping from SwipeArea; the tab view's own web pager
// loses sideways drags to the lists and buttons inside the tabs.
const swipeEnabled = Platform.OS !== 'web';
// A browser's tabs change in place: the web pager's slide is a JavaScript
// animation whose first frame still shows the old tab, so the selected tab's
// content would come a frame or more after its label. Phones keep the native
// pager's own slide.
const animationEnabled = Platform.OS !== 'web';

// The browser draws the page's own light bar; phones keep the tab view's, whose
// line follows the native pager.
const tabBar =
  Platform.OS === 'web'
    ? (props: MaterialTopTabBarProps) => (
        <VendorTabBar {...props} activeColor={ACTIVE_TAB} inactiveColor={INACTIVE_TAB} />
      )
    : undefined;

type VendorTabsProps = { vendor: Vendor; self: boolean; navigation: RootNavigation };

/**
 * A tab's page is drawn once the tab is first selected: the page opens with
 * its services tab alone, and leaves with only what was looked at.
 */
function TabPage({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);
  if (focused && !seen) setSeen(true);
  return focused || seen ? children : null;
}

export function VendorTabs({ vendor, self, navigation }: VendorTabsProps) {
  const { t, locale } = useLocalization();
  const { reverse } = useDirection();
  const order = reverse([...VENDOR_TABS]);
  // The pager and the bar start at the column's width: left to measure it, they
  // would draw the page at no width first and again, bar and all, once measured.
  const { width } = useColumnSize();

  const content = (name: VendorTabName): ReactNode => {
    switch (name) {
      case 'ServicePage':
        return <ServicesTab kind="services" vendor={vendor} self={self} navigation={navigation} />;
      case 'CuponPage':
        return <ServicesTab kind="offers" vendor={vendor} self={self} navigation={navigation} />;
      case 'AboutUsPage':
        return <AboutTab vendor={vendor} />;
      case 'ReviewPage':
        return <ReviewsTab vendor={vendor} />;
    }
  };

  return (
    // A language switch rebuilds the bar in the other order, starting again on the services tab.
    <Tab.Navigator
      key={locale}
      initialRouteName="ServicePage"
      // Back returns to the services tab, then leaves the page, in either
      // order of the bar (the first tab in Arabic is another one).
      backBehavior="initialRoute"
      initialLayout={{ width }}
      tabBar={tabBar}
      screenOptions={{
        tabBarActiveTintColor: ACTIVE_TAB,
        tabBarInactiveTintColor: INACTIVE_TAB,
        tabBarIndicatorStyle: { backgroundColor: ACTIVE_TAB, height: 2 },
        tabBarLabelStyle: {
          fontFamily: fonts.bold,
          fontSize: 14,
          textAlign: 'center',
          textTransform: 'none',
        },
        tabBarStyle: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
        tabBarPressColor: '#EFE7FF',
        swipeEnabled,
        animationEnabled,
      }}
    >
      {order.map((tab, i) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          options={{
            tabBarLabel: t(tab.label),
            tabBarAccessibilityLabel: t(tab.label),
            tabBarButtonTestID: tab.label,
          }}
        >
          {({ navigation: tabs }) => (
            <SwipeArea
              onSwipe={(towards) => {
                // Dragging the content left brings in the tab to the right, as a pager does.
                const next = order[towards === 'next' ? i + 1 : i - 1];
                if (next) tabs.navigate(next.name);
              }}
            >
              <TabPage>{content(tab.name)}</TabPage>
            </SwipeArea>
          )}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}
