/**
 * The entry of `table` under a name that came from outside, when the table itself holds one: names every object
 * inherits (`toString`, `constructor`, `__proto__`) are never entries.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined;
}
