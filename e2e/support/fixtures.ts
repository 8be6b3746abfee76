/* eslint-disable no-empty-pattern -- Playwright reads a fixture's dependencies from its first parameter */
import { test as base, expect, type Page } from '@playwright/test';

import { startTestBackend, type TestBackend } from '../../backend/testing';

import { accessibilityViolations } from './accessibility';
import { blankPath } from './app';
import { serveStatic, type StaticServer } from '../../scripts/lib/staticServer';

function required(name: string, value: string | undefined): string {
  if (!value)
    throw new Error(`${name} is not set: run the end-to-end tests with npm run test:e2e.`);
  return value;
}

type TestFixtures = {
  /** A backend on the port the export was built for, with a fresh in-memory database. */
  backend: TestBackend;
  /** Console errors matching one of these do not fail the test (a failed request the test expects). */
  allowConsoleErrors: (...patterns: RegExp[]) => void;
};

type WorkerFixtures = { appServer: StaticServer };

/**
 * The shared test: a fresh backend per test, the export served beside it, and a page that fails
 * the test on any console error or uncaught page error, or on an accessibility violation of the
 * screen the test ends on.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  appServer: [
    async ({}, provide) => {
      const server = await serveStatic(required('E2E_DIST', process.env.E2E_DIST), {
        pages: { [blankPath]: '<!doctype html><title>blank</title>' },
      });
      await provide(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appServer }, provide) => {
    await provide(appServer.url);
  },
  backend: async ({}, provide) => {
    const backend = await startTestBackend({
      port: Number(required('E2E_BACKEND_PORT', process.env.E2E_BACKEND_PORT)),
      jwtSecret: required('E2E_JWT_SECRET', process.env.E2E_JWT_SECRET),
    });
    try {
      await provide(backend);
    } finally {
      await backend.stop();
    }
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
      expect(violations, 'accessibility violations of impact serious or critical').toEqual([]);
    }
  },
});

// Allowed patterns of the running test (one worker runs one test at a time).
const allowed: RegExp[] = [];

export { expect, type Page };
