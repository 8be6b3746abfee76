import AsyncStorage from '@react-native-async-storage/async-storage';

// Small texts the device keeps for the user between visits (localStorage on the web). A store that
// cannot be read or written fails the call; callers decide what that means for them.

/** The text kept under `key`, or null when nothing is. */
export function readKept(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeKept(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeKept(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}
