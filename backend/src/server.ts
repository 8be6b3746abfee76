import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';

import { getRequestListener } from '@hono/node-server';

import { openAnalyticsStore } from './analytics/analyticsStore';
import { moveEventsFromDatabase } from './analytics/eventsFromDatabase';
import { createApp } from './app';
import { ensureAuthSchema } from './auth';
import { BOOTSTRAP_SQL } from './bootstrap/bootstrapSql';
import { runMigrations } from './bootstrap/runMigrations';
import { systemClock, type Clock } from './clock';
import { consoleLogger, type BackendContext, type Logger } from './context';
import { prepareDataFolder } from './dataFolder';
import { openDatabase } from './db/openDatabase';
import type { Database } from './db/types';
import { createKeys, resolveJwtSecret } from './keys';
import { capConnections, timeoutOptions } from './limits/connectionLimits';
import { createLimiters } from './limits/limiters';
import { PUSH_STAND_IN_SQL } from './push/pushStandInSql';
import { startPushWorker } from './push/pushWorker';
import { Catalogue } from './rest/catalogue';
import { setCorsHeaders } from './rest/cors';
import { seedDemo } from './seed';
import { loadSettings, type BackendSettings } from './settings';
import { STORAGE_SQL } from './storage/storageSchema';
import type { DeliveryReport } from '../../supabase/functions/_shared/deliverPushes';

export type DemoAccount = { label: string; email: string; password: string };

export type RunningBackend = {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  ctx: BackendContext;
  /** The accounts the demo seed created in this start, or none when nothing was seeded. */
  demoAccounts: DemoAccount[];
  /** Re-reads the tables and relations after a schema change made outside the migrations. */
  refreshSchema(): Promise<void>;
  /** One round of the push delivery worker now (it also runs on its own every `pushIntervalMs`). */
  deliverPushes(): Promise<DeliveryReport>;
  stop(): Promise<void>;
};

export type StartOptions = {
  log?: Logger;
  /** Stands in for the time of the limits, codes and sessions: tests move it instead of waiting. */
  clock?: Clock;
  /** For an in-memory database: a dump of a new cluster to start from (see newClusterDump). */
  newCluster?: Blob;
};

async function hasNoVendors(db: Database): Promise<boolean> {
  const { rows } = await db.query<{ seeded: boolean }>(
    `select to_regclass('public.vendors') is not null as seeded`,
  );
  if (!rows[0].seeded) return false;
  const vendors = await db.query('select 1 from public.vendors limit 1');
  return vendors.rows.length === 0;
}

/** The settings the migrations' triggers read, on every session of the database. */
function databaseSettings(settings: BackendSettings): Record<string, string> {
  return {
    'nibblo.max_events_per_vendor': String(settings.maxEventsPerVendor),
    'nibblo.max_menu_items_per_vendor': String(settings.maxMenuItemsPerVendor),
    'nibblo.max_promos_per_vendor': String(settings.maxPromosPerVendor),
  };
}

function listen(app: ReturnType<typeof createApp>, settings: BackendSettings): Promise<Server> {
  const listener = getRequestListener(app.fetch);
  const server = createServer(timeoutOptions(settings), (req, res) => {
    setCorsHeaders(res);
    void listener(req, res);
  });
  capConnections(server, settings);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}

function writeInfoFile(
  file: string,
  info: { url: string; anonKey: string; serviceRoleKey: string },
) {
  mkdirSync(dirname(file), { recursive: true });
  // Narrow an older file first: the service key must never sit in a file others can read.
  if (existsSync(file)) chmodSync(file, 0o600);
  writeFileSync(file, JSON.stringify(info, null, 2) + '\n', { mode: 0o600 });
}

/**
 * Opens the database, brings its schema up to date (hosted basics, auth tables, migrations), seeds the demo
 * when asked, and serves the interfaces.
 */
export async function startBackend(
  overrides: Partial<BackendSettings> = {},
  options: StartOptions = {},
): Promise<RunningBackend> {
  const log = options.log ?? consoleLogger;
  const clock = options.clock ?? systemClock;
  const settings = loadSettings(overrides);
  const siteUrlGiven = overrides.siteUrl !== undefined || !!process.env.BACKEND_SITE_URL?.trim();
  prepareDataFolder(settings.dataDir, log);
  const keys = await createKeys(resolveJwtSecret(settings), clock);
  const db = await openDatabase(settings, {
    sessionSettings: databaseSettings(settings),
    newCluster: options.newCluster,
    log,
  });
  let server: Server | undefined;
  try {
    await db.exec(BOOTSTRAP_SQL + STORAGE_SQL + PUSH_STAND_IN_SQL);
    await ensureAuthSchema(db);
    const applied = await runMigrations(db);
    if (applied.length) log.info(`Applied migrations: ${applied.join(', ')}`);

    const catalogue = new Catalogue();
    await catalogue.refresh(db);
    const analytics = await openAnalyticsStore(
      settings.dataDir === ':memory:' ? undefined : join(settings.dataDir, 'analytics.jsonl'),
      { maxEvents: settings.analyticsMaxEvents, maxBytes: settings.analyticsMaxKeptBytes },
      log,
    );
    await moveEventsFromDatabase(db, analytics, settings.analyticsMaxEvents);
    const ctx: BackendContext = {
      db,
      keys,
      settings,
      log,
      limits: createLimiters(settings, clock),
      clock,
    };
    server = await listen(createApp(ctx, catalogue, analytics), settings);
    const port = (server.address() as AddressInfo).port;
    settings.port = port;
    if (!siteUrlGiven) settings.siteUrl = `http://localhost:${port}`;
    const host =
      settings.host === '0.0.0.0' || settings.host === '::' ? '127.0.0.1' : settings.host;
    const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

    let demoAccounts: DemoAccount[] = [];
    if (settings.seed === 'demo' && (await hasNoVendors(db))) {
      demoAccounts = (await seedDemo(ctx)).accounts;
    }
    if (settings.infoFile) {
      writeInfoFile(settings.infoFile, {
        url,
        anonKey: keys.anonKey,
        serviceRoleKey: keys.serviceRoleKey,
      });
    }

    // The same worker a hosted project runs as a scheduled function, here against this backend's REST.
    const pushWorker = startPushWorker(
      {
        restUrl: `${url}/rest/v1`,
        serviceRoleKey: keys.serviceRoleKey,
        pushUrl: settings.pushUrl || `${url}/push/v2/send`,
        pushAccessToken: settings.pushAccessToken,
        batchSize: 100,
        maxAttempts: settings.pushMaxAttempts,
        retrySeconds: settings.pushRetrySeconds,
        claimTimeoutSeconds: 120,
      },
      settings.pushIntervalMs,
      log,
    );

    const running = server;
    let stopping: Promise<void> | undefined;
    return {
      url,
      anonKey: keys.anonKey,
      serviceRoleKey: keys.serviceRoleKey,
      ctx,
      demoAccounts,
      refreshSchema: () => catalogue.refresh(db),
      deliverPushes: () => pushWorker.runOnce(),
      stop() {
        stopping ??= (async () => {
          await pushWorker.stop();
          await new Promise<void>((resolve) => {
            // Keep-alive connections would hold close() open; in-flight requests get two seconds.
            const timer = setTimeout(() => running.closeAllConnections(), 2000);
            running.close(() => {
              clearTimeout(timer);
              resolve();
            });
            running.closeIdleConnections();
          });
          await analytics.flush();
          await db.close();
        })();
        return stopping;
      },
    };
  } catch (e) {
    server?.close();
    await db.close().catch(() => undefined);
    throw e;
  }
}
