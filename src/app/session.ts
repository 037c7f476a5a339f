import { CommonActions } from '@react-navigation/native';
import Toast from '../lib/toast';

import { setSignInRefusedHandler } from '../api/client';
import { translate, type Locale } from '../i18n';
import * as plainStorage from '../platform/plainStorage';
import * as secureStorage from '../platform/secureStorage';
import { dropSignIn } from '../session';
import type { AppDispatch } from '../store/core';

type Navigator = {
  isReady(): boolean;
  dispatch(action: ReturnType<typeof CommonActions.reset>): void;
};

export type RefusedSignInDeps = {
  dispatch: AppDispatch;
  navigator: Navigator;
  /** The language of the message, read when the sign-in ends. */
  locale: () => Locale;
  storage?: Pick<typeof secureStorage, 'deleteItem'>;
  plain?: Pick<typeof plainStorage, 'removeItem'>;
};

/**
 * Ends a sign-in the server refuses: the device forgets it, the store turns
 * to a guest's, and Login opens in place of everything with a short word on
 * why. The storage is cleared without waiting, so a slow or failing write
 * never keeps the customer on screens whose every request fails.
 */
export function endRefusedSignIn({
  dispatch,
  navigator,
  locale,
  storage = secureStorage,
  plain = plainStorage,
}: RefusedSignInDeps): void {
  dropSignIn(dispatch, storage, plain);
  Toast.show({ type: 'error', text1: translate('sessionEnded', locale()), visibilityTime: 5000 });
  if (navigator.isReady()) {
    navigator.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  }
}

let refusedEarly = false;

/**
 * Start-up asks the server for the profile and Home's data before the
 * navigator, the toast host and the watcher below are there. A refusal in
 * that moment is kept and ended by the watcher as soon as it starts, so the
 * customer still lands on Login with the word on why.
 */
export function keepEarlyRefusals(): void {
  refusedEarly = false;
  setSignInRefusedHandler(() => {
    refusedEarly = true;
  });
}

/** Lets the REST client end refused sign-ins for as long as the app runs; returns the undo. */
export function watchRefusedSignIns(deps: RefusedSignInDeps): () => void {
  setSignInRefusedHandler(() => endRefusedSignIn(deps));
  if (refusedEarly) {
    refusedEarly = false;
    endRefusedSignIn(deps);
  }
  return () => setSignInRefusedHandler(undefined);
}
