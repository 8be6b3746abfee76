// Runs every check in order and stops at the first failure; ends with one line of counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Counts = { passed: number; failed: number };
type Step = {
  name: string;
  command: string[];
  env?: Record<string, string>;
  counts?: () => Counts | null;
};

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

const steps: Step[] = [
  { name: 'type check', command: ['npm', 'run', '--silent', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'Android bundle and prebuild', command: ['npm', 'run', '--silent', 'check:android'] },
  {
    name: 'unit and screen tests',
    command: ['npx', 'jest', '--selectProjects', 'unit', '--json', `--outputFile=${unitReport}`],
    counts: jestCounts(unitReport),
  },
  {
    name: 'backend and service tests',
    command: [
      'npx',
      'jest',
      '--selectProjects',
      'integration',
      '--maxWorkers=4',
      '--json',
      `--outputFile=${integrationReport}`,
    ],
    counts: jestCounts(integrationReport),
  },
  {
    name: 'end-to-end tests',
    command: ['npm', 'run', '--silent', 'test:e2e'],
    env: { E2E_JSON_REPORT: e2eReport },
    counts: playwrightCounts(e2eReport),
  },
];

const total: Counts = { passed: 0, failed: 0 };
let failedStep: string | null = null;

for (const step of steps) {
  const started = Date.now();
  console.log(`\n=== ${step.name}`);
  const run = spawnSync(step.command[0], step.command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...step.env },
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const counts = step.counts?.() ?? null;
  const ok = run.status === 0;
  if (counts) {
    total.passed += counts.passed;
    total.failed += counts.failed;
  } else {
    // A check without test counts (type check, lint) counts as one.
    total[ok ? 'passed' : 'failed'] += 1;
  }
  if (counts && !ok && counts.failed === 0) total.failed += 1;
  console.log(`=== ${step.name}: ${ok ? 'ok' : 'FAILED'} in ${seconds} s`);
  if (!ok) {
    failedStep = step.name;
    break;
  }
}

rmSync(results, { recursive: true, force: true });
if (failedStep) console.log(`\nStopped at the first failure: ${failedStep}.`);
console.log(`${total.passed} passed, ${total.failed} failed`);
process.exit(failedStep ? 1 : 0);
