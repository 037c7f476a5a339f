import { readStoredSignIn } from '../session';
import { log } from '../lib/log';

export type SignInRecord = { token: string; expiryDate: number | string };

export type StartupRoute =
  { name: 'App'; record: Record<string, unknown> } | { name: 'Onboarding' } | { name: 'Login' };

export type StartupStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const APP_LAUNCHED_KEY = 'appLaunched';

/**
 * Whether this is the first start. Writes the marker on a first start without
 * waiting for the write. A marker that cannot be read counts as a first start:
 * onboarding leads to login anyway, and waiting for a flag that never comes
 * would leave the customer on an empty screen.
 */
export async function readFirstLaunch(storage: StartupStorage): Promise<boolean> {
  let present: boolean;
  try {
    present = (await storage.getItem(APP_LAUNCHED_KEY)) !== null;
  } catch (e) {
    log('could not read the first-launch marker', e instanceof Error ? e.message : e);
    return true;
  }
  if (!present) {
    storage.setItem(APP_LAUNCHED_KEY, 'false').catch((e: unknown) => {
      log('could not write the first-launch marker', e instanceof Error ? e.message : e);
    });
  }
  return !present;
}

/**
 * The first route after start-up. Both reads start together; a stored sign-in
 * wins as soon as it is read, whatever the first-launch marker says; without
 * one the decision waits for the marker. A sign-in that cannot be read or
 * parsed leads to onboarding.
 */
export async function decideStartupRoute(storage: StartupStorage): Promise<StartupRoute> {
  const firstLaunch = readFirstLaunch(storage);
  const signIn = await readStoredSignIn(storage);
  if (signIn.kind === 'record') return { name: 'App', record: signIn.record };
  if (signIn.kind === 'broken') return { name: 'Onboarding' };
  return (await firstLaunch) ? { name: 'Onboarding' } : { name: 'Login' };
}
