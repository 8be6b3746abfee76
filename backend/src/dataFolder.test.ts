/*
 * Starts real backends on temporary folders and checks the file modes they leave and the warnings
 * they log. The umask belongs to the whole process and a start changes it, so every test sets a
 * known one first and restores the old one afterwards.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Also gives this file Node's own fetch in place of the app runtime's.
import '../testing';
import type { Logger } from './context';
import { startBackend } from './server';

/**
 * The mask drops the file type bits: a folder's 0o40700 becomes `700`.
 */
const modeOf = (path: string) => (statSync(path).mode & 0o777).toString(8);

describe('the data folder is its owner’s alone', () => {
  let root: string;
  let umask: number;
  const warnings: string[] = [];
  const log: Logger = {
    info: () => undefined,
    warn: (...a) => void warnings.push(a.join(' ')),
    error: (...a) => console.error(...a),
  };
  // Port 0 lets the system pick a free port.
  const start = (dataDir: string) =>
    startBackend({ dataDir, seed: 'none', port: 0, printMail: false }, { log });

  // With 022 a plainly made folder would get mode 755, so a result of 700 has to come from the
  // start itself and not from a strict umask inherited from the shell.
  beforeEach(() => {
    // The start narrows the process's umask; other tests in this process keep the usual one.
    umask = process.umask(0o022);
    root = mkdtempSync(join(tmpdir(), 'data-folder-'));
    warnings.length = 0;
  });
  afterEach(() => {
    process.umask(umask);
    rmSync(root, { recursive: true, force: true });
  });

  test('a new data folder, its database folder and its files are closed to others', async () => {
    const dataDir = join(root, 'data');
    const backend = await start(dataDir);
    try {
      expect([dataDir, join(dataDir, 'db')].map(modeOf)).toEqual(['700', '700']);
      expect(['jwt-secret', 'local-backend.json'].map((f) => modeOf(join(dataDir, f)))).toEqual([
        '600',
        '600',
      ]);
      expect(warnings).toEqual([]);
    } finally {
      await backend.stop();
    }
  });

  test('an existing folder open to others is named at the start, with how to close it', async () => {
    const dataDir = join(root, 'shared');
    mkdirSync(dataDir);
    // Set explicitly, because the mode given to `mkdir` is narrowed by the umask.
    chmodSync(dataDir, 0o755);
    const backend = await start(dataDir);
    try {
      expect(warnings).toEqual([
        expect.stringMatching(
          new RegExp(`${dataDir} is open to other users .*mode 755.*chmod -R go= '${dataDir}'`),
        ),
      ]);
    } finally {
      await backend.stop();
    }
  });
});
