// The last answers of the screens' loads, kept on the device so that a screen can show what it
// showed last when the backend cannot be reached, with the time it was fetched. They are written
// after each successful load and read only after a load failed for want of the backend; they never
// stand in for asking. An index lists them with their times, sizes and owners, so that the bounds
// (lib/keptBounds) and a sign-out's clearing need not read the answers themselves. Nothing here
// ever fails a screen: a store that cannot be used keeps nothing.
import { admit, isExpired, KEPT_LIMITS, type KeptLimits, type KeptRecord } from '@/lib/keptBounds';
import { keptStore, type KeptStore } from '@/platform/keptStore';
import type { ServiceResult } from '@/services/types';

import { isBackendUnreachable, onBackendMiss } from './backendReach';

/** Where an answer is kept: the load's name and, for an answer that is a user's own, the user. */
export type KeepAs = { name: string; owner?: string | null };

export type KeptAnswer<T> = { data: T; savedAt: Date };

/** A load's result through the kept answers: its own, or a kept one with the time it was fetched. */
export type KeptResult<T, M> = ServiceResult<T, M> | { success: true; data: T; keptAt: Date };

type Stored = { savedAt: number; data: unknown };

const INDEX = 'index';

/** The key of one load's answer: its name, its owner and its inputs. */
export function keptKey(keep: KeepAs, inputs: readonly unknown[]): string {
  return `${keep.name}|${keep.owner ?? ''}|${JSON.stringify(inputs)}`;
}

const isRecord = (value: unknown): value is KeptRecord => {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.key === 'string' &&
    typeof record.savedAt === 'number' &&
    typeof record.size === 'number' &&
    (record.owner === null || typeof record.owner === 'string')
  );
};

function parseIndex(text: string | null): KeptRecord[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isRecord) : [];
  } catch {
    return [];
  }
}

export type KeptAnswers = {
  /** Keeps a load's answer, fetched now. */
  keep(key: string, owner: string | null, data: unknown): Promise<void>;
  /** The kept answer under `key`, or null when there is none young enough. */
  recall<T>(key: string): Promise<KeptAnswer<T> | null>;
  /** Removes every answer of `owner`. */
  forgetOwner(owner: string): Promise<void>;
  /**
   * Runs `load`, which always asks first: its success is kept under `key`. Once a request gets no
   * answer while it runs (the client may go on retrying for seconds), or when it fails for want
   * of the backend, the answer kept there is the answer, if there is one; otherwise `load`'s own.
   * A late success of `load` is still kept, and its answer marks the backend reachable again.
   */
  through<T, M>(
    key: string,
    owner: string | null,
    load: () => Promise<ServiceResult<T, M>>,
  ): Promise<KeptResult<T, M>>;
};

/** Kept answers over a store; `now` and `limits` are for tests. */
export function createKeptAnswers(
  store: KeptStore,
  {
    now = () => Date.now(),
    limits = KEPT_LIMITS,
  }: { now?: () => number; limits?: KeptLimits } = {},
): KeptAnswers {
  // One change of the index at a time: each reads it, changes it and writes it back.
  let queue: Promise<unknown> = Promise.resolve();
  let reconciled = false;
  function serial<R>(work: () => Promise<R>, fallback: R): Promise<R> {
    const next = queue.then(work).catch((error: unknown) => {
      console.log('Kept answers are not available:', error);
      return fallback;
    });
    queue = next;
    return next;
  }

  /** The index; on the first read of a run, answers it does not list (a write cut short) go. */
  async function readIndex(): Promise<KeptRecord[]> {
    const index = parseIndex(await store.read(INDEX));
    if (!reconciled) {
      reconciled = true;
      const listed = new Set(index.map((record) => record.key));
      await store.remove((await store.keys()).filter((k) => k !== INDEX && !listed.has(k)));
    }
    return index;
  }

  async function forget(matches: (record: KeptRecord) => boolean): Promise<void> {
    const index = await readIndex();
    const gone = index.filter(matches);
    if (gone.length === 0) return;
    await store.write([[INDEX, JSON.stringify(index.filter((record) => !matches(record)))]]);
    await store.remove(gone.map((record) => record.key));
  }

  const answers: KeptAnswers = {
    keep(key, owner, data) {
      return serial(async () => {
        const savedAt = now();
        const text = JSON.stringify({ savedAt, data } satisfies Stored);
        const added: KeptRecord = { key, savedAt, size: text.length, owner };
        const { index, admitted, dropped } = admit(await readIndex(), added, savedAt, limits);
        // The answer and the index that lists it land together; what they push out goes after.
        await store.write(
          admitted
            ? [
                [INDEX, JSON.stringify(index)],
                [key, text],
              ]
            : [[INDEX, JSON.stringify(index)]],
        );
        await store.remove(dropped);
      }, undefined);
    },
    recall<T>(key: string) {
      return serial(async (): Promise<KeptAnswer<T> | null> => {
        const record = (await readIndex()).find((entry) => entry.key === key);
        if (!record) return null;
        if (isExpired(record, now(), limits)) {
          await forget((entry) => entry.key === key);
          return null;
        }
        const text = await store.read(key);
        if (text === null) return null;
        const stored = JSON.parse(text) as Stored;
        return { data: stored.data as T, savedAt: new Date(stored.savedAt) };
      }, null);
    },
    forgetOwner(owner) {
      return serial(() => forget((record) => record.owner === owner), undefined);
    },
    async through<T, M>(
      key: string,
      owner: string | null,
      load: () => Promise<ServiceResult<T, M>>,
    ): Promise<KeptResult<T, M>> {
      const asked = load().then((result) => {
        // Not waited for: the screen has its answer, the device write follows.
        if (result.success) void answers.keep(key, owner, result.data);
        return result;
      });
      const missed = new Promise<'missed'>((resolve) => {
        const off = onBackendMiss(() => resolve('missed'));
        asked.then(off, off);
      });
      const first = await Promise.race([asked, missed]);
      if (first !== 'missed' && (first.success || !isBackendUnreachable())) return first;
      const kept = await answers.recall<T>(key);
      if (kept) return { success: true, data: kept.data, keptAt: kept.savedAt };
      return first === 'missed' ? asked : first;
    },
  };
  return answers;
}

/** The app's kept answers, in the device's store. */
export const keptAnswers = createKeptAnswers(keptStore);
