import { useEffect } from 'react';
import { Platform } from 'react-native';

import { ensureNotificationChannel, registerForPushToken } from '../platform/push';
import { sendChange } from '../store/change';
import { notificationsApi } from '../store/endpoints/notifications';

/** Gets the device push token (asking permission when needed) and posts it; failures are ignored. */
export async function registerPushToken(send: (token: string) => Promise<unknown>): Promise<string | null> {
  if (Platform.OS === 'web') return null;
  try {
    const token = await registerForPushToken();
    if (!token) return null;
    try {
      await ensureNotificationChannel();
    } catch {
      // The channel only sets how notifications look; the token still counts.
    }
    await send(token).catch((error: unknown) => {
      console.log('push token not registered', error instanceof Error ? error.message : error);
    });
    return token;
  } catch {
    return null;
  }
}

/** Registers the push token once per screen creation. */
export function usePushRegistration(): void {
  const [addPushToken] = notificationsApi.useAddPushTokenMutation();
  useEffect(() => {
    void registerPushToken((token) => sendChange(addPushToken(token)));
    // Once per screen creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
