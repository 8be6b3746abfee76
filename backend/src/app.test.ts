import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestBackend, type TestBackend } from '../testing';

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
