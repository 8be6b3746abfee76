import AsyncStorage from '@react-native-async-storage/async-storage';

/** The client's session store over the device's key-value store; an empty text reads as absent. */
export const sessionStorage = {
  async getItem(key: string): Promise<string | null> {
    const value = await AsyncStorage.getItem(key);
    return value === null || value === '' ? null : value;
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};
