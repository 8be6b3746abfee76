import { startTestBackend, type TestBackend } from '../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

describe('demo media', () => {
  test('a picture is served with its type and caching headers', async () => {
    const res = await fetch(`${backend.url}/media/market-logo.png`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toContain('max-age');
    expect(res.headers.get('etag')).toBeTruthy();
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  test('the video answers byte ranges', async () => {
    const res = await fetch(`${backend.url}/media/market.mp4`, { headers: { Range: 'bytes=0-9' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-9\/\d+$/);
    expect((await res.arrayBuffer()).byteLength).toBe(10);
  });

  test.each([
    '/media/..%2fsrc%2fserver.ts',
    '/media/%2e%2e/%2e%2e/package.json',
    '/media/..%5csrc%5cserver.ts',
    '/media/%2e%2e%2f%2e%2e%2fpackage.json',
    '/media/.hidden',
    '/media/nope.png',
    '/media/market-logo.png%00.txt',
    '/media/',
  ])('%s is not served', async (path) => {
    const res = await fetch(`${backend.url}${path}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('import');
  });
});
