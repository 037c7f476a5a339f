import { restartApp } from '../platform/restart';
import { clearSignIn } from './index';
import { log } from '../lib/log';

type NavigatesToLogin = { navigate(name: 'Login'): void };

/**
 * Forgets the sign-in and starts the app again, which then opens Login. A
 * failing step stops the ones after it, so a storage failure leaves the user
 * signed in rather than half signed out. The first-launch marker stays.
 */
export async function signOut(navigation: NavigatesToLogin): Promise<void> {
  try {
    await clearSignIn();
    await restartApp();
    navigation.navigate('Login');
  } catch (e) {
    log('Logout Error:', e instanceof Error ? e.message : String(e));
  }
}
