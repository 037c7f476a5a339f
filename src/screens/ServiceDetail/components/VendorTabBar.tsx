import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { fonts } from '../../../theme/tokens';

type VendorTabBarProps = Pick<MaterialTopTabBarProps, 'state' | 'navigation' | 'descriptors'> & {
  activeColor: string;
  inactiveColor: string;
};

/**
 * The browser's bar of the vendor page's tabs: one label a tab, the selected
 * one violet over a 2-high violet line, the others grey. Each label is drawn
 * once and the line sits under the selected tab, so the bar draws at its size
 * from the first frame with nothing to measure or animate (phones keep the tab
 * view's own bar, whose line follows the native pager's swipe).
 */
export function VendorTabBar({
  state,
  navigation,
  descriptors,
  activeColor,
  inactiveColor,
}: VendorTabBarProps) {
  return (
    <View role="tablist" style={styles.bar}>
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options;
        const focused = state.index === index;
        const label = typeof options?.tabBarLabel === 'string' ? options.tabBarLabel : route.name;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        return (
          <Pressable
            key={route.key}
            testID={options?.tabBarButtonTestID}
            role="tab"
            aria-selected={focused}
            accessibilityState={{ selected: focused }}
            accessibilityLabel={options?.tabBarAccessibilityLabel ?? label}
            onPress={onPress}
            style={styles.tab}
          >
            <AppText
              style={[styles.label, { color: focused ? activeColor : inactiveColor }]}
              numberOfLines={1}
            >
              {label}
            </AppText>
            {focused ? <View style={[styles.line, { backgroundColor: activeColor }]} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#fff' },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 10 },
  label: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'center', margin: 4 },
  line: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 2 },
});
