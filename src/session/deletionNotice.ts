import * as plainStorage from '../platform/plainStorage';

// Deleting the account restarts the app, which forgets everything it held, so
// the word that the account is gone is left on the device for the Login the
// restart opens, and taken from there once.

const KEY = 'accountDeleted';
/**
 * This run of the app: the Login the old run opens while the restart is
 * under way leaves the mark for the Login of the new run, which is the one
 * that stays on screen.
 */
const RUN = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

type Store = Pick<typeof plainStorage, 'getItem' | 'setItem' | 'removeItem'>;

export async function markAccountDeleted(store: Store = plainStorage): Promise<void> {
  try {
    await store.setItem(KEY, RUN);
  } catch (e) {
    // The deletion itself went through; only the word after it is lost.
    console.log('deletion notice not kept', e instanceof Error ? e.message : e);
  }
}

/** True once after a deletion; the mark is gone afterwards. */
export async function takeAccountDeletedMark(store: Store = plainStorage): Promise<boolean> {
  try {
    const mark = await store.getItem(KEY);
    if (mark === null || mark === RUN) return false;
    await store.removeItem(KEY);
    return true;
  } catch {
    return false;
  }
}
