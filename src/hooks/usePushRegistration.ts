import { useEffect } from 'react';
import { Platform } from 'react-native';

import { addNotificationToken } from '../api/operations';
import { ensureNotificationChannel, registerForPushToken } from '../platform/push';

/** Gets the device push token (asking permission when needed) and posts it; failures are ignored. */
export async function registerPushToken(): Promise<string | null> {
  if (Platform.OS === 'web') return null;
  try {
    const token = await registerForPushToken();
    if (!token) return null;
    try {
      await ensureNotificationChannel();
    } catch {
      // The channel only sets how notifications look; the token still counts.
    }
    await addNotificationToken(token).catch((error: unknown) => {
      console.log('push token not registered', error instanceof Error ? error.message : error);
    });
    return token;
  } catch {
    return null;
  }
}

/** Registers the push token once per screen creation. */
export function usePushRegistration(): void {
  useEffect(() => {
    registerPushToken();
  }, []);
}
