/** Addresses that show a position in a map application. */
export function mapLinks(latitude: number, longitude: number) {
  const at = `${latitude},${longitude}`;
  return {
    /** Opens Google Maps wherever it runs: the app when installed, else the browser. */
    google: `https://www.google.com/maps/search/?api=1&query=${at}`,
    apple: `https://maps.apple.com/?ll=${at}&q=${at}`,
    /** Android hands this to the user's map applications. */
    geo: `geo:${at}?q=${at}`,
  };
}

/** Only digits go into an address, so a stored number can never add query members. */
export function phoneDigits(value: string): string {
  return value.replace(/\D+/g, '');
}

export function whatsappLink(phone: string, web: boolean): string | null {
  const digits = phoneDigits(phone);
  if (digits === '') return null;
  return web ? `https://wa.me/${digits}` : `whatsapp://send?phone=${digits}`;
}

export function mailLink(email: string): string | null {
  const trimmed = email.trim();
  // One plain address: no spaces, no header members smuggled in after "?".
  if (!/^[^\s@?&]+@[^\s@?&]+$/.test(trimmed)) return null;
  return `mailto:${encodeURI(trimmed)}`;
}
