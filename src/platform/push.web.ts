// Push tokens are a phone feature; the web build registers nothing.
export async function registerForPushToken(): Promise<string | null> {
  return null;
}

export async function ensureNotificationChannel(): Promise<void> {}
