import { startTestBackend, type TestBackend } from '../../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

function post(body: unknown, key = backend.anonKey) {
  return fetch(`${backend.url}/analytics/v1/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikey: key, Authorization: `Bearer ${key}` },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

function read(name: string, key = backend.serviceRoleKey) {
  return fetch(`${backend.url}/analytics/v1/events?name=${encodeURIComponent(name)}`, {
    headers: { apikey: key, Authorization: `Bearer ${key}` },
  });
}

describe('analytics ingestion', () => {
  test('a batch from the anonymous key is stored and read back by the service role', async () => {
    const res = await post({
      key: 'project-key',
      events: [
        {
          name: 'screen_view',
          properties: { screen: 'home' },
          time: '2026-05-01T17:30:00.000Z',
          session: 's-1',
        },
        { name: 'other', properties: {}, time: '2026-05-01T17:30:01.000Z', session: 's-1' },
      ],
    });
    expect(res.status).toBe(202);
    const events = await (await read('screen_view')).json();
    expect(events).toEqual([
      expect.objectContaining({
        name: 'screen_view',
        properties: { screen: 'home' },
        session: 's-1',
        key: 'project-key',
      }),
    ]);
    expect(new Date(events[0].time).toISOString()).toBe('2026-05-01T17:30:00.000Z');
  });

  test('the events are out of reach of the REST interface and of other keys', async () => {
    expect((await read('screen_view', backend.anonKey)).status).toBe(403);
    const rest = await backend.admin.from('analytics_events').select();
    expect(rest.status).toBe(404);
  });

  test.each([
    ['not JSON', '{"events":'],
    ['no events list', { name: 'x' }],
    ['an event without a name', { events: [{ properties: {} }] }],
    ['a bad time', { events: [{ name: 'x', time: 'soon' }] }],
    ['properties that are not an object', { events: [{ name: 'x', properties: [1] }] }],
    ['too many events', { events: Array.from({ length: 501 }, () => ({ name: 'x' })) }],
  ])('%s is a 400 and stores nothing', async (_name, body) => {
    const res = await post(body);
    expect(res.status).toBe(400);
    expect(await (await read('x')).json()).toEqual([]);
  });

  test('a batch over the size limit is refused', async () => {
    const res = await post({
      events: [{ name: 'big', properties: { blob: 'x'.repeat(1_100_000) } }],
    });
    expect(res.status).toBe(413);
  });

  test('a batch without a valid key is refused', async () => {
    const res = await post({ events: [{ name: 'x' }] }, 'forged');
    expect(res.status).toBe(401);
  });
});
