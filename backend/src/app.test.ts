import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { startTestBackend, type TestBackend } from '../testing';
import { rawRequest } from '../testing/rawRequest';

let backend: TestBackend;
let webRoot: string;
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>shell</title>');
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1);');
  backend = await startTestBackend({ webRoot });
});
afterAll(async () => {
  await backend.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('the web export', () => {
  test.each([
    ['/', 'text/html; charset=utf-8', 'shell'],
    ['/app.js', 'text/javascript; charset=utf-8', 'console.log'],
    ['/home', 'text/html; charset=utf-8', 'shell'],
    ['/vendors/tabs/menu', 'text/html; charset=utf-8', 'shell'],
  ])('%s', async (path, type, text) => {
    const res = await fetch(`${backend.url}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  test.each([
    '/rest/v1',
    '/auth/v1/nope',
    '/geo/v1/nope',
    '/analytics/v1/nope',
    '/media/nope.png',
    '/mail/v1/nope',
  ])('%s is never the web shell', async (path) => {
    const res = await fetch(`${backend.url}${path}`, { headers: { apikey: backend.anonKey } });
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await res.text()).not.toContain('shell');
  });

  test('a path outside the export is not served', async () => {
    const res = await fetch(`${backend.url}/..%2f..%2fetc%2fpasswd`);
    expect(await res.text()).not.toContain('root:');
  });
});

describe('JSON answers of the interfaces', () => {
  beforeAll(async () => {
    const rows = Array.from({ length: 40 }, (_, i) => ({
      name: `Compressed Truck ${i}`,
      location: 'Gzip Town',
      featured: false,
    }));
    const { error } = await backend.admin.from('vendors').insert(rows);
    if (error) throw new Error(error.message);
  });

  test.each([
    ['gzip, deflate, br', 'gzip'],
    ['', undefined],
  ])('a list asked for with Accept-Encoding "%s" comes as %s', async (accept, encoding) => {
    const res = await rawRequest(`${backend.url}/rest/v1/vendors?select=*`, {
      apikey: backend.anonKey,
      ...(accept ? { 'accept-encoding': accept } : {}),
    });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    const text = (encoding ? gunzipSync(res.body) : res.body).toString();
    expect(JSON.parse(text)).toHaveLength(40);
  });
});
