import { requireNativeModule } from 'expo';
import { Asset } from 'expo-asset';

// The app's fonts put in on a phone as the font package does it (each file
// read from the app itself, then registered under its name), on its native
// module: the package's index also brings font families, font-face checks,
// the web's loader and its hooks into the phone bundle.

const loader = requireNativeModule<{
  loadAsync(name: string, localUri: string): Promise<void>;
  getLoadedFonts(): string[];
}>('ExpoFontLoader');

/** Fonts being put in or in, by name: each file is registered once. */
const loading = new Map<string, Promise<void>>();

async function loadOne(name: string, source: number): Promise<void> {
  // Still registered from before a restart of the app's JavaScript.
  if (loader.getLoadedFonts?.()?.includes(name)) return;
  const asset = Asset.fromModule(source);
  await asset.downloadAsync();
  if (!asset.downloaded || !asset.localUri) throw new Error(`font "${name}" could not be read`);
  await loader.loadAsync(name, asset.localUri);
}

/** The app's fonts: family → the font file. */
export type FontTable = Record<string, number>;

/** Registers each font file under its name; a failed one may be asked for again. */
export async function loadFonts(fonts: FontTable): Promise<void> {
  await Promise.all(
    Object.entries(fonts).map(([name, source]) => {
      let pending = loading.get(name);
      if (!pending) {
        pending = loadOne(name, source);
        pending.catch(() => loading.delete(name));
        loading.set(name, pending);
      }
      return pending;
    }),
  );
}
