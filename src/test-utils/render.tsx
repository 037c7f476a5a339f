import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { LocalizationProvider, useLocalization } from '../i18n';
import { makeStore, type AppStore, type StoreSeed } from '../store';

type Options = {
  locale?: 'ar' | 'en';
  preloadedState?: StoreSeed;
  /** Route name the screen is registered under (default "Screen"). */
  routeName?: string;
  params?: object;
  /** Extra routes the screen may open; each shows its name as text. */
  otherRoutes?: string[];
  /** A store to render with instead of a fresh one (`preloadedState` is then ignored). */
  store?: AppStore;
} & Omit<RenderOptions, 'wrapper'>;

function SwitchTo({ locale, children }: { locale: 'ar' | 'en'; children: ReactNode }) {
  const { locale: current, changeLang } = useLocalization();
  useEffect(() => {
    if (current !== locale) changeLang();
  }, [current, locale, changeLang]);
  return current === locale ? <>{children}</> : null;
}

const Stack = createNativeStackNavigator();

function routeStub(name: string) {
  function Stub() {
    const navigation = useNavigation();
    return (
      <View testID={name}>
        <Text>{name}</Text>
        {/* Back to the screen under test, for what it does when shown again. */}
        <Pressable testID={`${name}-back`} onPress={() => navigation.goBack()} />
      </View>
    );
  }
  return Stub;
}

/**
 * Renders a screen the way the app does: localization, a fresh store and a
 * navigation container with the screen as a route of a stack.
 */
export function renderScreen(Screen: ComponentType<object>, options: Options = {}) {
  const {
    locale = 'ar',
    preloadedState,
    routeName = 'Screen',
    params,
    otherRoutes = [],
    store: given,
    ...rest
  } = options;
  const store = given ?? makeStore(preloadedState);
  const ui: ReactElement = (
    <LocalizationProvider>
      <SwitchTo locale={locale}>
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={routeName} component={Screen} initialParams={params} />
              {otherRoutes.map((r) => (
                <Stack.Screen key={r} name={r} component={routeStub(r)} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </SwitchTo>
    </LocalizationProvider>
  );
  return { store, ...render(ui, rest) };
}

/** Renders any element inside localization and a fresh store (no navigation). */
export function renderWithProviders(
  ui: ReactElement,
  options: { locale?: 'ar' | 'en'; preloadedState?: StoreSeed } & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { locale = 'ar', preloadedState, ...rest } = options;
  const store = makeStore(preloadedState);
  return {
    store,
    ...render(
      <LocalizationProvider>
        <SwitchTo locale={locale}>
          <Provider store={store}>{ui}</Provider>
        </SwitchTo>
      </LocalizationProvider>,
      rest,
    ),
  };
}

/** A wrapper for hooks that dispatch to a store (a fresh one unless given). */
export function storeWrapper(store: AppStore = makeStore()) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}
