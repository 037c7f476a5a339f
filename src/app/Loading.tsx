import { CommonActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { View } from 'react-native';

import { useLocalization, type Locale } from '../i18n';
import type { AppStore } from '../store/core';
import { signInMark, startingState, waitForSignIn } from '../navigation/links';
import { focusedRootName } from '../navigation/paths';
import { ROUTES } from '../navigation/routes';
import { startupOpens } from '../store/earlyAnswers';
import { peekStartup, startupChosen, takeChosenStartup, takeStartup, type Startup } from './startup';

/**
 * How long the empty route waits for the first screen's code before opening
 * it anyway (the route then shows its spinner until the code is here).
 */
const CODE_WAIT_MS = 800;

/**
 * Whether start-up's first screen opens in the navigator's first draw, as
 * Loading would open it, without Loading drawn first: the app was opened at
 * no address of its own, and either a signed-out screen whose code is in the
 * first bundle comes first, or the tabs do for a sign-in still held.
 */
function opensDirectly({ route, opening }: Startup, locale: Locale, token: string): boolean {
  if (route.name === 'App') {
    return token !== '' && startingState(opening, route.name, locale, signInMark(token)).kind === 'first';
  }
  return (
    ROUTES[route.name].chunk === 'first' &&
    startingState(opening, route.name, locale, signInMark('')).kind === 'first'
  );
}

/**
 * Settles once the start-up begun ahead has chosen its first route and, when
 * that is the tabs opened directly, once their code and Home's data are here
 * or Loading's wait for them has passed (the tabs then show their spinner);
 * never rejects. The navigator's first draw waits for it.
 */
export function directStartReady(store: AppStore, locale: Locale): Promise<void> {
  return startupChosen().then(() => {
    const startup = peekStartup();
    if (!startup || startup.route.name !== 'App') return undefined;
    if (!opensDirectly(startup, locale, store.getState().token.token)) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, CODE_WAIT_MS);
    });
    return Promise.race([startup.ready.then(noop, noop), waited]).then(() => clearTimeout(timer));
  });
}

const noop = () => undefined;

/**
 * The state the navigator can start in when start-up has already chosen a
 * first screen it opens directly (above): that screen over the Loading
 * route, as Loading would open it. The start-up is taken here then;
 * otherwise nothing is, and Loading opens the first screen.
 */
export function directStartState(
  locale: Locale,
  token: string,
): { index: number; routes: { name: string }[] } | undefined {
  const startup = takeChosenStartup((s) => opensDirectly(s, locale, token));
  if (!startup) return undefined;
  return { index: 1, routes: [{ name: 'Loading' }, { name: startup.route.name }] };
}

/** Empty route that restores a stored sign-in and opens the first real screen. */
export default function Loading() {
  const navigation = useNavigation();
  const store = useStore() as AppStore;
  const started = useRef(false);
  const { locale } = useLocalization();

  useEffect(() => {
    // Start-up belongs to a Loading route in front; one below a restored state stays idle.
    if (started.current || !navigation.isFocused()) return;
    started.current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Usually begun by the app while its fonts loaded; taken over here.
    void takeStartup({ store, locale }).then(({ route, opening, ready }) => {
      // Opened once its code (and for Home its data) is here, the screen draws
      // in one go instead of showing a spinner first; a slow connection gets
      // the spinner after a moment.
      let opened = false;
      const open = () => {
        if (opened) return;
        opened = true;
        if (timer) clearTimeout(timer);
        // The server refused the stored sign-in meanwhile: Login has been
        // opened instead, or is opened here if the navigator was not up yet.
        if (route.name === 'App' && store.getState().token.token === '') {
          if (navigation.isFocused()) {
            navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] } as never));
          }
          return;
        }
        // The address the app was opened at (or the place the tab kept) wins
        // over the first screen; one that needs a sign-in waits for it.
        const token = route.name === 'App' ? store.getState().token.token : '';
        const loading = navigation.getState()?.routes[0];
        const start = startingState(opening, route.name, locale, signInMark(token), loading);
        if (start.kind === 'state') {
          // The screen the address names may take what the start-up asked for ahead.
          startupOpens(focusedRootName(start.state) ?? '');
          navigation.dispatch(CommonActions.reset(start.state as never));
          return;
        }
        if (start.kind === 'wait') waitForSignIn(start.path);
        // A reset rather than a push: the first screen takes over the address
        // the app was opened at instead of adding a browser step back to it.
        const routes = loading ? [loading, { name: route.name }] : [{ name: route.name }];
        navigation.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
      };
      timer = setTimeout(open, CODE_WAIT_MS);
      void ready.then(open, open);
    });
  }, [navigation, store, locale]);

  return <View testID="Loading" style={{ flex: 1, backgroundColor: '#fff' }} />;
}
