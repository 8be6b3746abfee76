import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeptStore } from './keptStore.types';

export type { KeptStore } from './keptStore.types';

// AsyncStorage is one store for the whole app (the session lives there too): the kept answers stay
// under a prefix of their own, and only keys under it are read, listed or removed.
const PREFIX = 'nibblo.kept:';

export const keptStore: KeptStore = {
  read(key) {
    return AsyncStorage.getItem(PREFIX + key);
  },
  async write(entries) {
    await AsyncStorage.multiSet(entries.map(([key, text]) => [PREFIX + key, text]));
  },
  async remove(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys.map((key) => PREFIX + key));
  },
  async keys() {
    return (await AsyncStorage.getAllKeys())
      .filter((key) => key.startsWith(PREFIX))
      .map((key) => key.slice(PREFIX.length));
  },
};
