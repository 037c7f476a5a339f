import { log } from '../lib/log';
import * as Updates from './updatesNative';

/**
 * Downloads an available over-the-air update; it is applied by the next start,
 * never in the middle of this one.
 */
export async function checkAndDownloadUpdate(): Promise<void> {
  if (__DEV__ || !Updates.updatesEnabled) return;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (check.isAvailable) await Updates.fetchUpdateAsync();
  } catch (e) {
    log('error', e instanceof Error ? e.message : e);
  }
}
