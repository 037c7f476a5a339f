// The web keeps the navigation of the tab in session storage, so a refresh
// returns to the same screen and a closed tab forgets it.

const KEY = 'pellaro.navigation';

export async function openingAddress(): Promise<string | null> {
  if (typeof window === 'undefined') return null;
  return window.location.pathname + window.location.search;
}

export function currentAddress(): string | null {
  if (typeof window === 'undefined') return null;
  return window.location.pathname + window.location.search;
}

export function pathOfLink(url: string): string | null {
  try {
    const parsed = new URL(url, typeof window === 'undefined' ? 'http://localhost' : window.location.origin);
    if (parsed.protocol === 'pellaro:')
      return (`/${parsed.host}${parsed.pathname}`.replace(/\/$/, '') || '/') + parsed.search;
    return parsed.pathname + parsed.search;
  } catch {
    return null;
  }
}

export function readKeptNavigation(): string | null {
  try {
    return window.sessionStorage.getItem(KEY);
  } catch {
    return null;
  }
}

export function keepNavigation(text: string): void {
  try {
    window.sessionStorage.setItem(KEY, text);
  } catch {
    // A full or blocked storage only costs the place after a refresh.
  }
}

export function forgetNavigation(): void {
  try {
    window.sessionStorage.removeItem(KEY);
  } catch {
    // nothing kept, nothing to forget
  }
}
