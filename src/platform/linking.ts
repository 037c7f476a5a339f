import * as Linking from 'expo-linking';
import { Platform } from 'react-native';
import { log } from '../lib/log';

export const platformOS = Platform.OS;

export async function openURL(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    log('could not open link', e instanceof Error ? e.message : e);
    return false;
  }
}
