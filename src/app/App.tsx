import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { NavigationContainer, useNavigationContainerRef, CommonActions } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { I18nManager, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { configureBaseAddress } from '../api/client';
import { unlessAborted } from '../lib/abortable';
import { AppToast } from '../components/AppToast';
import { Colors } from '../theme/tokens';
import { DialogHost } from '../platform/dialog';
import { checkAndDownloadUpdate } from '../platform/updates';
import { loadFonts } from '../platform/fonts';
import { LocalizationProvider, useLocalization } from '../i18n';
import { installFocusRing, setPageLanguage } from '../platform/page';
import { initialSafeArea } from '../platform/safeArea';
import { store } from '../store/core';
import { ErrorBoundary } from './ErrorBoundary';
import { appFonts } from '../components/fontFiles';
import { WideColumn } from '../components/WideColumn';
import { finishedRoutes } from '../navigation/afterOrder';
import {
  isFinishedRoute,
  keepState,
  linkRootState,
  linkingOptions,
  setLinkLocale,
  signInMark,
} from '../navigation/links';
import type { StateNode } from '../navigation/paths';
import { directStartReady, directStartState } from './Loading';
import { RootNavigator } from './navigation/RootNavigator';
import { preloadChunk, preloadScreens, retryFailedScreens } from './navigation/screens';
import type { RootStackParamList } from '../navigation/types';
import { keepEarlyRefusals, watchRefusedSignIns } from './session';
import { beginStartup } from './startup';
import { log, warn } from '../lib/log';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The start-up pictures: the logo, the login background and the notifications icon. */
const pictures = [
  require('../../assets/logo.png'),
  require('../../assets/imgs/login-background.png'),
  require('../../assets/icons/notifications.png'),
];

function prefetchPictures(): Promise<void> {
  // expo-asset comes on demand: on the web these wait for the first screen,
  // whose bundle then does without it.
  return import('expo-asset')
    .then(({ Asset }) => Promise.all(pictures.map((p) => Asset.fromModule(p).downloadAsync())))
    .then(
      () => undefined,
      (e: unknown) => {
        warn('pictures could not be prefetched', e);
      },
    );
}

let firstDisplayDone = false;

/** Work of the first display: base address, update check, mirroring off. */
function firstDisplay() {
  if (firstDisplayDone) return;
  firstDisplayDone = true;
  configureBaseAddress('ar');
  checkAndDownloadUpdate().catch((e: unknown) => log('error', e));
  // The app mirrors its own rows for Arabic; the platform must not do it again.
  // (react-native-web has only part of this interface; its layout is left to right anyway.)
  const rtl = I18nManager as Partial<typeof I18nManager>;
  rtl.allowRTL?.(false);
  rtl.forceRTL?.(false);
  rtl.swapLeftAndRightInRTL?.(false);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    // A sideways swipe belongs to the app's pagers, not to the browser's history.
    document.documentElement.style.setProperty('overscroll-behavior-x', 'none');
    document.body.style.setProperty('overscroll-behavior-x', 'none');
  }
}

type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `work` in the first quiet moment after Home has shown. A vendor card
 * is the likeliest next tap there, so the vendor page's code is fetched then
 * rather than on the tap, and the page draws at once when it opens.
 */
