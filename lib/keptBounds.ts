// The bounds of the answers kept on the device for offline use: by age (an answer older than a
// week is not shown, and goes) and by size (an answer too large is not kept; past the total, the
// answers saved longest ago go first). Every successful load saves its answer again, so the time
// of saving is also the time of last use.

const DAY_MS = 24 * 60 * 60 * 1000;

export type KeptLimits = {
  /** Characters of stored text all kept answers may take together. */
  maxTotalChars: number;
  /** Characters of one answer's stored text; a larger answer is not kept. */
  maxAnswerChars: number;
  /** Age past which an answer is neither shown nor kept. */
  maxAgeMs: number;
};

// Well inside the 6 MB that Android's AsyncStorage holds by default, shared with the session.
export const KEPT_LIMITS: KeptLimits = {
  maxTotalChars: 2_000_000,
  maxAnswerChars: 500_000,
  maxAgeMs: 7 * DAY_MS,
};

/** What the index says of one kept answer. */
export type KeptRecord = {
  key: string;
  /** When the answer was fetched, in ms since the epoch. */
  savedAt: number;
  /** Characters of its stored text. */
  size: number;
  /** The user it belongs to, or null for an answer anyone may see. */
  owner: string | null;
};

/** Too old to show. A time ahead of the clock (the clock set back) is not. */
export function isExpired(record: Pick<KeptRecord, 'savedAt'>, now: number, limits: KeptLimits) {
  return now - record.savedAt > limits.maxAgeMs;
}

export type Admission = {
  /** The index to store. */
  index: KeptRecord[];
  /** Whether the new answer is in it (a larger one than the limit is not). */
  admitted: boolean;
  /** Keys of stored answers to remove; never the new answer's own. */
  dropped: string[];
};

/**
 * The index after an answer is kept: the answer's earlier form goes (replaced, or dropped with
 * the new one when that is too large), then the expired answers, then the ones saved longest ago
 * until everything fits.
 */
export function admit(
  index: readonly KeptRecord[],
  added: KeptRecord,
  now: number,
  limits: KeptLimits,
): Admission {
  const dropped: string[] = [];
  const others: KeptRecord[] = [];
  for (const record of index) {
    if (record.key === added.key) continue;
    if (isExpired(record, now, limits)) dropped.push(record.key);
    else others.push(record);
  }
  const admitted = added.size <= limits.maxAnswerChars && !isExpired(added, now, limits);
  if (!admitted) {
    if (index.some((record) => record.key === added.key)) dropped.push(added.key);
    return { index: others, admitted, dropped };
  }
  // Newest first: what is left at the end of the list is what goes.
  const byAge = [...others].sort((a, b) => b.savedAt - a.savedAt);
  const kept = [added];
  let total = added.size;
  let full = false;
  for (const record of byAge) {
    full ||= total + record.size > limits.maxTotalChars;
    if (full) {
      dropped.push(record.key);
    } else {
      kept.push(record);
      total += record.size;
    }
  }
  return { index: kept, admitted, dropped };
}
