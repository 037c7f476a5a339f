import { requireOptionalNativeModule } from 'expo';

// The update calls the app makes, to the updates package's native module as
// the package's own functions make them: its index also brings the update
// hooks, their event stream, the reload screen's options and every setting's
// reader into the phone bundle.

type NativeUpdates = {
  isEnabled?: boolean;
  manifestString?: string;
  manifest?: Record<string, unknown>;
  shouldDeferToNativeForAPIMethodAvailabilityInDevelopment?: boolean;
  checkForUpdateAsync(): Promise<{ isAvailable: boolean }>;
  fetchUpdateAsync(): Promise<unknown>;
  reload(options: null): Promise<void>;
};

const native = requireOptionalNativeModule<NativeUpdates>('ExpoUpdates');

function manifest(): Record<string, unknown> {
  try {
    return (native?.manifestString ? JSON.parse(native.manifestString) : native?.manifest) ?? {};
  } catch {
    return {};
  }
}

/** A development start (`expo start`, or Expo Go) leaves updates to the developer tool. */
function refused(): boolean {
  if (native?.shouldDeferToNativeForAPIMethodAvailabilityInDevelopment) return false;
  const extra = manifest().extra as { expoGo?: { developer?: { tool?: unknown } } } | undefined;
  return __DEV__ || !!extra?.expoGo?.developer?.tool;
}

function usable(what: string): NativeUpdates {
  if (!native) throw new Error('the updates module is not in this build');
  if (refused()) throw new Error(`updates cannot ${what} in development`);
  return native;
}

export const updatesEnabled = !!native?.isEnabled;

export async function checkForUpdateAsync(): Promise<{ isAvailable: boolean }> {
  return usable('be checked').checkForUpdateAsync();
}

export async function fetchUpdateAsync(): Promise<void> {
  await usable('be fetched').fetchUpdateAsync();
}

/** Starts the JavaScript app again, on the newest update the phone holds. */
export async function reloadAsync(): Promise<void> {
  await usable('reload the app').reload(null);
}
