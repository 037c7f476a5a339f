import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import { MAPS_API_KEY } from '../config';

const inExpoGo = Constants.executionEnvironment === ExecutionEnvironment.StoreClient;

/**
 * Whether this build can draw a map. Android draws Google's map, which stays
 * an empty grey square in a build made without the Google Maps key (Expo Go
 * brings a key of its own); iOS draws Apple's map, which needs no key.
 */
export function hasNativeMap(
  os: string = Platform.OS,
  key: string = MAPS_API_KEY,
  expoGo: boolean = inExpoGo,
): boolean {
  return os !== 'android' || expoGo || key.trim() !== '';
}
