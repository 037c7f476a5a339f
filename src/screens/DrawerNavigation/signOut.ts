import { setAuthToken } from '../../api/client';
import * as plainStorage from '../../platform/plainStorage';
import { restartApp } from '../../platform/restart';
import * as secureStorage from '../../platform/secureStorage';
import { PROFILE_ID_KEY, TOKEN_KEY } from '../Login/signIn';

type NavigatesToLogin = { navigate(name: 'Login'): void };

/**
 * Forgets the sign-in and starts the app again, which then opens Login. A
 * failing step stops the ones after it, so a storage failure leaves the user
 * signed in rather than half signed out. The first-launch marker stays.
 */
export async function signOut(navigation: NavigatesToLogin): Promise<void> {
  try {
    await secureStorage.deleteItem(TOKEN_KEY);
    setAuthToken();
    // The profile id belongs to the account that just left this device.
    await plainStorage.removeItem(PROFILE_ID_KEY);
    await restartApp();
    navigation.navigate('Login');
  } catch (e) {
    console.log('Logout Error:', e instanceof Error ? e.message : String(e));
  }
}
