// The analytics adapter's delivery against the local backend's ingestion endpoint.
import { startTestBackend, type TestBackend } from '@/backend/testing';
import type { AnalyticsEvent, DeliverBatch } from '@/platform/analyticsQueue';

let backend: TestBackend;
let deliver: DeliverBatch;

beforeAll(async () => {
  backend = await startTestBackend();
  process.env.EXPO_PUBLIC_SUPABASE_URL = backend.url;
  process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY = backend.anonKey;
  // Settings are read when the module loads, so it is loaded once the backend's address is known.
  deliver = jest.requireActual('@/platform/analyticsDelivery').deliverToEndpoint;
});

afterAll(async () => {
  await backend.stop();
});

/**
 * Time and session are fixed, so events differ only in name and properties.
 */
const event = (name: string, properties: Record<string, unknown> = {}): AnalyticsEvent => ({
  name,
  properties,
  time: '2031-01-10T18:00:00.000Z',
  session: 'run-7',
});

/**
 * Reads back everything the endpoint has kept since this backend started, over all tests, which is
 * why a later test compares lengths and does not expect an empty list.
 */
async function stored(): Promise<{ key: string; name: string; properties: unknown }[]> {
  const response = await fetch(`${backend.url}/analytics/v1/events`, {
    headers: { apikey: backend.serviceRoleKey, Authorization: `Bearer ${backend.serviceRoleKey}` },
  });
  expect(response.status).toBe(200);
  return response.json();
}

describe('analytics delivery', () => {
  test('a batch reaches the endpoint with the project key', async () => {
    await deliver(
      '5f0c2a9e-3b1d-4c7e-9a2f-6d8e1b4c7a90',
      [event('Vendor-Home', { id: 4, name: 'Taco Loop' }), event('NibbloMarket-Home')],
      { keepalive: false },
    );
    // Matching the whole array also fixes count and order, so this test needs a backend that has
    // stored nothing before it.
    expect(await stored()).toEqual([
      expect.objectContaining({
        key: '5f0c2a9e-3b1d-4c7e-9a2f-6d8e1b4c7a90',
        name: 'Vendor-Home',
        properties: { id: 4, name: 'Taco Loop' },
      }),
      expect.objectContaining({ name: 'NibbloMarket-Home', properties: {} }),
    ]);
  });

  test('a batch the endpoint refuses is dropped, not retried', async () => {
    const before = (await stored()).length;
    // Resolving tells the caller that the batch is done with; the unchanged count shows that
    // nothing of it was stored.
    await expect(deliver('k', [event('')], { keepalive: false })).resolves.toBeUndefined();
    expect((await stored()).length).toBe(before);
  });

  test('an unreachable endpoint rejects, so the queue keeps the batch for later', async () => {
    // Started and stopped only for its address, which then has no listener, while the shared
    // backend keeps running.
    const other = await startTestBackend();
    const url = other.url;
    await other.stop();
    const original = process.env.EXPO_PUBLIC_ANALYTICS_URL;
    process.env.EXPO_PUBLIC_ANALYTICS_URL = `${url}/analytics/v1/events`;
    try {
      // The address is read at load, so the new one takes effect only in a module loaded afresh.
      jest.resetModules();
      const offline: DeliverBatch = jest.requireActual(
        '@/platform/analyticsDelivery',
      ).deliverToEndpoint;
      await expect(offline('k', [event('Vendor-Home')], { keepalive: false })).rejects.toThrow();
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so one
      // that was unset is deleted.
      if (original === undefined) delete process.env.EXPO_PUBLIC_ANALYTICS_URL;
      else process.env.EXPO_PUBLIC_ANALYTICS_URL = original;
    }
  });
});
