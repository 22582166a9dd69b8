import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's local store of texts, one key at a time. On the web the same library keeps the
 * values in the page's localStorage.
 */
export function getItem(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function setItem(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeItem(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
