// Runs every check and ends with one line of counts. Checks that do not depend on each other run
// side by side, each one's output shown whole when it ends; a stage with a failure is the last.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Counts = { passed: number; failed: number };
type Step = {
  name: string;
  command: string[];
  env?: Record<string, string>;
  counts?: () => Counts | null;
  /** Work another step needs, not a check of its own: counted only when it fails. */
  preparation?: boolean;
};
type Outcome = { step: Step; ok: boolean; seconds: number };

const results = mkdtempSync(join(tmpdir(), 'nibblo-test-'));

function jestCounts(file: string): () => Counts | null {
  return () => {
    if (!existsSync(file)) return null;
    const report = JSON.parse(readFileSync(file, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
      numRuntimeErrorTestSuites: number;
    };
    return {
      passed: report.numPassedTests,
      failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
    };
  };
}

function playwrightCounts(file: string): () => Counts | null {
  return () => {
    if (!existsSync(file)) return null;
    const { stats } = JSON.parse(readFileSync(file, 'utf8')) as {
      stats: { expected: number; unexpected: number; flaky: number };
    };
    return { passed: stats.expected + stats.flaky, failed: stats.unexpected };
  };
}

const unitReport = join(results, 'unit.json');
const integrationReport = join(results, 'integration.json');
const e2eReport = join(results, 'e2e.json');
// The end-to-end tests' export, built in the first stage while the machine has cores to spare.
const e2eBuild = {
  E2E_DIST: join(results, 'e2e-dist'),
  E2E_JWT_SECRET: randomBytes(32).toString('base64url'),
};

const stages: Step[][] = [
  [
    { name: 'type check', command: ['npm', 'run', '--silent', 'typecheck'] },
    { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
    { name: 'Android bundle and prebuild', command: ['npm', 'run', '--silent', 'check:android'] },
    {
      name: 'web export for the end-to-end tests',
      command: ['npx', 'tsx', 'e2e/run.ts', '--build-only'],
      env: e2eBuild,
      preparation: true,
    },
  ],
  // Alone from here on: each keeps every core busy by itself.
  [
    {
      name: 'unit and screen tests',
      command: [
        'npx',
        'jest',
        '--selectProjects',
        'unit',
        'unit-ios',
        '--json',
        `--outputFile=${unitReport}`,
      ],
      counts: jestCounts(unitReport),
    },
  ],
  [
    {
      name: 'backend and service tests',
      command: [
        'npx',
        'jest',
        '--selectProjects',
        'integration',
        // Each worker runs backends of its own; more of them only crowd the timing tests.
        '--maxWorkers=50%',
        '--json',
        `--outputFile=${integrationReport}`,
      ],
      counts: jestCounts(integrationReport),
    },
  ],
  [
    {
      name: 'end-to-end tests',
      command: ['npm', 'run', '--silent', 'test:e2e'],
      env: { ...e2eBuild, E2E_JSON_REPORT: e2eReport },
      counts: playwrightCounts(e2eReport),
    },
  ],
];

/** Runs a step; alone in its stage its output streams, beside others it is held until it ends. */
function run(step: Step, alone: boolean): Promise<Outcome> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(step.command[0], step.command.slice(1), {
      stdio: alone ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...step.env },
    });
    const output: Buffer[] = [];
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    const finish = (ok: boolean) => {
      const seconds = (Date.now() - started) / 1000;
      if (!alone) {
        console.log(`\n=== ${step.name}`);
        process.stdout.write(Buffer.concat(output));
      }
      console.log(`=== ${step.name}: ${ok ? 'ok' : 'FAILED'} in ${seconds.toFixed(1)} s`);
      resolve({ step, ok, seconds });
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(false);
    });
    child.on('close', (code) => finish(code === 0));
  });
}

async function main() {
  const total: Counts = { passed: 0, failed: 0 };
  const failed: string[] = [];
  const started = Date.now();
  console.log(`Node ${process.version}`);

  for (const stage of stages) {
    const alone = stage.length === 1;
    if (alone) console.log(`\n=== ${stage[0].name}`);
    else console.log(`\n=== side by side: ${stage.map((step) => step.name).join(', ')}`);
    const outcomes = await Promise.all(stage.map((step) => run(step, alone)));
    for (const { step, ok } of outcomes) {
      const counts = step.counts?.() ?? null;
      if (counts) {
        total.passed += counts.passed;
        total.failed += counts.failed;
        if (!ok && counts.failed === 0) total.failed += 1;
      } else if (!step.preparation || !ok) {
        // A check without test counts (type check, lint) counts as one.
        total[ok ? 'passed' : 'failed'] += 1;
      }
      if (!ok) failed.push(step.name);
    }
    if (failed.length > 0) break;
  }

  rmSync(results, { recursive: true, force: true });
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  if (failed.length > 0)
    console.log(`\nStopped after the stage that failed: ${failed.join(', ')}.`);
  console.log(`\nAll stages: ${minutes} min.`);
  console.log(`${total.passed} passed, ${total.failed} failed`);
  process.exit(failed.length > 0 ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
