/** The web map is drawn by the page itself and needs no key. */
export function hasNativeMap(): boolean {
  return true;
}
