/*
 * Sends real image bytes through the picture service and fetches the results over HTTP, from
 * upload to removal. Pictures are generated with sharp, so no image files are needed. Olivia owns
 * the folder used in the tests and Oscar plays the other account; each test signs in the one it
 * needs first.
 */
import sharp from 'sharp';

import {
  captureLogs,
  dataOf,
  expectLogged,
  startHarness,
  type Account,
  type Harness,
} from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/pictures');
let olivia: Account;
let oscar: Account;

/**
 * Makes a single-colour PNG of the given size, which gives a valid picture whose dimensions are
 * known.
 */
const png = (width: number, height: number) =>
  sharp({ create: { width, height, channels: 3, background: { r: 40, g: 200, b: 110 } } })
    .png()
    .toBuffer();

/**
 * A Buffer can be a view into a larger shared block of memory, so passing bytes.buffer could send
 * foreign bytes as well. The slice copies exactly the range that belongs to this Buffer.
 */
const arrayBuffer = (bytes: Buffer) =>
  bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;

beforeAll(async () => {
  h = await startHarness();
  svc = jest.requireActual<typeof import('@/services/pictures')>('@/services/pictures');
  olivia = await h.customer('Olivia');
  oscar = await h.customer('Oscar');
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe('uploadPicture', () => {
  test.each([
    ['bytes, as a phone sends them', async () => arrayBuffer(await png(900, 900))],
    ['a Blob, as the web sends it', async () => new Blob([new Uint8Array(await png(900, 900))])],
  ])('stores %s under a new name in the own folder, publicly', async (_label, body) => {
    await h.signInAs(olivia);
    const first = dataOf(
      await svc.uploadPicture(olivia.userId, 'avatar', await body(), 'image/png'),
    );
    const second = dataOf(
      await svc.uploadPicture(olivia.userId, 'avatar', await body(), 'image/png'),
    );
    expect(first.path).toMatch(new RegExp(`^${olivia.userId}/avatar/[a-z0-9-]+$`));
    // The same picture uploaded twice must get two paths. Files are served with a cache lifetime
    // of one year, so reusing a path could leave the old picture on show.
    expect(second.path).not.toBe(first.path);

    // Signed out before fetching, so the address has to work for guests too.
    await h.signInAs(null);
    const answer = await fetch(first.url);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('cache-control')).toBe('public, max-age=31536000');
    const stored = await sharp(Buffer.from(await answer.arrayBuffer())).metadata();
    // The 900 by 900 source comes back as 600 by 600, so the stored file is a resized version of
    // the upload.
    expect(stored).toMatchObject({ width: 600, height: 600 });
    expect(await svc.picturePath(first.url)).toBe(first.path);
  });

  // Both bodies are declared as image/png when sent, so the label cannot be what decides. The
  // second starts with a real PNG and adds 5,242,880 zero bytes, which puts it over the limit by
  // the size of that PNG.
  test.each([
    [
      'a text file that says it is a picture',
      async () => arrayBuffer(Buffer.from('just some words, no picture')),
      'This file is not a picture we can use: choose a JPEG, PNG or WebP photo',
    ],
    [
      'a picture over 5 MB',
      async () => arrayBuffer(Buffer.concat([await png(8, 8), Buffer.alloc(5 * 1024 * 1024)])),
      'The picture is too large: at most 5 MB',
    ],
  ])('refuses %s and says why', async (_label, body, msg) => {
    await h.signInAs(olivia);
    expect(await svc.uploadPicture(olivia.userId, 'dish', await body(), 'image/png')).toEqual({
      success: false,
      msg,
    });
    expectLogged('log', 'Picture Error', expect.objectContaining({ status: expect.any(Number) }));
  });

  test("refuses a picture for another owner's folder", async () => {
    await h.signInAs(oscar);
    expect(
      await svc.uploadPicture(olivia.userId, 'banner', arrayBuffer(await png(50, 50)), 'image/png'),
    ).toEqual({ success: false, msg: 'You can only change the pictures of your own truck' });
  });
});

describe('removePicture', () => {
  test("removes the own picture; another's stays", async () => {
    await h.signInAs(olivia);
    const own = dataOf(
      await svc.uploadPicture(olivia.userId, 'dish', arrayBuffer(await png(60, 60)), 'image/png'),
    );
    await h.signInAs(oscar);
    // Removing another's picture is answered with success although nothing is removed, so the
    // fetch that follows is the real check.
    expect(await svc.removePicture(own.path)).toEqual({ success: true });
    expect((await fetch(own.url)).status).toBe(200);

    await h.signInAs(olivia);
    expect(await svc.removePicture(own.path)).toEqual({ success: true });
    // The address answered 200 a moment ago, so 404 shows that the owner's call is what removed
    // the file.
    expect((await fetch(own.url)).status).toBe(404);
  });

  test('knows no path for an address that is not ours', async () => {
    expect(await svc.picturePath('https://img.test.example/taco.png')).toBeNull();
  });
});
