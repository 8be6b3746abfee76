/*
 * Serves uploads, public reads and removals of stored pictures over HTTP. An upload passes the
 * body limit, then the token, address and bucket checks, and only then is its body read,
 * re-encoded and written in one transaction. Refusals are thrown as StorageError from wherever
 * they arise and become JSON in a single error handler. Routes are matched in the order they are
 * registered, so the body limits stand before the handlers and the catch-all comes last.
 */
import { Hono, type Context } from 'hono';

import { limitBody } from '../bodyLimit';
import type { BackendContext } from '../context';
import { checkBucketId, checkObjectName, decodeObjectName } from './objectName';
import {
  findBucket,
  metadataOf,
  readPublicObject,
  removeObjects,
  writeObject,
  type Bucket,
} from './objects';
import { reencodePicture } from './reencode';
import { bucketNotFound, objectNotFound, StorageError } from './storageError';
import { isDatabaseError } from '../db/types';
import type { Claims } from '../keys';
import { requestClaims, SESSION_ENDED } from '../rest/requestClaims';

const DEFAULT_MAX_AGE = 3600;
const MAX_MAX_AGE = 31_536_000;
// Room for the fields and boundaries around the file of a multipart upload.
const MULTIPART_SLACK = 64 * 1024;
const MAX_REMOVALS = 1000;

/**
 * Rounds to one decimal: 5,242,880 bytes read "5 MB" and 1,600,000 read "1.5 MB".
 */
