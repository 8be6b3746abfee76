/* eslint-disable no-empty-pattern -- Playwright reads a fixture's dependencies from its first parameter */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { accessibilityViolations } from './accessibility';
import { blankPath } from './app';
import { startTileServer, type TileServer } from './tiles';
import { startTestBackend, type TestBackend } from '../../backend/testing';
import { serveStatic, type StaticServer } from '../../scripts/lib/staticServer';
import { freePort, retargetExport } from '../../scripts/lib/webExport';

function required(name: string, value: string | undefined): string {
  if (!value)
    throw new Error(`${name} is not set: run the end-to-end tests with npm run test:e2e.`);
  return value;
}

type TestFixtures = {
  /** A backend on the port the worker's export talks to, with a fresh in-memory database. */
  backend: TestBackend;
  /** Console errors matching one of these do not fail the test (a failed request the test expects). */
  allowConsoleErrors: (...patterns: RegExp[]) => void;
  /** The worker's map tile server, with only this test's requests on record. */
  tiles: TileServer;
};

type WorkerFixtures = {
  /** The port this worker's backends listen on, one test after the other. */
  backendPort: number;
  /** Where the worker's export takes its map tiles from. */
  tileServer: TileServer;
  appServer: StaticServer;
};

/**
 * The shared test: a fresh backend per test, the export served beside it, and a page that fails
 * the test on any console error or uncaught page error, or on an accessibility violation of the
 * screen the test ends on. Workers run side by side, each with its own port and copy of the export.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  backendPort: [async ({}, provide) => provide(await freePort()), { scope: 'worker' }],
  tileServer: [
    async ({}, provide) => {
      const server = await startTileServer();
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  appServer: [
    async ({ backendPort, tileServer }, provide) => {
      const dist = mkdtempSync(join(tmpdir(), 'nibblo-e2e-worker-'));
      try {
        await retargetExport(required('E2E_DIST', process.env.E2E_DIST), dist, {
          [required('E2E_BUILT_BACKEND_URL', process.env.E2E_BUILT_BACKEND_URL)]:
            `http://127.0.0.1:${backendPort}`,
          [required('E2E_BUILT_TILE_SERVER', process.env.E2E_BUILT_TILE_SERVER)]: tileServer.url,
        });
        const server = await serveStatic(dist, {
          pages: { [blankPath]: '<!doctype html><title>blank</title>' },
        });
        await provide(server);
        await server.stop();
      } finally {
        rmSync(dist, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, provide) => {
    await provide(appServer.url);
  },
  backend: async ({ backendPort }, provide) => {
    const backend = await startTestBackend({
      port: backendPort,
      jwtSecret: required('E2E_JWT_SECRET', process.env.E2E_JWT_SECRET),
    });
    try {
      await provide(backend);
    } finally {
      await backend.stop();
    }
  },
  tiles: async ({ tileServer }, provide) => {
    tileServer.forget();
    await provide(tileServer);
  },
  allowConsoleErrors: async ({}, provide) => {
    allowed.length = 0;
    await provide((...patterns) => {
      allowed.push(...patterns);
    });
  },
  page: async ({ page, backend: _backend }, provide, testInfo) => {
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console error: ${text}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    await provide(page);
    expect(problems, 'the page logged errors').toEqual([]);
    // The screen as the test left it (an open pop-up, an alert) must be usable with a screen reader.
    if (testInfo.status === testInfo.expectedStatus) {
      const violations = await accessibilityViolations(page, testInfo);
      expect(violations, 'accessibility violations').toEqual([]);
    }
  },
});

// Allowed patterns of the running test (one worker runs one test at a time).
const allowed: RegExp[] = [];

export { expect, type Page };
