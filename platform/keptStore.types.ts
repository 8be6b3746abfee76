/**
 * The device's store for the kept answers: texts under keys, every key the app's own. Writes of
 * several entries land together or not at all, so an answer and the index that lists it agree.
 */
export type KeptStore = {
  read(key: string): Promise<string | null>;
  write(entries: readonly (readonly [string, string])[]): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
};
