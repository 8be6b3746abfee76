import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { startTestBackend, type TestBackend } from './index';
import type { StartOptions } from '../src/server';
import type { BackendSettings } from '../src/settings';

/** The PostgreSQL server the tests may use besides the embedded database: an empty database on it. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL?.trim() || undefined;

type TestOptions = Pick<StartOptions, 'clock'>;

export type TestDatabase = {
  name: 'PGlite' | 'PostgreSQL';
  start(overrides?: Partial<BackendSettings>, options?: TestOptions): Promise<TestBackend>;
};

async function adminQuery(url: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

/**
 * A backend on a database of its own on the test server, dropped again at stop, so that suites running in
 * parallel never meet each other's tables, rows or limits.
 */
export async function startOnPostgres(
  url: string,
  overrides: Partial<BackendSettings> = {},
  options: TestOptions = {},
): Promise<TestBackend> {
  const name = `nibblo_test_${randomBytes(6).toString('hex')}`;
  await adminQuery(url, `create database ${name}`);
  const own = new URL(url);
  own.pathname = `/${name}`;
  const drop = () => adminQuery(url, `drop database if exists ${name} with (force)`);
  let backend: TestBackend;
  try {
    backend = await startTestBackend({ ...overrides, databaseUrl: own.toString() }, options);
  } catch (e) {
    await drop();
    throw e;
  }
  return {
    ...backend,
    async stop() {
      await backend.stop();
      await drop();
    },
  };
}

/** The embedded database always, and PostgreSQL when TEST_DATABASE_URL names one. */
export const testDatabases: readonly TestDatabase[] = [
  { name: 'PGlite', start: (overrides = {}, options = {}) => startTestBackend(overrides, options) },
  ...(testDatabaseUrl
    ? [
        {
          name: 'PostgreSQL' as const,
          start: (overrides: Partial<BackendSettings> = {}, options: TestOptions = {}) =>
            startOnPostgres(testDatabaseUrl, overrides, options),
        },
      ]
    : []),
];
