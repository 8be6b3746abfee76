/** Where the device keeps the language a person chose (none until they choose one). */
export type LanguageStore = {
  /** The kept choice when the store can answer at once (the web), else null until `read`. */
  readNow(): string | null;
  read(): Promise<string | null>;
  write(language: string): Promise<void>;
};
