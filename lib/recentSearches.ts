// The searches a user ran lately, newest first, as the device keeps them.

/** How many recent searches are kept. */
export const RECENT_MAX = 8;

/** The longest search kept, in characters; the backend reads no more of a query either. */
export const RECENT_MAX_CHARS = 100;

/** A search as it is kept: trimmed, inner runs of space as one, cut by whole characters. */
function tidy(query: string): string {
  return Array.from(query.trim().replace(/\s+/g, ' ')).slice(0, RECENT_MAX_CHARS).join('').trim();
}

/** Two searches that find the same: equal without regard to case and accents. */
function sameSearch(a: string, b: string): boolean {
  return a.localeCompare(b, undefined, { sensitivity: 'base' }) === 0;
}

/**
 * The list with `query` at its front: an earlier search that finds the same moves up (spelled as
 * typed last), an empty one changes nothing, and the oldest fall off past `RECENT_MAX`.
 */
export function withRecent(list: readonly string[], query: string): string[] {
  const shown = tidy(query);
  if (!shown) return [...list];
  return [shown, ...list.filter((kept) => !sameSearch(kept, shown))].slice(0, RECENT_MAX);
}

/**
 * The kept list from its stored text. Whatever else is stored there (an older form, a hand edit, a
 * cut-off write) reads as the texts it holds that could have been kept, or as none.
 */
export function readRecent(stored: string | null): string[] {
  if (!stored) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  let list: string[] = [];
  for (const item of [...value].reverse()) {
    if (typeof item === 'string') list = withRecent(list, item);
  }
  return list;
}
