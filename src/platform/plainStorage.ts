import AsyncStorage from '@react-native-async-storage/async-storage';

// Non-secret values (the profile id the wallet forms send). AsyncStorage uses
// localStorage on the web, so one file serves both platforms.
export async function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}
