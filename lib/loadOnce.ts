/**
 * A load run once and shared by every caller; one that fails is run again by the next call (a
 * chunk that could not be fetched offline comes once the network is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
