import { appendFile, readFile, rename, writeFile } from 'node:fs/promises';

import type { Logger } from '../context';
import type { AnalyticsEvent } from './analyticsEvents';

export type StoredEvent = AnalyticsEvent & { id: number; key: string | null; received_at: string };

export type AnalyticsStore = {
  add(projectKey: string | null, events: AnalyticsEvent[]): void;
  /** The newest `limit` events, of one name when given, oldest first. */
  recent(name: string | undefined, limit: number): StoredEvent[];
  /** Waits until what was added is in the file. */
  flush(): Promise<void>;
};

export type StoreLimits = { maxEvents: number; maxBytes: number };

/**
 * The analytics events, kept apart from the database so that a flood of them never waits for, or holds up, the app's
 * own statements: the newest `maxEvents` (and at most `maxBytes` of them) in memory, and, with a file, in JSON lines
 * appended there and read again at the next start. The file is rewritten with what is kept once it holds twice that.
 */
export async function openAnalyticsStore(
  file: string | undefined,
  limits: StoreLimits,
  log: Pick<Logger, 'warn'>,
): Promise<AnalyticsStore> {
  const kept: { event: StoredEvent; line: string }[] = [];
  let keptBytes = 0;
  let linesInFile = 0;

  const keep = (event: StoredEvent, line: string) => {
    kept.push({ event, line });
    keptBytes += line.length;
    let drop = 0;
    while (
      kept.length - drop > 1 &&
      (kept.length - drop > limits.maxEvents || keptBytes > limits.maxBytes)
    ) {
      keptBytes -= kept[drop].line.length;
      drop++;
    }
    if (drop) kept.splice(0, drop);
  };

  if (file) {
    const text = await readFile(file, 'utf8').catch((e: NodeJS.ErrnoException) => {
      if (e.code === 'ENOENT') return '';
      throw e;
    });
    for (const line of text.split('\n')) {
      if (!line) continue;
      linesInFile++;
      try {
        keep(JSON.parse(line) as StoredEvent, line + '\n');
      } catch {
        // The last line of a process that stopped while writing it.
      }
    }
  }
  let nextId = (kept.at(-1)?.event.id ?? 0) + 1;

  let writing: Promise<void> = Promise.resolve();
  const write = (work: () => Promise<void>) => {
    writing = writing
      .then(work)
      .catch((e) => log.warn(`Analytics events could not be written to ${file}:`, e));
  };

  return {
    add(projectKey, events) {
      const receivedAt = new Date().toISOString();
      let text = '';
      for (const e of events) {
        const event: StoredEvent = { id: nextId++, key: projectKey, ...e, received_at: receivedAt };
        const line = JSON.stringify(event) + '\n';
        keep(event, line);
        text += line;
      }
      if (!file || !text) return;
      linesInFile += events.length;
      if (linesInFile > 2 * limits.maxEvents) {
        const whole = kept.map((k) => k.line).join('');
        linesInFile = kept.length;
        const target = file;
        write(async () => {
          // A whole new file, put in place at once: a crash leaves the old one or the new one, never half of either.
          await writeFile(`${target}.new`, whole, { mode: 0o600 });
          await rename(`${target}.new`, target);
        });
      } else {
        write(() => appendFile(file, text, { mode: 0o600 }));
      }
    },
    recent(name, limit) {
      const found: StoredEvent[] = [];
      for (let i = kept.length - 1; i >= 0 && found.length < limit; i--) {
        const { event } = kept[i];
        if (name === undefined || event.name === name) found.push(event);
      }
      return found.reverse();
    },
    flush: () => writing,
  };
}
