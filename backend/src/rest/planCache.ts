const MAX_KEY = 2048;

/**
 * The plans of the latest distinct requests, by what decides them, planned against one generation of the catalogue:
 * the same few reads arrive again and again, and parsing and planning them each time is work done once already.
 * Bounded, the least recently used going first, so that requests that never repeat cannot make it grow; a long key
 * is not kept, so that a few long addresses cannot fill it with their bytes.
 */
export class PlanCache<T> {
  private readonly entries = new Map<string, T>();
  private generation = -1;

  constructor(private readonly max: number) {}

  get(key: string, generation: number): T | undefined {
    if (generation !== this.generation) {
      this.entries.clear();
      this.generation = generation;
      return undefined;
    }
    const hit = this.entries.get(key);
    if (hit !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, hit);
    }
    return hit;
  }

  set(key: string, generation: number, value: T): void {
    if (generation !== this.generation || key.length > MAX_KEY) return;
    if (this.entries.size >= this.max)
      this.entries.delete(this.entries.keys().next().value as string);
    this.entries.set(key, value);
  }
}
