import { requireNativeModule } from 'expo';
import Constants from 'expo-constants';
import * as Notifications from './notifications';
import { Platform } from 'react-native';

// Whether this is a real phone (a simulator gets no push token), read from the
// device package's native module: its index is the whole device description.
const Device = requireNativeModule<{ isDevice: boolean }>('ExpoDevice');

/** Asks for notification permission and returns the Expo push token, or null. */
export async function registerForPushToken(): Promise<string | null> {
  if (!Device.isDevice) return null;
  const existing = await Notifications.getPermissionsAsync();
  let granted = existing.granted;
  if (!granted) {
    const asked = await Notifications.requestPermissionsAsync();
    granted = asked.granted;
  }
  if (!granted) return null;
  const projectId =
    (Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined)?.eas?.projectId ??
    Constants.easConfig?.projectId;
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

export async function ensureNotificationChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync('default', {
    name: 'default',
    importance: Notifications.AndroidImportance.MAX,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
}
