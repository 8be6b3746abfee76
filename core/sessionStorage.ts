import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The client's session store over the device's key-value store; an empty text reads as absent, and
 * so does a store that cannot be read: the client would otherwise leave the failure unhandled and
 * the app waiting on a session that never comes. The stored session itself is left as it is.
 */
export const sessionStorage = {
  async getItem(key: string): Promise<string | null> {
    try {
      const value = await AsyncStorage.getItem(key);
      return value === null || value === '' ? null : value;
    } catch (error) {
      console.error('Error reading the stored session:', error);
      return null;
    }
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
