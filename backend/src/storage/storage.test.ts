/*
 * Uploads, replaces, reads and removes pictures over HTTP, then checks both the answer and what
 * the public address serves afterwards. One backend and two signed-up users are shared by the
 * tests, and stored objects stay from one test to the next. A new test therefore needs a path that
 * no other uses.
 */
import { request } from 'node:http';

import type { SupabaseClient } from '@supabase/supabase-js';
import sharp from 'sharp';

import { startTestBackend, type TestBackend } from '../../testing';

// The storage interface as the client library speaks it, against the real local backend: the
// migrations' policies decide who writes where, the bytes decide what is a picture.

let backend: TestBackend;
let olivia: { client: SupabaseClient; userId: string };
let oscar: { client: SupabaseClient; userId: string };

/**
 * No test creates this bucket, so it has to exist once startTestBackend returns.
 */
const bucket = (client: SupabaseClient) => client.storage.from('pictures');

/**
 * A single flat colour compresses to very little, so even 3000 by 2000 pixels, 18 MB raw, make a
 * small upload.
 */
function picture(
  width: number,
  height: number,
  format: 'png' | 'jpeg' | 'webp' | 'gif' | 'avif' = 'png',
): Promise<Buffer> {
  return sharp({
    create: { width, height, channels: 3, background: { r: 220, g: 90, b: 30 } },
  })
    .toFormat(format)
    .toBuffer();
}

/**
 * getPublicUrl only builds the address. The fetch carries no token, so it sees what a visitor
 * without an account would see.
 */
async function fetchPublic(path: string, headers: Record<string, string> = {}) {
  const { publicUrl } = bucket(backend.anonClient()).getPublicUrl(path).data;
  return fetch(publicUrl, { headers });
}

/**
 * The status is checked first, so a missing object fails here with its status and not as an
 * unreadable picture.
 */
async function storedSize(path: string) {
  const answer = await fetchPublic(path);
  expect(answer.status).toBe(200);
  return sharp(Buffer.from(await answer.arrayBuffer())).metadata();
}

/** A POST whose path goes out exactly as written. */
function sentAsWritten(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: Buffer }> {
  const { hostname, port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    // The body is no picture, so an answer about the key shows that the name was refused before
    // the bytes were looked at.
    req.end('not read');
  });
}

/**
 * Asks the database directly, not through a client, so that no user's policies narrow the list.
 * The fixed order lets two lists be compared with toEqual.
 */
async function objectNames(): Promise<string[]> {
  const { rows } = await backend.ctx.db.query<{ name: string }>(
    'select name from storage.objects order by name',
  );
  return rows.map((r) => r.name);
}

beforeAll(async () => {
  backend = await startTestBackend();
  olivia = await backend.signUp('olivia@storage.example', 'olivia-pass-1', 'Olivia');
  oscar = await backend.signUp('oscar@storage.example', 'oscar-pass-1', 'Oscar');
});

// When the start itself failed there is no backend to stop, and the `?.` keeps this hook from
// adding a second error.
afterAll(() => backend?.stop());

