import {
  CommonActions,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

import { openWaitingLink } from './links';

type AnyNavigation = Pick<NavigationProp<ParamListBase>, 'getState' | 'getParent' | 'dispatch'>;

function rootOf(navigation: AnyNavigation): AnyNavigation {
  let nav = navigation;
  for (let parent = nav.getParent(); parent; parent = parent.getParent()) nav = parent;
  return nav;
}

/**
 * Shows the main tab bar: when `App` is already in the root stack the routes
 * above it are removed, otherwise it is added on top.
 */
export function openApp(navigation: AnyNavigation): void {
  const root = rootOf(navigation);
  const state = root.getState();
  if (state?.routes.some((r) => r.name === 'App')) {
    root.dispatch(StackActions.popTo('App'));
  } else {
    root.dispatch(CommonActions.navigate('App'));
  }
  // A link the customer came with opens once the sign-in is there.
  openWaitingLink((action) => root.dispatch(action));
}
