import { join } from 'node:path';

import type { Role } from './keys';

export type BackendSettings = {
  port: number;
  host: string;
  /** A data folder, or ':memory:' for an in-memory database. */
  dataDir: string;
  databaseUrl?: string;
  jwtSecret?: string;
  seed: 'demo' | 'none';
  /** Where the running server writes its address and keys; '' writes nothing. */
  infoFile: string;
  confirmEmail: boolean;
  otpTtlSeconds: number;
  /** Wrong codes one client may try for one address within the window. */
  otpMaxAttempts: number;
  otpResendSeconds: number;
  /** Wrong passwords one client may try for one address within the window. */
  signInMaxFailures: number;
  /** Wrong passwords and codes one client may try within the window, whatever the addresses. */
  clientMaxFailures: number;
  rateWindowSeconds: number;
  /** Sign-in and sign-up requests per client address an hour. */
  signInRatePerHour: number;
  /** Code and password-reset requests per client address an hour. */
  codeRatePerHour: number;
  /** Mails the whole project sends an hour. */
  mailPerHour: number;
  /** How many of the requests above may come at once after a quiet while. */
  rateBurst: number;
  /** Analytics batches per client address an hour, and how many may come at once. */
  analyticsRatePerHour: number;
  analyticsBurst: number;
  /** Analytics events kept; the oldest go as new ones come. */
  analyticsMaxEvents: number;
  /** Bytes of analytics batches one client address may send an hour. */
  analyticsBytesPerHour: number;
  /** Bytes of analytics events kept at most; the oldest go first. */
  analyticsMaxKeptBytes: number;
  accessTokenTtlSeconds: number;
  /** How long a rotated refresh token may still be presented (a client racing itself); 0 = never. */
  refreshTokenReuseSeconds: number;
  demoPasswords: { customer: string; vendor: string; vendorNoPromo: string };
  printMail: boolean;
  siteUrl: string;
  /** A built web export served at '/', or '' for none. */
  webRoot: string;
  /** Bodies larger than these are refused (413) as they come in, by area. */
  authMaxBodyBytes: number;
  restMaxBodyBytes: number;
  analyticsMaxBodyBytes: number;
  /** Rows of a REST answer at most (its top level), as the hosted row cap gives. */
  restMaxRows: number;
  /** Rows of one embedded list at most, for each row it is embedded in. */
  restMaxEmbedRows: number;
  /** Levels of embedded selects at most. */
  restMaxEmbedDepth: number;
  /** Rows one REST request may produce at most when every cap above is filled, embedded rows included. */
  restRowBudget: number;
  /** Bytes of one REST answer at most, embedded lists included (413). */
  restMaxAnswerBytes: number;
  /** Rows one REST write may carry at most (413). */
  restMaxWriteRows: number;
  /** REST writes of one user (or, without a user, one client address) an hour, and how many may come at once. */
  restWritesPerHour: number;
  restWriteBurst: number;
  /** REST requests of one client address in flight at once (429); 0 = no cap. */
  restMaxInFlightPerClient: number;
  /** Bytes an answer must have before it is gzipped: a smaller one costs more to code than its bytes take to send. */
  compressMinBytes: number;
  /** Rows one vendor keeps at most: stops, menu items and promos. */
  maxEventsPerVendor: number;
  maxMenuItemsPerVendor: number;
  maxPromosPerVendor: number;
  /** How long a client may take to send a request's headers, and the whole request, in ms; 0 = no limit. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  /** Connections open at once at most, overall and from one client address; 0 = no cap. */
  maxConnections: number;
  maxConnectionsPerClient: number;
  /**
   * How long one statement of a REST request may run under each role, in ms; 0 = no limit. On the embedded database a
   * watchdog stops it, which restarts the database.
   */
  statementTimeoutMs: Record<Role, number>;
  /** Wrong tries after which a one-time code is void, whichever clients make them. */
  otpCodeMaxFailures: number;
  /** Wrong codes for one address within the window, from all clients together. */
  otpAccountMaxFailures: number;
  /** How many clients' worth of the per-client limits one IPv6 /48 gets (each /64 is a client). */
  ipv6NetworkShare: number;
  /** Requests that send mail (codes, resets, confirmations, e-mail changes) per client address an hour. */
  mailPerClientPerHour: number;
  /** How long after a sign-in the password may be changed without giving the current one, in seconds. */
  recentSignInSeconds: number;
  /** The most a user's metadata may hold, in bytes of JSON. */
  userMetadataMaxBytes: number;
  /** Token refreshes per client address an hour. */
  refreshRatePerHour: number;
  /** Changes of one user's account (`PUT /user`) an hour. */
  userUpdateRatePerHour: number;
  /** The largest picture one upload may carry, before it is re-encoded. */
  storageMaxUploadBytes: number;
  /** The push service's send endpoint; '' sends to the local stand-in. */
  pushUrl: string;
  /** The push service's access token, when the project requires one. */
  pushAccessToken?: string;
  /** How often the delivery worker looks at the outbox, in ms; 0 = only when asked. */
  pushIntervalMs: number;
  /** Attempts after which a message that keeps failing is marked failed. */
  pushMaxAttempts: number;
  /** The wait before a failed message's first retry, doubled for each further one. */
  pushRetrySeconds: number;
  printPush: boolean;
};

