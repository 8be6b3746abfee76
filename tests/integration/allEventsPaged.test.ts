// The calendar reads every stop, though the backend answers at most its row cap per request.
import type { VendorEvent } from '@/services/types';

import {
  DAY,
  HOUR,
  captureLogs,
  dataOf,
  expectLogged,
  fromNow,
  missingTableAt,
  startHarness,
  type Harness,
} from './serviceHarness';

const ROW_CAP = 4;
let h: Harness;
let svc: typeof import('@/services/events');
let stored: VendorEvent[];

beforeAll(async () => {
  h = await startHarness({ restMaxRows: ROW_CAP });
  svc = jest.requireActual<typeof import('@/services/events')>('@/services/events');
  const taco = await h.owner('Taco');
  // Eleven stops, three pages and a bit; pairs share a date, so only the id tells them apart.
  const rows = Array.from({ length: 11 }, (_, i) => {
    const start = fromNow(Math.floor(i / 2) * DAY);
    return {
      name: `Stop ${i + 1}`,
      address: `${i + 1} Main Street`,
      vendorId: taco.vendor.id,
      venName: taco.vendor.name,
      date: start.toISOString(),
      startTime: start.toISOString(),
      endTime: new Date(start.getTime() + 3 * HOUR).toISOString(),
    };
  });
  // One at a time, since a write, too, answers no more than the row cap.
  stored = [];
  for (const row of rows.reverse()) stored.push(...(await h.insert<VendorEvent>('events', [row])));
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

test('getAllEvents answers every stop, by date then id, across the row cap', async () => {
  const byDateThenId = [...stored].sort(
    (a, b) => Date.parse(a.date ?? '') - Date.parse(b.date ?? '') || Number(a.id) - Number(b.id),
  );
  const all = dataOf(await svc.getAllEvents());
  expect(all.map((event) => event.id)).toEqual(byDateThenId.map((event) => event.id));
});

test.each([
  ['the first page', 1],
  ['a later page', 3],
])('an error on %s fails the whole read', async (_which, nth) => {
  missingTableAt(h.supabase, 'events', nth);
  expect(await svc.getAllEvents()).toEqual({
    success: false,
    msg: 'Failed to fetch vendor events!',
  });
  expectLogged('log', 'Fetch Error:', expect.objectContaining({ message: expect.any(String) }));
});
