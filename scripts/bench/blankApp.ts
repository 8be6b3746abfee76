// The yardstick of the web benchmark: a blank Expo Router app (the two files in blank/app), made
// into a project of its own in a temporary folder that uses this project's installed packages.
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompressExport } from '../lib/precompress';
import { projectRoot, runExpoExport } from '../lib/webExport';

/** Exports the blank app into `outputDir` the way this app is exported, compressed files included. */
export async function exportBlankApp(outputDir: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'nibblo-blank-app-'));
  try {
    cpSync(join(__dirname, 'blank/app'), join(dir, 'app'), { recursive: true });
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'blank-app', private: true, main: 'expo-router/entry' }),
    );
    writeFileSync(
      join(dir, 'app.json'),
      JSON.stringify({
        expo: {
          name: 'Blank',
          slug: 'blank',
          web: { bundler: 'metro', output: 'single' },
          plugins: ['expo-router'],
        },
      }),
    );
    symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    runExpoExport(dir, outputDir, {});
    await precompressExport(outputDir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
