import { Platform } from 'react-native';

import { MAPS_API_KEY } from '../config';

/**
 * Whether this build can draw a map. Android draws Google's map, which stays
 * an empty grey square in a build made without the Google Maps key; iOS draws
 * Apple's map, which needs no key.
 */
export function hasNativeMap(os: string = Platform.OS, key: string = MAPS_API_KEY): boolean {
  return os !== 'android' || key.trim() !== '';
}
