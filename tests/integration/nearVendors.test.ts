/*
 * Runs the vendor list query against the test backend and checks what callers get back. Two
 * vendors are seeded once, one of them without coordinates, and the tests only read them. A
 * backend error comes back as a result without a log line, while a thrown error passes straight
 * through to the caller.
 */
import type { Vendor } from '@/services/types';

import {
  backendError,
  captureLogs,
  expectSilent,
  missingTableAt,
  startHarness,
  throwOnEveryCall,
  type Harness,
} from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/nearVendors');

beforeAll(async () => {
  h = await startHarness();
  svc = jest.requireActual<typeof import('@/services/nearVendors')>('@/services/nearVendors');
  await h.insert<Vendor>('vendors', [
    { name: 'Corner Tacos', city: 'Riverton', region: 'CA', latitude: 37.339, longitude: -121.885 },
    { name: 'No Coordinates', city: 'Sunvale', region: 'CA' },
  ]);
});
afterAll(() => h.stop());
beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

test('every vendor with every column, to a guest, without a log line', async () => {
  await h.signInAs(null);
  const result = await svc.queryNearVendors();
  expect(result.success).toBe(true);
  const rows = result.success ? result.data : [];
  // Names are sorted first, so the test does not depend on the order in which the backend returns
  // rows.
  expect(rows.map((v) => v.name).sort()).toEqual(['Corner Tacos', 'No Coordinates']);
  expect(rows.find((v) => v.name === 'Corner Tacos')).toMatchObject({
    city: 'Riverton',
    region: 'CA',
    latitude: 37.339,
    longitude: -121.885,
  });
  expectSilent();
});

test('a reported error comes back as it came, for the screen to log', async () => {
  missingTableAt(h.supabase, 'vendors');
  expect(await svc.queryNearVendors()).toEqual({ success: false, msg: backendError() });
  expectSilent();
});

test('a throw reaches the caller, whose catch reports it', async () => {
  const failure = throwOnEveryCall(h.supabase);
  // Comparing with toBe requires the very same error object, so wrapping or replacing it would
  // fail here.
  await expect(svc.queryNearVendors()).rejects.toBe(failure);
});
