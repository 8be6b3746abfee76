/*
 * Seeds one set of events around the fixed instant NOW, then asks the events service which stops
 * of several vendors have not ended yet. The harness, the vendors and the rows are made once
 * before the tests, which read them without changing them; log capture is renewed before each test
 * and mocks are restored after it. The cases cover the boundary itself, an empty vendor list and a
 * failing call.
 */
import { isServing } from '@/lib/time';
import type { VendorEvent } from '@/services/types';

import {
  HOUR,
  NOW,
  captureLogs,
  dataOf,
  expectLogged,
  fromNow,
  startHarness,
  throwOnEveryCall,
  type Harness,
  type Owner,
} from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/events');
let taco: Owner;
let bao: Owner;
let other: Owner;

const stop = (name: string, vendor: Owner, start: string, end: string) => ({
  name,
  address: `${name} Street 1`,
  vendorId: vendor.vendor.id,
  venName: vendor.vendor.name,
  date: start,
  startTime: start,
  endTime: end,
});
const iso = (ms: number) => fromNow(ms).toISOString();
// Half a millisecond from NOW, in the finer time the database keeps.
const finer = (sign: '-' | '+') =>
  sign === '+' ? NOW.toISOString().replace('Z', '500Z') : iso(-1).replace('Z', '500Z');

beforeAll(async () => {
  h = await startHarness();
  svc = jest.requireActual<typeof import('@/services/events')>('@/services/events');
  taco = await h.owner('Taco');
  bao = await h.owner('Bao');
  other = await h.owner('Other');
  // Rows sit on both sides of each boundary. If NOW ended in 10.000Z, finer('-') would end in
  // 09.999500Z and finer('+') in 10.000500Z, differences that a Date in milliseconds cannot hold.
  await h.insert<VendorEvent>('events', [
    stop('EndsNow', taco, iso(-2 * HOUR), iso(0)),
    stop('Ended', taco, iso(-2 * HOUR), iso(-1)),
    stop('EndedHalfAMillisecondAgo', taco, iso(-HOUR), finer('-')),
    stop('StartsNow', bao, iso(0), iso(HOUR)),
    stop('StartsHalfAMillisecondOn', bao, finer('+'), iso(HOUR)),
    stop('StartsNext', bao, iso(1), iso(HOUR)),
    stop('NotAsked', other, iso(-HOUR), iso(HOUR)),
  ]);
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe('the stops not ended yet, for several vendors at once', () => {
  test('one request answers the stops serving at that instant or later, read to the millisecond', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    const stops = dataOf(await svc.getServingStops([taco.vendor.id, bao.vendor.id], NOW));

    // Counts the calls whose address names the events, so other traffic through fetch does not
    // disturb the count.
    const requests = fetchSpy.mock.calls.filter(([input]) => String(input).includes('/events'));
    expect(requests).toHaveLength(1);
    const found = stops.map((s) => [s.vendorId, Date.parse(s.startTime!), isServing(s, NOW)]);
    // Both sides are sorted because the order of the answer is not part of the check. An end
    // exactly at NOW still serves; an end half a millisecond earlier is already left out.
    expect(found.sort()).toEqual(
      [
        [taco.vendor.id, fromNow(-2 * HOUR).getTime(), true],
        [bao.vendor.id, NOW.getTime(), true],
        // Stored half a millisecond on, read to the millisecond: it starts now.
        [bao.vendor.id, NOW.getTime(), true],
        // Still to come: kept on the device, it serves a millisecond from now.
        [bao.vendor.id, fromNow(1).getTime(), false],
      ].sort(),
    );
    // Only what the flags are made of travels.
    expect(Object.keys(stops[0]).sort()).toEqual(['endTime', 'startTime', 'vendorId']);
  });

  test('no vendors: no request, no stops', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    expect(await svc.getServingStops([], NOW)).toEqual({ success: true, data: [] });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  test('a call that fails is logged and answered with the events message', async () => {
    const failure = throwOnEveryCall(h.supabase);
    expect(await svc.getServingStops([taco.vendor.id], NOW)).toEqual({
      success: false,
      msg: 'Failed to fetch vendor events!',
    });
    expectLogged('log', 'Fetch Error:', failure);
  });
});
