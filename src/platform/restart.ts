import { DevSettings } from 'react-native';

import * as Updates from './updatesNative';

/** Restarts the JavaScript app so every structure is rebuilt from the start. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds have no update runtime; the dev menu reload does the same.
    DevSettings.reload();
  }
}
