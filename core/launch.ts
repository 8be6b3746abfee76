/**
 * A load a screen makes when it is created, which the app may start at launch instead, before
 * React has drawn anything, when it opens at that screen. The screen's first load then takes the
 * answer of the launch's; every later load asks anew, as every visit to a screen does.
 */
export function launchLoad<T>(load: () => Promise<T>): {
  /** Starts the load now; answers it. */
  start(): Promise<T>;
  /** For the screen: the launch's answer the first time there is one, else a new load. */
  load(): Promise<T>;
} {
  let started: Promise<T> | null = null;
  return {
    start() {
      started ??= load();
      return started;
    },
    load() {
      const answer = started;
      started = null;
      return answer ?? load();
    },
  };
}
