// The app's fonts on the web. The built page declares their faces itself
// (under the same families) and starts fetching the files before any script
// runs, so what is left is waiting for the browser to have them, which it
// says through `document.fonts`; expo-font (and expo-asset under it) then
// stays out of the first bundle. A page without those faces (the development
// server's) gets them from expo-font, fetched on demand.
import type { FontSource } from 'expo-font';

export type FontTable = Record<string, FontSource>;

/** As long as expo-font waits for a face before it gives up. */
const LOAD_TIMEOUT_MS = 12000;

const bare = (family: string) => family.replace(/^["']|["']$/g, '');

/** The families the page's own font faces declare. */
function declaredFamilies(fonts: FontFaceSet): Set<string> {
  const families = new Set<string>();
  fonts.forEach((face) => families.add(bare(face.family)));
  return families;
}

function withTimeout(loading: Promise<unknown>, family: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timingOut = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the font "${family}" did not arrive in ${LOAD_TIMEOUT_MS} ms`)),
      LOAD_TIMEOUT_MS,
    );
  });
  return Promise.race([loading, timingOut])
    .finally(() => clearTimeout(timer))
    .then(() => undefined);
}

/** Loads every face of `fonts` (family → file); rejects when one cannot be loaded. */
export async function loadFonts(fonts: FontTable): Promise<void> {
  const families = Object.keys(fonts);
  const set = typeof document === 'undefined' ? undefined : document.fonts;
  if (set && typeof set.load === 'function') {
    const declared = declaredFamilies(set);
    if (families.every((family) => declared.has(family))) {
      await Promise.all(
        families.map((family) => withTimeout(set.load(`1em ${JSON.stringify(family)}`), family)),
      );
      return;
    }
  }
  const Font = await import('expo-font');
  await Font.loadAsync(fonts);
}
