import { Linking, Platform } from 'react-native';
import { log } from '../lib/log';

export const platformOS = Platform.OS;

/** Hands a link (tel:, mailto:, whatsapp://, a web page) to the phone; false when nothing opened it. */
export async function openURL(url: string): Promise<boolean> {
  try {
    if (typeof url !== 'string' || url === '') throw new Error(`not a link: ${String(url)}`);
    await Linking.openURL(url);
    return true;
  } catch (e) {
    log('could not open link', e instanceof Error ? e.message : e);
    return false;
  }
}
