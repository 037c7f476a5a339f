// The two calls the app makes, straight to the package's native module (the
// package's own functions for them only pass their arguments on): its index
// also brings watching, headings, geocoding, geofencing and the browser
// polyfill into the phone bundle, none of which the app uses.
import { requireNativeModule } from 'expo';
import type {
  LocationAccuracy,
  LocationObject,
  LocationOptions,
  LocationPermissionResponse,
} from 'expo-location';

export type Coordinates = { latitude: number; longitude: number };

type NativeLocation = {
  requestForegroundPermissionsAsync(): Promise<LocationPermissionResponse>;
  getCurrentPositionAsync(options: LocationOptions): Promise<LocationObject>;
};
const native = requireNativeModule<NativeLocation>('ExpoLocation');

const BALANCED: LocationAccuracy.Balanced = 3;

export async function requestPermission(): Promise<boolean> {
  const { status } = await native.requestForegroundPermissionsAsync();
  return status === 'granted';
}

export async function getCurrentPosition(): Promise<Coordinates> {
  const pos = await native.getCurrentPositionAsync({ accuracy: BALANCED });
  return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
}