describe('uploads', () => {
  test('a picture in the own folder is re-encoded at its drawn size and served publicly', async () => {
    const path = `${olivia.userId}/avatar/logo.png`;
    const { data, error } = await bucket(olivia.client).upload(path, await picture(1000, 800), {
      contentType: 'image/png',
    });
    expect(error).toBeNull();
    expect(data).toMatchObject({ path, fullPath: `pictures/${path}`, id: expect.any(String) });

    const answer = await fetchPublic(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/webp');
    expect(answer.headers.get('cache-control')).toBe('public, max-age=3600');
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    const stored = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
    // An avatar covers its square: 1000x800 shrinks by 0.75 to 750x600, and the width is then
    // cropped to 600.
    expect(stored).toMatchObject({ format: 'webp', width: 600, height: 600 });

    // Sending the ETag back unchanged, quotes included, must give 304.
    const again = await fetchPublic(path, { 'If-None-Match': answer.headers.get('etag')! });
    expect(again.status).toBe(304);
  });

  // The tighter side decides the scale. 3000x2000 within 1600x1200 shrinks by 1600/3000 to
  // 1600x1067, and 2400x3600 within 1200x1200 by a third to 800x1200. The small avatar is not
  // cropped to a square either.
  test.each([
    ['banner', 3000, 2000, 'jpeg', { width: 1600, height: 1067 }],
    ['dish', 2400, 3600, 'webp', { width: 800, height: 1200 }],
    // Never enlarged: a small picture keeps its size.
    ['dish', 400, 300, 'gif', { width: 400, height: 300 }],
    ['avatar', 300, 200, 'avif', { width: 300, height: 200 }],
  ] as const)(
    'a %s of %ix%i (%s) is stored within its bounds',
    async (kind, w, h, format, size) => {
      const path = `${olivia.userId}/${kind}/${w}x${h}.${format}`;
      const { error } = await bucket(olivia.client).upload(path, await picture(w, h, format), {
        contentType: `image/${format}`,
      });
      expect(error).toBeNull();
      expect(await storedSize(path)).toMatchObject({ format: 'webp', ...size });
    },
  );

  test('a Blob goes as a form, as a browser sends it', async () => {
    const path = `${olivia.userId}/dish/from-browser.jpg`;
    const blob = new Blob([new Uint8Array(await picture(500, 500, 'jpeg'))], {
      type: 'image/jpeg',
    });
    // In a form the lifetime comes from the cacheControl field, not from a header. 60 differs from
    // the default of 3600, so the answer shows that the field was read.
    const { error } = await bucket(olivia.client).upload(path, blob, { cacheControl: '60' });
    expect(error).toBeNull();
    const answer = await fetchPublic(path);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=60');
    expect(await storedSize(path)).toMatchObject({ width: 500, height: 500 });
  });

  // Each upload has its own width, so the width served tells which one is stored: 200 must survive
  // the refused duplicate, then 300 and 400 take its place. `update` goes out as PUT, which needs
  // no upsert option.
  test('an existing name is replaced only when asked', async () => {
    const path = `${olivia.userId}/banner/replaced.png`;
    const files = bucket(olivia.client);
    expect((await files.upload(path, await picture(200, 100))).error).toBeNull();

    const duplicate = await files.upload(path, await picture(300, 100));
    expect(duplicate.error).toMatchObject({ status: 409, statusCode: '409' });
    expect(await storedSize(path)).toMatchObject({ width: 200 });

    expect((await files.upload(path, await picture(300, 100), { upsert: true })).error).toBeNull();
    expect(await storedSize(path)).toMatchObject({ width: 300 });
    expect((await files.update(path, await picture(400, 100))).error).toBeNull();
    expect(await storedSize(path)).toMatchObject({ width: 400 });
  });
});

describe('refused uploads change nothing', () => {
  // With a limit of 5 MB, the two size cases below stop at different places. The one just over it
  // still fits the room left for multipart fields and is refused by the upload handler's own
  // check, while the one of 15 MB exceeds the limit on the whole body. Both must give the same
  // message.
  const fiveMegabytes = 5 * 1024 * 1024;
  // Client, path and bytes are functions because this table is built while the tests are being
  // collected, before beforeAll has set `backend`, `olivia` and `oscar`.
  const cases: [
    string,
    () => SupabaseClient,
    () => string,
    () => Promise<Buffer>,
    number,
    RegExp,
  ][] = [
    [
      'a text file named .png',
      () => olivia.client,
      () => `${olivia.userId}/avatar/notes.png`,
      async () => Buffer.from('these are my notes, not a picture at all'),
      415,
      /not a picture/,
    ],
    [
      'a broken picture',
      () => olivia.client,
      () => `${olivia.userId}/avatar/broken.png`,
      async () => (await picture(400, 400)).subarray(0, 60),
      415,
      /could not be read/,
    ],
    [
      'a picture just over 5 MB',
      () => olivia.client,
      () => `${olivia.userId}/banner/huge.png`,
      async () => Buffer.concat([await picture(10, 10), Buffer.alloc(fiveMegabytes)]),
      413,
      /larger than 5 MB/,
    ],
    [
      'a picture far over 5 MB',
      () => olivia.client,
      () => `${olivia.userId}/banner/huger.png`,
      async () => Buffer.alloc(3 * fiveMegabytes),
      413,
      /larger than 5 MB/,
    ],
    [
      "another owner's folder",
      () => oscar.client,
      () => `${olivia.userId}/avatar/intruder.png`,
      () => picture(100, 100),
      403,
      /row-level security/,
    ],
    [
      'a folder that is not a kind of picture',
      () => olivia.client,
      () => `${olivia.userId}/documents/x.png`,
      () => picture(100, 100),
      403,
      /row-level security/,
    ],
    [
      'a guest',
      () => backend.anonClient(),
      () => `${olivia.userId}/avatar/guest.png`,
      () => picture(100, 100),
      403,
      /row-level security/,
    ],
  ];

  // A refusal has to leave no trace: the list of names stays the same, and the public address
  // finds nothing at the path.
  test.each(cases)('%s', async (_label, client, path, bytes, status, message) => {
    const before = await objectNames();
    const { error } = await bucket(client()).upload(path(), await bytes(), {
      contentType: 'image/png',
    });
    expect(error).toMatchObject({ status, message: expect.stringMatching(message) });
    expect(await objectNames()).toEqual(before);
    expect((await fetchPublic(path())).status).toBe(404);
  });

  test("a replacement of another owner's picture is refused", async () => {
    const path = `${olivia.userId}/avatar/kept.png`;
    await bucket(olivia.client).upload(path, await picture(100, 100));
    const { error } = await bucket(oscar.client).upload(path, await picture(300, 300), {
      upsert: true,
    });
    expect(error).toMatchObject({ status: 403 });
    // Width 100 and not 300 shows that the bytes were left alone as well as the record.
    expect(await storedSize(path)).toMatchObject({ width: 100 });
  });

  test('the token of an ended session is refused', async () => {
    const leaver = await backend.signUp('leaver@storage.example', 'leaver-pass-1', 'Lee');
    const { data } = await leaver.client.auth.getSession();
    const token = data.session!.access_token;
    // The token is copied before signing out, since the client gives it up then. The request is
    // made with plain fetch for the same reason.
    await leaver.client.auth.signOut();
    const answer = await fetch(
      `${backend.url}/storage/v1/object/pictures/${leaver.userId}/avatar/late.png`,
      {
        method: 'POST',
        headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
        body: new Uint8Array(await picture(20, 20)),
      },
    );
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error: 'InvalidJWT' });
    expect(await objectNames()).not.toContain(`${leaver.userId}/avatar/late.png`);
  });

  // The broken escape fails while decoding. The other four decode and are then refused by
  // checkObjectName: `%2e%2e` becomes a `..` segment, and `avatar//x.png` has an empty one between
  // its slashes.
  test.each([
    ['a dot-dot segment', `%2e%2e/avatar/x.png`],
    ['an empty folder', `avatar//x.png`],
    ['a NUL byte', `avatar/x%00.png`],
    ['a backslash', `avatar/..%5Cx.png`],
    ['a broken escape', `avatar/x%zz.png`],
  ])('a name with %s is refused before anything is read', async (_label, rest) => {
    const { data } = await olivia.client.auth.getSession();
    // Sent as written: a URL would resolve the dot segments before they left.
    const answer = await sentAsWritten(`/storage/v1/object/pictures/${olivia.userId}/${rest}`, {
      apikey: backend.anonKey,
      Authorization: `Bearer ${data.session!.access_token}`,
      'Content-Type': 'image/png',
    });
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body.toString())).toMatchObject({
      statusCode: '400',
      error: 'InvalidKey',
    });
    expect(await objectNames()).not.toContainEqual(expect.stringMatching(/x\.png$/));
  });
});

describe('removal', () => {
  test('an owner removes their own pictures; others cannot', async () => {
    const path = `${olivia.userId}/dish/to-remove.png`;
    await bucket(olivia.client).upload(path, await picture(100, 100));

    // Removing another owner's picture is no error: the delete matches no row the caller may
    // remove, so the list is empty and the picture is still served.
    const byOther = await bucket(oscar.client).remove([path]);
    expect(byOther).toEqual({ data: [], error: null });
    expect((await fetchPublic(path)).status).toBe(200);

    // The unknown name beside the real one must neither fail the request nor appear in its result.
    const byOwner = await bucket(olivia.client).remove([
      path,
      `${olivia.userId}/dish/never-was.png`,
    ]);
    expect(byOwner.error).toBeNull();
    expect(byOwner.data).toEqual([expect.objectContaining({ name: path, bucket_id: 'pictures' })]);
    expect((await fetchPublic(path)).status).toBe(404);
    // Looks for bytes whose record is gone. It covers the whole table, so leftovers from earlier
    // tests would show up here too.
    const { rows } = await backend.ctx.db.query(
      'select 1 from backend.storage_blobs b left join storage.objects o on o.id = b.object_id where o.id is null',
    );
    expect(rows).toEqual([]);
  });
});