type Env = Record<string, string | undefined>;

function text(env: Env, name: string): string | undefined {
  const v = env[name]?.trim();
  return v ? v : undefined;
}

function int(env: Env, name: string, fallback: number, min = 0): number {
  const v = text(env, name);
  if (v === undefined) return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`${name} must be a whole number of at least ${min}`);
  return n;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const v = text(env, name)?.toLowerCase();
  if (v === undefined) return fallback;
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new Error(`${name} must be true or false`);
}

/** Reads the settings once from the environment; explicit overrides win. */
export function loadSettings(
  overrides: Partial<BackendSettings> = {},
  env: Env = process.env,
): BackendSettings {
  const port = overrides.port ?? int(env, 'BACKEND_PORT', 54321);
  if (port > 65535) throw new Error('BACKEND_PORT must be at most 65535');
  const dataDir = overrides.dataDir ?? text(env, 'BACKEND_DATA_DIR') ?? '.data/';
  const seed = overrides.seed ?? text(env, 'BACKEND_SEED') ?? 'demo';
  if (seed !== 'demo' && seed !== 'none') throw new Error('BACKEND_SEED must be demo or none');
  const defaultInfoFile = dataDir === ':memory:' ? '' : join(dataDir, 'local-backend.json');

  const settings: BackendSettings = {
    port,
    host: text(env, 'BACKEND_HOST') ?? '127.0.0.1',
    dataDir,
    databaseUrl: text(env, 'DATABASE_URL'),
    jwtSecret: text(env, 'BACKEND_JWT_SECRET'),
    seed,
    infoFile: text(env, 'BACKEND_INFO_FILE') ?? defaultInfoFile,
    confirmEmail: flag(env, 'BACKEND_CONFIRM_EMAIL', false),
    otpTtlSeconds: int(env, 'BACKEND_OTP_TTL_SECONDS', 600, 1),
    otpMaxAttempts: int(env, 'BACKEND_OTP_MAX_ATTEMPTS', 5, 1),
    otpResendSeconds: int(env, 'BACKEND_OTP_RESEND_SECONDS', 60),
    signInMaxFailures: int(env, 'BACKEND_SIGNIN_MAX_FAILURES', 5, 1),
    clientMaxFailures: int(env, 'BACKEND_CLIENT_MAX_FAILURES', 30, 1),
    rateWindowSeconds: int(env, 'BACKEND_RATE_WINDOW_SECONDS', 300, 1),
    // The hosted service's defaults: 30 sign-ins and sign-ups per 5 minutes and client, 30 codes an hour.
    signInRatePerHour: int(env, 'BACKEND_SIGNIN_RATE_PER_HOUR', 360, 1),
    codeRatePerHour: int(env, 'BACKEND_CODE_RATE_PER_HOUR', 30, 1),
    mailPerHour: int(env, 'BACKEND_MAIL_PER_HOUR', 30, 1),
    rateBurst: int(env, 'BACKEND_RATE_BURST', 30, 1),
    analyticsRatePerHour: int(env, 'BACKEND_ANALYTICS_RATE_PER_HOUR', 3600, 1),
    analyticsBurst: int(env, 'BACKEND_ANALYTICS_BURST', 60, 1),
    analyticsMaxEvents: int(env, 'BACKEND_ANALYTICS_MAX_EVENTS', 10_000, 1),
    analyticsBytesPerHour: int(env, 'BACKEND_ANALYTICS_BYTES_PER_HOUR', 5_000_000, 1),
    analyticsMaxKeptBytes: int(env, 'BACKEND_ANALYTICS_MAX_KEPT_BYTES', 20_000_000, 1),
    accessTokenTtlSeconds: int(env, 'BACKEND_ACCESS_TOKEN_TTL_SECONDS', 3600, 120),
    refreshTokenReuseSeconds: int(env, 'BACKEND_REFRESH_TOKEN_REUSE_SECONDS', 10),
    demoPasswords: {
      // Development-only defaults for the demo accounts of a local run.
      customer: text(env, 'BACKEND_DEMO_PASSWORD_CUSTOMER') ?? 'demo-customer-pass',
      vendor: text(env, 'BACKEND_DEMO_PASSWORD_VENDOR') ?? 'demo-vendor-pass',
      vendorNoPromo:
        text(env, 'BACKEND_DEMO_PASSWORD_VENDOR_NO_PROMO') ?? 'demo-vendor-nopromo-pass',
    },
    printMail: flag(env, 'BACKEND_PRINT_MAIL', false),
    siteUrl: text(env, 'BACKEND_SITE_URL') ?? `http://localhost:${port}`,
    webRoot: text(env, 'BACKEND_WEB_ROOT') ?? '',
    authMaxBodyBytes: int(env, 'BACKEND_AUTH_MAX_BODY_BYTES', 100_000, 1),
    restMaxBodyBytes: int(env, 'BACKEND_REST_MAX_BODY_BYTES', 1_000_000, 1),
    analyticsMaxBodyBytes: int(env, 'BACKEND_ANALYTICS_MAX_BODY_BYTES', 1_000_000, 1),
    restMaxRows: int(env, 'BACKEND_REST_MAX_ROWS', 1000, 1),
    restMaxEmbedRows: int(env, 'BACKEND_REST_MAX_EMBED_ROWS', 100, 1),
    restMaxEmbedDepth: int(env, 'BACKEND_REST_MAX_EMBED_DEPTH', 3, 1),
    restRowBudget: int(env, 'BACKEND_REST_ROW_BUDGET', 200_000, 1),
    restMaxAnswerBytes: int(env, 'BACKEND_REST_MAX_ANSWER_BYTES', 16_000_000, 1),
    restMaxWriteRows: int(env, 'BACKEND_REST_MAX_WRITE_ROWS', 1000, 1),
    restWritesPerHour: int(env, 'BACKEND_REST_WRITES_PER_HOUR', 3600, 1),
    restWriteBurst: int(env, 'BACKEND_REST_WRITE_BURST', 300, 1),
    restMaxInFlightPerClient: int(env, 'BACKEND_REST_MAX_IN_FLIGHT_PER_CLIENT', 16),
    compressMinBytes: int(env, 'BACKEND_COMPRESS_MIN_BYTES', 1024),
    // The same defaults as the migration's, which a hosted project keeps unless it sets its own.
    maxEventsPerVendor: int(env, 'BACKEND_MAX_EVENTS_PER_VENDOR', 10_000, 1),
    maxMenuItemsPerVendor: int(env, 'BACKEND_MAX_MENU_ITEMS_PER_VENDOR', 1000, 1),
    maxPromosPerVendor: int(env, 'BACKEND_MAX_PROMOS_PER_VENDOR', 2000, 1),
    headersTimeoutMs: int(env, 'BACKEND_HEADERS_TIMEOUT_MS', 10_000),
    requestTimeoutMs: int(env, 'BACKEND_REQUEST_TIMEOUT_MS', 30_000),
    maxConnections: int(env, 'BACKEND_MAX_CONNECTIONS', 2000),
    maxConnectionsPerClient: int(env, 'BACKEND_MAX_CONNECTIONS_PER_CLIENT', 200),
    // The hosted service's timeouts for its request roles; the service role is the administration's.
    statementTimeoutMs: {
      anon: int(env, 'BACKEND_STATEMENT_TIMEOUT_ANON_MS', 3000),
      authenticated: int(env, 'BACKEND_STATEMENT_TIMEOUT_AUTHENTICATED_MS', 8000),
      service_role: int(env, 'BACKEND_STATEMENT_TIMEOUT_SERVICE_ROLE_MS', 120_000),
    },
    otpCodeMaxFailures: int(env, 'BACKEND_OTP_CODE_MAX_FAILURES', 5, 1),
    otpAccountMaxFailures: int(env, 'BACKEND_OTP_ACCOUNT_MAX_FAILURES', 10, 1),
    ipv6NetworkShare: int(env, 'BACKEND_IPV6_NETWORK_SHARE', 16, 1),
    mailPerClientPerHour: int(env, 'BACKEND_MAIL_PER_CLIENT_PER_HOUR', 10, 1),
    recentSignInSeconds: int(env, 'BACKEND_RECENT_SIGN_IN_SECONDS', 300),
    userMetadataMaxBytes: int(env, 'BACKEND_USER_METADATA_MAX_BYTES', 16_384, 2),
    // The hosted service's default for refreshes: 150 per 5 minutes and client.
    refreshRatePerHour: int(env, 'BACKEND_REFRESH_RATE_PER_HOUR', 1800, 1),
    userUpdateRatePerHour: int(env, 'BACKEND_USER_UPDATE_RATE_PER_HOUR', 60, 1),
    storageMaxUploadBytes: int(env, 'BACKEND_STORAGE_MAX_UPLOAD_BYTES', 5 * 1024 * 1024, 1),
    pushUrl: text(env, 'BACKEND_PUSH_URL') ?? '',
    pushAccessToken: text(env, 'BACKEND_PUSH_ACCESS_TOKEN'),
    pushIntervalMs: int(env, 'BACKEND_PUSH_INTERVAL_MS', 2000),
    pushMaxAttempts: int(env, 'BACKEND_PUSH_MAX_ATTEMPTS', 5, 1),
    pushRetrySeconds: int(env, 'BACKEND_PUSH_RETRY_SECONDS', 10),
    printPush: flag(env, 'BACKEND_PRINT_PUSH', false),
    ...overrides,
  };
  settings.seed = seed;
  return settings;
}
