// npm start as a user runs it, twice: the second start, while the first still runs, must come up
// (sharing the first one's backend and build) or say why; a backend port held by another program
// is named and a free port taken instead.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const tsxCli = join(root, 'node_modules/tsx/dist/cli.mjs');

type Start = { child: ChildProcess; output: () => string; ended: Promise<number | null> };

function npmStart(env: Record<string, string>): Start {
  let output = '';
  // A process group of its own, signalled as a whole as a terminal's Ctrl-C would.
  const child = spawn(process.execPath, [tsxCli, 'scripts/start.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const ended = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, ended };
}

/** Waits until the start prints its closing block (the last demo account), or fails with its output. */
async function runningBlock(start: Start, timeoutMs: number): Promise<string> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (/vendor-basic@nibblo\.example/.test(start.output())) return start.output();
    if (start.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`npm start did not come up:\n${start.output()}`);
}

function signal(start: Start, name: NodeJS.Signals) {
  if (start.child.pid !== undefined) process.kill(-start.child.pid, name);
}

const addressOf = (output: string, label: string) =>
  new RegExp(`${label}:\\s+(http://\\S+)`).exec(output)?.[1] ?? '';

let work: string;
let holder: Server;
let heldPort: number;
const starts: Start[] = [];

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'nibblo-start-'));
  holder = createServer();
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  heldPort = (holder.address() as { port: number }).port;
});

afterAll(async () => {
  for (const start of starts) if (start.child.exitCode === null) signal(start, 'SIGKILL');
  await new Promise((resolve) => holder.close(resolve));
  rmSync(work, { recursive: true, force: true });
});

test("a taken backend port is named; a second start comes up on the first one's backend and build", async () => {
  const env = {
    BACKEND_PORT: String(heldPort),
    BACKEND_DATA_DIR: join(work, 'data'),
    APP_DIST_DIR: join(work, 'dist'),
    APP_PORT: '0',
  };

  const first = npmStart(env);
  starts.push(first);
  const firstOut = await runningBlock(first, 240_000);
  // The port's holder is this test's own process.
  expect(firstOut).toContain(`Port ${heldPort} is taken (pid ${process.pid}`);
  const backendUrl = addressOf(firstOut, 'Backend');
  expect(backendUrl).not.toContain(`:${heldPort}`);
  expect(firstOut).toContain('Building the web app');
  // The block comes last: nothing after the demo accounts.
  expect(firstOut.trimEnd().split('\n').at(-1)).toMatch(/vendor-basic@nibblo\.example/);
  expect((await fetch(addressOf(firstOut, 'App'))).status).toBe(200);

  const second = npmStart(env);
  starts.push(second);
  const secondOut = await runningBlock(second, 60_000);
  expect(secondOut).toContain(`The local backend is already running at ${backendUrl}`);
  expect(secondOut).toContain('Reusing the web app built earlier');
  expect(addressOf(secondOut, 'Backend')).toBe(backendUrl);
  const secondApp = addressOf(secondOut, 'App');
  expect(secondApp).not.toBe(addressOf(firstOut, 'App'));
  expect(await (await fetch(secondApp)).text()).toContain('<div id="root">');

  // The second stops on its own; the first one's backend stays up until the first stops.
  // Ctrl-C: the script stops cleanly; the runner in front of it may answer 130, as shells expect.
  signal(second, 'SIGINT');
  expect([0, 130]).toContain(await second.ended);
  expect(second.output()).toContain('Stopping ...');
  expect((await fetch(`${backendUrl}/rest/v1/`)).status).toBeLessThan(500);
  signal(first, 'SIGINT');
  expect([0, 130]).toContain(await first.ended);
  expect(first.output()).not.toContain('Failed to stop cleanly');
  await expect(fetch(`${backendUrl}/rest/v1/`)).rejects.toThrow();
}, 330_000);
