import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createElement, useEffect, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import Toast from '../../lib/toast';

import { Colors } from '../../theme/tokens';
import { useLocalization, type TextKey } from '../../i18n';
import { unlessAborted } from '../../lib/abortable';
import type { Found } from './linkRecords';

type Params = Record<string, unknown>;
type Nav = NavigationProp<ParamListBase>;

export type RecordGate = {
  /** Whether the params hold the records the screen reads. */
  ready: (params: Params) => boolean;
  /** Fetches them from what the address names. */
  fetch: (params: Params) => Promise<Found<object>>;
  /** The message when the record is not there. */
  missing: TextKey;
  /** Where the customer goes instead: the nearest list. */
  leave: (navigation: Nav) => void;
};

/**
 * A screen opened from a bare address: the records its params lack are
 * fetched first (a spinner meanwhile); one that is not there, or cannot be
 * fetched, leads to the nearest list with a word on why.
 */
export function withRecords(Screen: ComponentType<object>, gate: RecordGate): ComponentType<object> {
  function Gated() {
    const route = useRoute();
    const navigation = useNavigation<Nav>();
    const { t } = useLocalization();
    const params = (route.params ?? {}) as Params;
    const ready = gate.ready(params);
    useEffect(() => {
      if (ready) return;
      // Leaving the gate aborts the wait: a late answer neither moves nor speaks.
      const leaving = new AbortController();
      void unlessAborted(gate.fetch(params), leaving.signal).then((found) => {
        if (found.kind === 'found') {
          navigation.setParams(found.params as never);
          return;
        }
        Toast.show({ type: 'error', text1: t(found.kind === 'missing' ? gate.missing : 'linkFailed') });
        gate.leave(navigation);
      });
      return () => leaving.abort();
      // The fetch runs for the params the address gave, once.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [ready]);
    if (ready) return createElement(Screen);
    return (
      <View
        testID="linkLoading"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}
      >
        <ActivityIndicator color={Colors.PRIMARY} accessibilityLabel="…" />
      </View>
    );
  }
  Gated.displayName = `WithRecords(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Gated;
}

/** Replaces the screen by a list route of the root stack. */
export const replaceWith = (name: string) => (navigation: Nav) =>
  navigation.dispatch(StackActions.replace(name));
