import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { ActivityIndicator, BackHandler, Platform, StyleSheet, Text } from 'react-native';

import { AppText, BackExitRule, PrimaryButton } from '..';

describe('AppText', () => {
  it.each([
    [undefined, 'regular'],
    [{ fontFamily: 'bold' }, 'bold'],
    [[{ fontSize: 18 }, { fontFamily: 'med' }], 'med'],
  ])('with style %j shows family %s', (style, family) => {
    render(<AppText style={style}>hello</AppText>);
    const flat = StyleSheet.flatten(screen.getByText('hello').props.style);
    expect(flat.fontFamily).toBe(family);
  });

  it('passes other text attributes on', () => {
    const onPress = jest.fn();
    render(
      <AppText numberOfLines={2} onPress={onPress}>
        tap
      </AppText>,
    );
    expect(screen.getByText('tap').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByText('tap'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('PrimaryButton', () => {
  it('shows a spinner that cannot be pressed while loading, then returns with its title', async () => {
    const user = userEvent.setup();
    const onPress = jest.fn();
    const { rerender } = render(<PrimaryButton title="Pay" testID="pay" loading onPress={onPress} />);
    expect(screen.queryByText('Pay')).toBeNull();
    expect(screen.queryByTestId('pay')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    await user.press(screen.getByTestId('pay-loading'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<PrimaryButton title="Pay" testID="pay" loading={false} onPress={onPress} />);
    expect(screen.getByText('Pay')).toBeTruthy();
    await user.press(screen.getByTestId('pay'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('merges the caller label style over the default', () => {
    render(<PrimaryButton title="Go" buttonTextStyle={{ fontFamily: 'med' }} />);
    const flat = StyleSheet.flatten(screen.getByText('Go').props.style);
    expect(flat).toMatchObject({ fontFamily: 'med', fontSize: 16, color: 'white' });
  });
});

describe('BackExitRule', () => {
  type Params = { Home: undefined; Search: undefined; ServiceDetail: undefined };
  const Stack = createNativeStackNavigator<Params>();
  const WithRule = ({ name }: { name: string }) => (
    <>
      <BackExitRule />
      <Text>{name}</Text>
    </>
  );
  const Plain = () => <Text>vendor</Text>;
  const originalOS = Platform.OS;
  let handlers: (() => boolean | null | undefined)[];
  let exitApp: jest.SpyInstance;

  beforeEach(() => {
    handlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      const call = () => handler(undefined as never);
      handlers.push(call);
      return { remove: () => (handlers = handlers.filter((h) => h !== call)) };
    });
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  });

  // Mirrors the platform: the newest handler answers first; when none takes
  // the press, the platform's default leaves the app.
  let defaultExits = 0;
  const pressBack = async () => {
    await act(async () => {
      if (![...handlers].reverse().some((handler) => handler())) defaultExits += 1;
    });
  };

  function mount() {
    defaultExits = 0;
    const nav = createRef<NavigationContainerRef<Params>>();
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => <WithRule name="home" />}</Stack.Screen>
          <Stack.Screen name="Search">{() => <WithRule name="search" />}</Stack.Screen>
          <Stack.Screen name="ServiceDetail" component={Plain} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    return nav;
  }

  it('leaves the app from the focused screen that installs it, and only there', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    const nav = mount();
    await act(async () => {});
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);

    await act(async () => nav.current?.navigate('Search'));
    await act(async () => nav.current?.navigate('ServiceDetail'));
    // The vendor page has no rule: back returns to Search.
    await pressBack();
    expect(nav.current?.getCurrentRoute()?.name).toBe('Search');
    expect(exitApp).toHaveBeenCalledTimes(1);

    // Search has one: back leaves the app instead of returning to Home.
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(nav.current?.getCurrentRoute()?.name).toBe('Search');
    expect(defaultExits).toBe(0);
  });

  it('leaves the browser back alone', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    const nav = mount();
    await act(async () => nav.current?.navigate('Search'));
    await pressBack();
    expect(exitApp).not.toHaveBeenCalled();
    expect(nav.current?.getCurrentRoute()?.name).toBe('Home');
  });
});