const megabytes = (bytes: number) => `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;

/**
 * Whatever requestClaims throws becomes a 400 here. Left alone, an error that is not the
 * database's would be logged and answered as a 500.
 */
async function claimsOf(c: Context, ctx: BackendContext): Promise<Claims> {
  try {
    return await requestClaims(c, ctx.keys);
  } catch {
    throw new StorageError(400, 'InvalidJWT', 'The token is missing, invalid or expired');
  }
}

/** The bucket and object name that follow `/object/` (and `public/` for public reads) in the raw path. */
function objectAddress(c: Context, skip: 'public/' | ''): { bucket: string; name: string } {
  // The path as the client sent it: URL parsing would already have resolved dot segments away.
  const incoming = (c.env as { incoming?: { url?: string } } | undefined)?.incoming?.url;
  const path = (incoming ?? new URL(c.req.url).pathname).split('?')[0];
  const marker = `/object/${skip}`;
  // For `/storage/v1/object/pictures/u1/avatar/a.png` the rest is `pictures/u1/avatar/a.png`; its
  // first slash, at 8, parts the bucket `pictures` from the name `u1/avatar/a.png`.
  const rest = path.slice(path.indexOf(marker) + marker.length);
  const slash = rest.indexOf('/');
  // Covers both a missing slash (-1) and an empty bucket (0). The bucket id is not decoded, so a
  // percent sign in it fails checkBucketId.
  if (slash <= 0) throw new StorageError(400, 'InvalidKey', 'Invalid key: the object has no name');
  return {
    bucket: checkBucketId(rest.slice(0, slash)),
    name: decodeObjectName(rest.slice(slash + 1)),
  };
}

/**
 * Takes the first run of digits, so `60` from a form and `max-age=60` from a header both give 60.
 * No digits give the default, and larger values are cut to the maximum.
 */
function maxAgeOf(value: string | undefined | null): number {
  const seconds = /(\d+)/.exec(value ?? '')?.[1];
  return seconds === undefined ? DEFAULT_MAX_AGE : Math.min(Number(seconds), MAX_MAX_AGE);
}

/** The uploaded bytes: the body itself, or the file part of a multipart form (as browsers send a Blob). */
async function uploadedBytes(c: Context): Promise<{ bytes: Uint8Array; maxAge: number }> {
  const type = c.req.header('content-type') ?? '';
  if (/^multipart\/form-data/i.test(type)) {
    let form: Record<string, string | File>;
    try {
      form = await c.req.parseBody();
    } catch {
      throw new StorageError(400, 'InvalidRequest', 'The upload form could not be read');
    }
    // The file is known by its type, whatever its field is called; the first one counts.
    const file = Object.values(form).find((v): v is File => typeof v !== 'string');
    if (!file) throw new StorageError(400, 'InvalidRequest', 'The upload form holds no file');
    const cacheControl = form.cacheControl;
    return {
      bytes: new Uint8Array(await file.arrayBuffer()),
      maxAge: maxAgeOf(typeof cacheControl === 'string' ? cacheControl : null),
    };
  }
  return {
    bytes: new Uint8Array(await c.req.arrayBuffer()),
    maxAge: maxAgeOf(c.req.header('cache-control')),
  };
}

/**
 * The smaller limit wins: a bucket's "1048576" beats a setting of 5,242,880. The limit on the
 * whole body knows only the setting, so the upload handler must check this one itself.
 */
function sizeLimit(ctx: BackendContext, bucket: Bucket): number {
  const own = bucket.file_size_limit === null ? Infinity : Number(bucket.file_size_limit);
  return Math.min(own, ctx.settings.storageMaxUploadBytes);
}

function databaseStorageError(e: unknown, ctx: BackendContext): StorageError {
  if (isDatabaseError(e)) {
    if (e.code === SESSION_ENDED) {
      return new StorageError(400, 'InvalidJWT', 'The session of this token has ended');
    }
    // PostgreSQL's code for insufficient privilege, which a row refused by a policy also raises.
    if (e.code === '42501') {
      return new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
    }
    // A unique violation, as when an upload without upsert meets an existing name.
    if (e.code === '23505') {
      return new StorageError(409, 'Duplicate', 'The resource already exists');
    }
    // The statement was cancelled, for example by its timeout. This returns before the log call
    // below.
    if (e.code === '57014') return new StorageError(500, 'DatabaseTimeout', e.message);
  }
  // The details go to the log only; the client gets a general message.
  ctx.log.error('Unexpected storage error:', e);
  return new StorageError(500, 'internal', 'Internal server error');
}

/**
 * The hosted storage interface for what the client uses: upload (POST, or PUT to replace), public
 * addresses, and removal. Records in storage.objects answer to the migrations' policies under each
 * request's role, as REST rows do; every upload is a picture, decoded and written anew.
 */
export function storageRoutes(ctx: BackendContext): Hono {
  const app = new Hono();
  const { settings } = ctx;
  app.onError((err, c) => {
    const refusal = err instanceof StorageError ? err : databaseStorageError(err, ctx);
    // The cast only satisfies the type of `c.json`; the real status is sent.
    return c.json(refusal.body(), refusal.status as 400);
  });
  // The embedded database's errors may come from another realm, where they are no `Error` to the
  // router, which would then pass them by the handler above: each route turns them into answers.
  const answered =
    (handler: (c: Context) => Promise<Response>) =>
    (c: Context): Promise<Response> =>
      handler(c).catch((e: unknown) => {
        // Thrown again, not answered here, so that onError alone shapes the answer.
        throw e instanceof StorageError ? e : databaseStorageError(e, ctx);
      });

  const tooLarge = () =>
    new StorageError(
      413,
      'Payload too large',
      `The picture is larger than ${megabytes(settings.storageMaxUploadBytes)}`,
    );
  // The room for multipart fields applies to raw bodies too, so a file slightly over the limit
  // gets through and is caught by its exact length later.
  app.on(
    ['POST', 'PUT'],
    '/object/*',
    limitBody(settings.storageMaxUploadBytes + MULTIPART_SLACK, tooLarge),
  );
  app.delete(
    '/object/*',
    limitBody(100_000, () => new StorageError(413, 'Payload too large', 'Too many names')),
  );

  app.on(
    ['GET', 'HEAD'],
    '/object/public/*',
    answered(async (c) => {
      const { bucket, name } = objectAddress(c, 'public/');
      const found = await readPublicObject(ctx.db, bucket, name);
      // A private bucket and an unknown name get the same answer.
      if (!found) throw objectNotFound();
      const bytes = Buffer.from(found.data, 'base64');
      const meta = found.metadata;
      const etag = meta?.eTag ?? `"${bytes.length}"`;
      const headers: Record<string, string> = {
        'Content-Type': meta?.mimetype ?? 'application/octet-stream',
        'Cache-Control': `public, ${meta?.cacheControl ?? `max-age=${DEFAULT_MAX_AGE}`}`,
        'Last-Modified': new Date(found.updated_at).toUTCString(),
        ETag: etag,
        'X-Content-Type-Options': 'nosniff',
      };
      // Compared before Content-Length is set, so a 304 carries the caching headers but no length.
      if (c.req.header('if-none-match') === etag) return c.body(null, 304, headers);
      headers['Content-Length'] = String(bytes.length);
      if (c.req.method === 'HEAD') return c.body(null, 200, headers);
      return c.body(bytes, 200, headers);
    }),
  );

  app.on(
    ['POST', 'PUT'],
    '/object/*',
    answered(async (c) => {
      // Token, name and bucket are checked before the body is read, so a request that fails on
      // them costs no decoding.
      const claims = await claimsOf(c, ctx);
      const { bucket: bucketId, name } = objectAddress(c, '');
      const bucket = await findBucket(ctx.db, bucketId);
      if (!bucket) throw bucketNotFound();
      const { bytes, maxAge } = await uploadedBytes(c);
      const limit = sizeLimit(ctx, bucket);
      if (bytes.length > limit) {
        throw new StorageError(
          413,
          'Payload too large',
          `The picture is larger than ${megabytes(limit)}`,
        );
      }
      if (bytes.length === 0) throw new StorageError(400, 'InvalidRequest', 'The upload is empty');
      const picture = await reencodePicture(bytes, name, bucket.allowed_mime_types);
      // PUT replaces an object, and creates it when there is none; POST does so only when asked.
      const upsert = c.req.method === 'PUT' || c.req.header('x-upsert')?.toLowerCase() === 'true';
      // Record and bytes are stored together or not at all. The picture is encoded beforehand, so
      // the transaction does not stay open during that work.
      const id = await ctx.db.transaction(
        (tx) =>
          writeObject(tx, claims, settings.statementTimeoutMs[claims.role], {
            bucket: bucketId,
            name,
            metadata: metadataOf(picture.bytes, picture.mimetype, maxAge),
            bytes: picture.bytes,
            upsert,
          }),
        { signal: c.req.raw.signal },
      );
      return c.json({ Key: `${bucketId}/${name}`, Id: id });
    }),
  );

  app.delete(
    '/object/:bucket',
    answered(async (c) => {
      const claims = await claimsOf(c, ctx);
      const bucketId = checkBucketId(c.req.param('bucket') ?? '');
      let prefixes: unknown;
      try {
        // A body of `null` is valid JSON, but reading a property of it throws, so it gets the same
        // 400.
        prefixes = ((await c.req.json()) as { prefixes?: unknown }).prefixes;
      } catch {
        throw new StorageError(
          400,
          'InvalidRequest',
          'The body must be JSON with a list of prefixes',
        );
      }
      if (
        !Array.isArray(prefixes) ||
        prefixes.length === 0 ||
        prefixes.length > MAX_REMOVALS ||
        !prefixes.every((p) => typeof p === 'string')
      ) {
        throw new StorageError(
          400,
          'InvalidRequest',
          `prefixes must list 1 to ${MAX_REMOVALS} object names`,
        );
      }
      if (!(await findBucket(ctx.db, bucketId))) throw bucketNotFound();
      // One bad name refuses the whole list before anything is deleted. Despite the field's name,
      // entries are matched as full object names.
      const names = prefixes.map((p: string) => checkObjectName(p));
      const removed = await ctx.db.transaction(
        (tx) =>
          removeObjects(tx, claims, settings.statementTimeoutMs[claims.role], bucketId, names),
        { signal: c.req.raw.signal },
      );
      return c.json(removed);
    }),
  );

  // Throwing gives unknown paths the same JSON shape as the other refusals.
  app.all('*', () => {
    throw new StorageError(404, 'not_found', 'Not found');
  });
  return app;
}
