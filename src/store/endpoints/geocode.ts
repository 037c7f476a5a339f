import { reverseGeocode, type ReverseGeocodeAnswer } from '../../api/direct';
import { api } from '../api';

export type GeocodeArg = { lat: number; lon: number };

export const geocodeApi = api.injectEndpoints({
  endpoints: (build) => ({
    /**
     * The place at a map centre, from the geocoding service beside the app's
     * server (its own address and key, no sign-in header).
     */
    reverseGeocode: build.query<ReverseGeocodeAnswer, GeocodeArg>({
      query:
        ({ lat, lon }) =>
        () =>
          reverseGeocode(lat, lon),
    }),
  }),
});
