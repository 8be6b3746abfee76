/*
 * Keeps uploaded pictures in two tables: the record in storage.objects and the bytes in
 * backend.storage_blobs, tied together by the object's id. Writing and removing first run the
 * statement from runAs on the given `tx`, so the caller must pass one transaction for all the
 * steps. Reads run on the connection as it is handed in.
 */
import { createHash } from 'node:crypto';

import type { Queryable } from '../db/types';
import type { Claims } from '../keys';
import { runAs } from '../rest/runAs';

export type Bucket = {
  id: string;
  public: boolean;
  /**
   * May arrive as text, so it has to go through Number before it is compared. Null means the
   * bucket sets no limit of its own.
   */
  file_size_limit: number | string | null;
  allowed_mime_types: string[] | null;
};

export type ObjectMetadata = {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
  contentLength: number;
  httpStatusCode: number;
};

export type StoredObject = {
  id: string;
  name: string;
  bucket_id: string;
  owner: string | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string;
  metadata: ObjectMetadata | null;
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export async function findBucket(db: Queryable, id: string): Promise<Bucket | undefined> {
  const { rows } = await db.query<Bucket>(
    'select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1',
    [id],
  );
  return rows[0];
}

/**
 * Must be given the bytes that are stored, not those uploaded, since the hash and both lengths
 * describe what is served. The quotes are part of the eTag, because the read route compares
 * If-None-Match with it as a whole string.
 */
export function metadataOf(bytes: Buffer, mimetype: string, maxAge: number): ObjectMetadata {
  return {
    eTag: `"${createHash('md5').update(bytes).digest('hex')}"`,
    size: bytes.length,
    mimetype,
    cacheControl: `max-age=${maxAge}`,
    lastModified: new Date().toISOString(),
    contentLength: bytes.length,
    httpStatusCode: 200,
  };
}

const OBJECT_COLUMNS =
  'id, name, bucket_id, owner, created_at, updated_at, last_accessed_at, metadata';

/**
 * Adds (or, with `upsert`, replaces) the object's record under the request's role, then its bytes
 * under the backend's own: a record the policies refuse takes no bytes with it.
 */
export async function writeObject(
  tx: Queryable,
  claims: Claims,
  timeoutMs: number,
  object: {
    bucket: string;
    name: string;
    metadata: ObjectMetadata;
    bytes: Buffer;
    upsert: boolean;
  },
): Promise<string> {
  // A subject that is no UUID leaves `owner` null, while `owner_id` takes it as it stands.
  const owner = claims.sub && UUID.test(claims.sub) ? claims.sub : null;
  const asCaller = runAs(claims, timeoutMs);
  await tx.query(asCaller.sql, asCaller.params);
  // Without this clause a second insert of the same bucket and name fails as a duplicate, which
  // the routes answer with 409.
  const conflict = object.upsert
    ? `on conflict (bucket_id, name) do update
         set owner = excluded.owner, owner_id = excluded.owner_id, metadata = excluded.metadata,
             updated_at = now(), last_accessed_at = now()`
    : '';
  const { rows } = await tx.query<{ id: string }>(
    `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
     values ($1, $2, $3, $4, $5::jsonb) ${conflict} returning id`,
    [object.bucket, object.name, owner, claims.sub ?? null, JSON.stringify(object.metadata)],
  );
  await tx.query('reset role');
  // Replacing a record keeps its id, so its row of bytes may exist already and is overwritten.
  await tx.query(
    `insert into backend.storage_blobs (object_id, data) values ($1, decode($2, 'base64'))
     on conflict (object_id) do update set data = excluded.data`,
    [rows[0].id, object.bytes.toString('base64')],
  );
  return rows[0].id;
}

/** Removes the named objects the request may remove (the others are skipped, as the policies hide them); their bytes go with them. */
export async function removeObjects(
  tx: Queryable,
  claims: Claims,
  timeoutMs: number,
  bucket: string,
  names: string[],
): Promise<StoredObject[]> {
  const asCaller = runAs(claims, timeoutMs);
  await tx.query(asCaller.sql, asCaller.params);
  // Only deleted rows come back, so a name that matched nothing is simply absent from the result.
  const { rows } = await tx.query<StoredObject>(
    `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
     returning ${OBJECT_COLUMNS}`,
    [bucket, names],
  );
  return rows;
}

export type PublicObject = { metadata: ObjectMetadata | null; updated_at: string; data: string };

/** An object of a public bucket, bytes included (as base64); read with the backend's own rights, as public addresses need no token. */
export async function readPublicObject(
  db: Queryable,
  bucket: string,
  name: string,
): Promise<PublicObject | undefined> {
  // The inner joins yield no row for a private bucket, an unknown name or a record without bytes;
  // all three end as undefined.
  const { rows } = await db.query<PublicObject>(
    `select o.metadata, o.updated_at, encode(b.data, 'base64') as data
       from storage.objects o
       join storage.buckets k on k.id = o.bucket_id and k.public
       join backend.storage_blobs b on b.object_id = o.id
      where o.bucket_id = $1 and o.name = $2`,
    [bucket, name],
  );
  return rows[0];
}