function afterHomeShown(work: () => void): () => void {
  const g = globalThis as IdleGlobal;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: (() => void) | undefined;
  const check = () => {
    if (!store.getState().home.shown || idle !== undefined || timer !== undefined) return;
    unsubscribe?.();
    if (g.requestIdleCallback) idle = g.requestIdleCallback(work, { timeout: 1500 });
    else timer = setTimeout(work, 300);
  };
  unsubscribe = store.subscribe(check);
  check();
  return () => {
    unsubscribe?.();
    if (idle !== undefined) g.cancelIdleCallback?.(idle);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The fonts every text uses and, on phones, the three start-up pictures
 * (read from the app itself), side by side; the interface shows once both
 * are in (or failed: a failure is only logged, and without the fonts the
 * interface shows in the system font). On the web the pictures would be
 * fetched over the network ahead of what the first screen draws (which the
 * page asks for itself), so they follow the first screen.
 */
async function loadResources(): Promise<void> {
  const prefetched = Platform.OS === 'web' ? Promise.resolve() : prefetchPictures();
  try {
    await loadFonts(appFonts);
  } catch (e) {
    warn('fonts could not be loaded', e);
  }
  await prefetched;
}

function Navigation() {
  // The tables have no key for this last-resort title; a fixed text per language stands in.
  const { t, locale } = useLocalization();
  const navRef = useNavigationContainerRef<RootStackParamList>();
  const localeRef = useRef(locale);
  useEffect(() => {
    localeRef.current = locale;
    setLinkLocale(locale);
    setPageLanguage(locale, locale === 'ar');
  }, [locale]);
  const linking = useMemo(() => linkingOptions(), []);
  // A start chosen already at no address of its own opens its screen in the navigator's first draw.
  const [initialState] = useState(() => directStartState(locale, store.getState().token.token));
  useEffect(
    () => linkRootState(() => (navRef.isReady() ? (navRef.getRootState() as StateNode) : undefined)),
    [navRef],
  );
  const onStateChange = (state: StateNode | undefined) => {
    if (!state) return;
    const index = typeof state.index === 'number' ? state.index : state.routes.length - 1;
    const focused = state.routes[index];
    if (!focused || focused.name === 'Loading') return;
    if (isFinishedRoute(focused)) {
      // Forward in the browser into a booking that is already made: My bookings instead.
      const routes = finishedRoutes(state.routes, 'MyBookings');
      navRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
      return;
    }
    keepState(state, signInMark(store.getState().token.token));
  };
  // A sign-in the server refuses anywhere in the app ends here, once.
  useEffect(
    () =>
      watchRefusedSignIns({ dispatch: store.dispatch, navigator: navRef, locale: () => localeRef.current }),
    [navRef],
  );
  return (
    <NavigationContainer
      ref={navRef}
      linking={linking}
      initialState={initialState as never}
      onReady={() => {
        // The first screen opened without Loading's reset keeps its place as one opened by it.
        if (initialState) onStateChange(navRef.getRootState() as StateNode | undefined);
      }}
      onStateChange={(state) => onStateChange(state as StateNode | undefined)}
    >
      <Provider store={store}>
        <WideColumn>
          <ErrorBoundary
            labels={{ title: t('somethingWentWrong'), action: t('goToHome') }}
            onReset={() => {
              retryFailedScreens();
              // The navigator comes back with the boundary's next render and may
              // take its place from the address again (the screen that failed),
              // so home is opened once it is there.
              setTimeout(() => {
                if (navRef.isReady())
                  navRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'App' }] }));
              }, 0);
            }}
          >
            <RootNavigator />
          </ErrorBoundary>
          <DialogHost />
          <AppToast />
        </WideColumn>
      </Provider>
    </NavigationContainer>
  );
}

let resources: Promise<void> | undefined;

/**
 * The start-up's first steps: the sign-in routing's reads, the first
 * screen's code, a signed-in start's requests and the fonts go out now. The
 * entry calls it as soon as the modules have run, before React's first draw
 * (about 50 ms sooner than the app's first effect on a slowed phone); the
 * effect calls it again, which then only hands out the fonts' load.
 */
export function beginApp(): Promise<void> {
  if (resources) return resources;
  firstDisplay();
  keepEarlyRefusals();
  beginStartup({ store, locale: 'ar' });
  resources = loadResources();
  return resources;
}

export default function App() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const loaded = beginApp();
    installFocusRing(Colors.PRIMARY);
    const shown = new AbortController();
    // The navigator's first draw waits for the sign-in routing's reads too (begun
    // beside the fonts), so a signed-out start draws its screen in that draw; a
    // signed-in one waits for the tabs' code and Home's data as Loading would,
    // and draws the tabs and Home in that draw.
    void unlessAborted(Promise.all([loaded, directStartReady(store, 'ar')]), shown.signal).then(() =>
      setReady(true),
    );
    return () => shown.abort();
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
    // The web build fetches screens on demand; fetch the rest, and the
    // start-up pictures, while the network is there, once the first screen is in.
    if (!ready || Platform.OS !== 'web') return;
    const timer = setTimeout(() => {
      preloadScreens();
      void prefetchPictures();
    }, 3000);
    return () => clearTimeout(timer);
  }, [ready]);

  useEffect(() => {
    if (!ready || Platform.OS !== 'web') return undefined;
    return afterHomeShown(() => preloadChunk('vendor'));
  }, [ready]);

  if (!ready) return null;
  return (
    <SafeAreaProvider initialMetrics={initialSafeArea()}>
      <StatusBar style="auto" />
      <LocalizationProvider>
        <Navigation />
      </LocalizationProvider>
    </SafeAreaProvider>
  );
}
