// The Android side of the build, checked without an Android SDK: the release bundle (a native-only
// import or a bundling error fails it) and the native project that prebuild writes (a config-plugin
// error or warning fails it). Both work in temporary folders; nothing is left in the checkout.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { offlineExpoEnv, projectRoot } from './lib/webExport';

// Folders of the checkout that are outputs, caches or installs rather than sources.
const notSources = new Set(['node_modules', '.git', '.expo', '.data', 'dist', 'android', 'ios']);

// Prebuild reports a plugin that cannot apply a setting as a line of advice, not as an error.
const warning = /warning|install [\w-]+ in your project/i;

function expo(args: string[], cwd: string, env: Record<string, string> = {}) {
  return spawnSync('npx', ['expo', ...args], {
    cwd,
    encoding: 'utf8',
    env: {
      ...process.env,
      ...offlineExpoEnv,
      CI: '1',
      // Any key will do: the settings are only inlined, never used.
      EXPO_PUBLIC_SUPABASE_ANON_KEY: process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY || 'android-check',
      ...env,
    },
  });
}

function fail(what: string, output: string): never {
  console.error(output);
  console.error(`The Android check failed: ${what}.`);
  process.exit(1);
}

function exportBundle(): void {
  const outputDir = mkdtempSync(join(tmpdir(), 'nibblo-android-export-'));
  const cacheDir = mkdtempSync(join(tmpdir(), 'nibblo-metro-'));
  try {
    const run = expo(['export', '--platform', 'android', '--output-dir', outputDir], projectRoot, {
      TMPDIR: cacheDir,
    });
    if (run.status !== 0) fail('the Android bundle did not build', run.stdout + run.stderr);
    console.log('Android bundle: built.');
  } finally {
    rmSync(outputDir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  }
}

function prebuild(): void {
  // Prebuild writes android/ into the project it runs in, so it runs in a copy of the sources.
  const copy = mkdtempSync(join(tmpdir(), 'nibblo-prebuild-'));
  try {
    cpSync(projectRoot, copy, {
      recursive: true,
      filter: (source) => {
        const top = relative(projectRoot, source).split(/[\\/]/)[0];
        return !notSources.has(top) && !relative(projectRoot, source).startsWith('e2e/artifacts');
      },
    });
    symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const run = expo(['prebuild', '--platform', 'android', '--no-install'], copy);
    const output = run.stdout + run.stderr;
    if (run.status !== 0) fail('prebuild stopped', output);
    const warned = output.split('\n').filter((line) => warning.test(line));
    if (warned.length > 0) fail(`prebuild warned:\n${warned.join('\n')}`, output);
    console.log('Android native project: prebuilt without warnings.');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

exportBundle();
prebuild();
