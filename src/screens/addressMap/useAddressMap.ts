import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isApiError, reverseGeocode, type ReverseGeocodeAnswer } from '../../api';
import { isRecord, num } from '../../api/records';
import type { PickedPlace, RootNavigation, RootStackParamList } from '../../app/navigation/types';
import type { MapCoordinate } from '../../platform/map';

type Geocode = (lat: number, lon: number) => Promise<{ data: ReverseGeocodeAnswer }>;

/**
 * The picker's state: the map centre, the last place found for it and whether
 * a lookup is running. Only the newest lookup's answer counts, so a slow
 * answer for an earlier position never replaces the place under the pin.
 */
export function useAddressMap(geocode: Geocode = reverseGeocode) {
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'addressMap'>>();
  const params = route.params ?? {};
  const [centre, setCentre] = useState<MapCoordinate>(() => ({
    latitude: num(params.latitude),
    longitude: num(params.longitude),
  }));
  const [geocoding, setGeocoding] = useState(false);
  const [result, setResult] = useState<PickedPlace>({});
  const latest = useRef(0);
  const first = useRef(centre);

  const lookUp = useCallback(
    async (coord: MapCoordinate, showBusy: boolean) => {
      const ticket = ++latest.current;
      if (showBusy) setGeocoding(true);
      try {
        const answer = await geocode(coord.latitude, coord.longitude);
        if (ticket === latest.current && isRecord(answer.data)) setResult(answer.data as PickedPlace);
      } catch (e) {
        const message = isApiError(e) && isRecord(e.body) ? e.body.message : undefined;
        console.log('reverse geocoding failed', message ?? (e instanceof Error ? e.message : e));
      } finally {
        if (ticket === latest.current) setGeocoding(false);
      }
    },
    [geocode],
  );

  useEffect(() => {
    void lookUp(first.current, false);
  }, [lookUp]);

  const onRegionChange = useCallback(
    (coord: MapCoordinate) => {
      setCentre(coord);
      void lookUp(coord, true);
    },
    [lookUp],
  );

  const confirm = useCallback(() => {
    if (geocoding) return;
    // A new form above the picker: the earlier one stays below for going back.
    navigation.push('AddAddress', {
      screen: 'AddAddress',
      params: { ...(params.restParams ?? {}), address: result, values: params.values },
    });
  }, [geocoding, navigation, params.restParams, params.values, result]);

  return { centre, geocoding, result, onRegionChange, confirm, goBack: () => navigation.goBack() };
}
