import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { vendorDisplayName, type Vendor } from '../api/records';
import { useFavourite } from '../hooks/useFavourites';
import { useStore } from 'react-redux';
import { useLocalization } from '../i18n';
import type { RootState } from '../store/core';
import { catalogueApi, type PlacePairs } from '../store/endpoints/catalogue';
import { Icon } from './icons';

// The heart that keeps a vendor among the customer's favourites. Its drawings
// live here rather than in the icon set, so they travel with the screens that
// show a heart and not with the first screen.

const HEART_PATH =
  'M12 20s-7.5-4.6-8.4-9.6C3 7 5 4.5 7.8 4.5c1.8 0 3.2 1 4.2 2.5 1-1.5 2.4-2.5 4.2-2.5C19 4.5 21 7 20.4 10.4 19.5 15.4 12 20 12 20z';
const heart = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="${HEART_PATH}" fill="${fill}" stroke="currentColor" stroke-width="1.8" stroke-linejoin="round"/></svg>`;
/** An open heart in the caller's colour. */
export const HEART_OUTLINE = heart('none');
/** A filled heart in the caller's colour. */
export const HEART_FILLED = heart('currentColor');

export const FAVOURITE_RED = '#F0456A';
const FAVOURITE_OFF = '#8A94A6';

type Props = {
  vendor: Vendor;
  /** The drawing's size; the touch box is at least 40. */
  size?: number;
  /** The open heart's colour (the filled one is always red). */
  offColor?: string;
  /** A round white ground under the heart, for a heart drawn over a picture. */
  ground?: boolean;
  style?: StyleProp<ViewStyle>;
};

function FavouriteButtonView({ vendor, size = 22, offColor = FAVOURITE_OFF, ground, style }: Props) {
  const { t } = useLocalization();
  const store = useStore();
  // The place's Arabic label is kept with the vendor, from the answer already here; nothing is asked for.
  const pairsNow = useCallback((): PlacePairs => {
    const state = store.getState() as RootState;
    return (
      catalogueApi.endpoints.getPlaces.select('ar')(state).data ??
      catalogueApi.endpoints.getPlaces.select('en')(state).data ??
      []
    );
  }, [store]);
  const { on, ready, toggle } = useFavourite(vendor, pairsNow);
  const name = vendorDisplayName(vendor);
  const action = t(on ? 'favouriteRemove' : 'favouriteAdd');
  return (
    <Pressable
      testID="favourite"
      accessibilityRole="button"
      accessibilityLabel={name !== '' ? `${action}: ${name}` : action}
      accessibilityState={{ selected: on, disabled: !ready }}
      aria-pressed={on}
      disabled={!ready}
      onPress={toggle}
      hitSlop={4}
      style={[styles.target, style]}
    >
      <View style={[styles.inner, ground && styles.ground]}>
        <Icon xml={on ? HEART_FILLED : HEART_OUTLINE} size={size} color={on ? FAVOURITE_RED : offColor} />
      </View>
    </Pressable>
  );
}

/** The vendor's heart: adds it to the favourites, or takes it out when it is one. */
export const FavouriteButton = memo(FavouriteButtonView);

const styles = StyleSheet.create({
  target: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center' },
  inner: { alignItems: 'center', justifyContent: 'center' },
  ground: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
