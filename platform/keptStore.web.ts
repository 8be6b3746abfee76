import { createStore, delMany, get, keys, setMany, type UseStore } from 'idb-keyval';

import type { KeptStore } from './keptStore.types';

export type { KeptStore } from './keptStore.types';

// A database of its own in IndexedDB, opened on first use: most screens never reach it before
// their first answer, and a page that never keeps anything never opens it.
let store: UseStore | undefined;
const answers = (): UseStore => (store ??= createStore('nibblo-kept', 'answers'));

export const keptStore: KeptStore = {
  async read(key) {
    const text = await get<unknown>(key, answers());
    return typeof text === 'string' ? text : null;
  },
  write(entries) {
    return setMany(
      entries.map(([key, text]) => [key, text]),
      answers(),
    );
  },
  async remove(list) {
    if (list.length > 0) await delMany([...list], answers());
  },
  async keys() {
    return (await keys(answers())).filter((key): key is string => typeof key === 'string');
  },
};
