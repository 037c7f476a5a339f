import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isApiError, type ReverseGeocodeAnswer } from '../../api';
import { finiteNumber, isRecord, num } from '../../api/records';
import type { PickedPlace, RootNavigation, RootStackParamList } from '../../navigation/types';
import type { MapCoordinate } from '../../platform/map';
import { getCurrentPosition, requestPermission } from '../../platform/location';
import { answerOf } from '../../store/change';
import { geocodeApi } from '../../store/endpoints/geocode';
import { log } from '../../lib/log';

type Geocode = (lat: number, lon: number) => Promise<{ data: ReverseGeocodeAnswer }>;
type Locate = () => Promise<MapCoordinate | null>;

/** The device's position, or null when it is refused or unknown. */
async function devicePosition(): Promise<MapCoordinate | null> {
  try {
    if (!(await requestPermission())) return null;
    const coords = await getCurrentPosition();
    const latitude = finiteNumber(coords.latitude);
    const longitude = finiteNumber(coords.longitude);
    return latitude !== null && longitude !== null ? { latitude, longitude } : null;
  } catch (e) {
    log('position unavailable', e instanceof Error ? e.message : e);
    return null;
  }
}

/** A latitude or longitude as a number, or undefined when the value is none. */
export function coordinate(value: unknown): number | undefined {
  return finiteNumber(value) ?? undefined;
}

/**
 * A place worth handing back: an address text with both coordinates. An
 * answer missing any of them says nothing about the pin and is not taken.
 */
export function usablePlace(answer: unknown): PickedPlace | undefined {
  if (!isRecord(answer)) return undefined;
  const name = answer.display_name;
  if (typeof name !== 'string' || name.trim() === '') return undefined;
  if (coordinate(answer.lat) === undefined || coordinate(answer.lon) === undefined) return undefined;
  return answer as PickedPlace;
}

/** What the picker hands back before any lookup answered: where it was opened, with the form's text. */
function startingPlace(latitude: unknown, longitude: unknown, values: unknown): PickedPlace {
  const place: PickedPlace = {};
  const lat = coordinate(latitude);
  const lon = coordinate(longitude);
  if (lat !== undefined && lon !== undefined) {
    place.lat = lat;
    place.lon = lon;
  }
  const location = isRecord(values) ? values.location : undefined;
  if (typeof location === 'string' && location !== '') place.display_name = location;
  return place;
}

/**
 * The picker's state: the map centre, the last place found for it and whether
 * a lookup is running. Only the newest lookup's answer counts, so a slow
 * answer for an earlier position never replaces the place under the pin.
 */
export function useAddressMap(geocodeWith?: Geocode, locate: Locate = devicePosition) {
  // Every centre is asked for afresh, as the pin lands on it.
  const [askPlace] = geocodeApi.useLazyReverseGeocodeQuery();
  const geocode = useCallback<Geocode>(
    (lat, lon) =>
      geocodeWith ? geocodeWith(lat, lon) : answerOf(askPlace({ lat, lon })).then((data) => ({ data })),
    [askPlace, geocodeWith],
  );
  const navigation = useNavigation<RootNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'addressMap'>>();
  const params = route.params ?? {};
  const [centre, setCentre] = useState<MapCoordinate>(() => ({
    latitude: num(params.latitude),
    longitude: num(params.longitude),
  }));
  // The first lookup counts as running from the start: Confirm waits for it.
  const [geocoding, setGeocoding] = useState(true);
  const [result, setResult] = useState<PickedPlace>(() =>
    startingPlace(params.latitude, params.longitude, params.values),
  );
  const latest = useRef(0);
  const first = useRef(centre);

  const lookUp = useCallback(
    async (coord: MapCoordinate, showBusy: boolean) => {
      const ticket = ++latest.current;
      if (showBusy) setGeocoding(true);
      try {
        const answer = await geocode(coord.latitude, coord.longitude);
        const place = usablePlace(answer.data);
        // An answer without an address or coordinates keeps the place found before.
        if (!place) log('reverse geocoding gave no place');
        else if (ticket === latest.current) setResult(place);
      } catch (e) {
        const message = isApiError(e) && isRecord(e.body) ? e.body.message : undefined;
        log('reverse geocoding failed', message ?? (e instanceof Error ? e.message : e));
      } finally {
        if (ticket === latest.current) setGeocoding(false);
      }
    },
    [geocode],
  );

  useEffect(() => {
    void lookUp(first.current, true);
  }, [lookUp]);

  // The last centre looked up: a map that reports the centre it was just moved
  // to (the my-location control) asks nothing twice.
  const lookedUp = useRef(centre);
  const onRegionChange = useCallback(
    (coord: MapCoordinate) => {
      const last = lookedUp.current;
      if (
        Math.abs(last.latitude - coord.latitude) < 1e-5 &&
        Math.abs(last.longitude - coord.longitude) < 1e-5
      )
        return;
      lookedUp.current = coord;
      setCentre(coord);
      void lookUp(coord, true);
    },
    [lookUp],
  );

  // The my-location control: the map moves to the device's position, which is looked up.
  const [locating, setLocating] = useState(false);
  const toMyLocation = useCallback(async () => {
    setLocating(true);
    try {
      const coord = await locate();
      if (coord) onRegionChange(coord);
    } finally {
      setLocating(false);
    }
  }, [locate, onRegionChange]);

  const confirm = useCallback(() => {
    if (geocoding) return;
    // A new form above the picker: the earlier one stays below for going back.
    navigation.push('AddAddress', {
      screen: 'AddAddress',
      params: { ...(params.restParams ?? {}), address: result, values: params.values },
    });
  }, [geocoding, navigation, params.restParams, params.values, result]);

  return {
    centre,
    geocoding,
    result,
    onRegionChange,
    confirm,
    locating,
    toMyLocation,
    goBack: () => navigation.goBack(),
  };
}
