import { Linking } from 'react-native';

// Phones keep a running app's place themselves and have no tab to refresh:
// only the link the app was opened with is of interest here.

/** The address the app was opened with, as a path ("/bookings/12"), or null. */
export async function openingAddress(): Promise<string | null> {
  try {
    const url = await Linking.getInitialURL();
    return url ? pathOfLink(url) : null;
  } catch {
    return null;
  }
}

/** The path of an app link ("pellaro://bookings/12" → "/bookings/12"); null for other links. */
export function pathOfLink(url: string): string | null {
  const match = /^pellaro:\/\/\/?(.*)$/i.exec(url.trim());
  if (!match) return null;
  return `/${match[1] ?? ''}`;
}

/** The address the app shows now; phones have no address bar. */
export function currentAddress(): string | null {
  return null;
}

export function readKeptNavigation(): string | null {
  return null;
}

export function keepNavigation(_text: string): void {}

export function forgetNavigation(): void {}
