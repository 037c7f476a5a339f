export const platformOS = 'web' as const;

export async function openURL(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  // App-scheme links (tel:, mailto:, whatsapp://) hand over to the system;
  // web pages open beside the app so it keeps its state.
  if (/^https?:/i.test(url)) {
    const w = window.open(url, '_blank', 'noopener');
    return w !== null;
  }
  window.location.href = url;
  return true;
}
