/*
 * Checks the event service against the harness's backend, from the customer lists to an owner's
 * own lists, creation and updates. The fixture times are offsets from the shared NOW, so the
 * results do not depend on when the suite runs. The later tests write to the same table:
 * createNewEvent leaves a Pop-up on Taco's list, and the update tests add rows of their own. For
 * that reason the exact lists of Taco's events come first, and later expectations look at slices
 * or at a vendor made for the test.
 */
import type { VendorEvent } from '@/services/types';

import {
  DAY,
  HOUR,
  NOW,
  atInstant,
  backendError,
  captureLogs,
  dataOf,
  expectLogged,
  expectSilent,
  fromNow,
  sameInstant,
  startHarness,
  throwOnEveryCall,
  type Harness,
  type Owner,
} from './serviceHarness';

let h: Harness;
let svc: typeof import('@/services/events');
let taco: Owner;
let bao: Owner;
let idle: Owner;
let ev: Record<'past' | 'endsNow' | 'serving' | 'future' | 'second' | 'first', VendorEvent>;

const iso = (date: Date) => date.toISOString();
/**
 * The date defaults to the start, as it does for events made through the service. A separate date
 * lets two stops share a day value while their starts differ, which the ordering test for Bao
 * needs.
 */
const stop = (name: string, vendor: Owner, start: Date, end: Date, date = start) => ({
  name,
  address: `${name} Street 1`,
  vendorId: vendor.vendor.id,
  venName: vendor.vendor.name,
  date: iso(date),
  startTime: iso(start),
  endTime: iso(end),
});
const names = (events: VendorEvent[]) => events.map((event) => event.name);

beforeAll(async () => {
  h = await startHarness();
  svc = jest.requireActual<typeof import('@/services/events')>('@/services/events');
  taco = await h.owner('Taco');
  bao = await h.owner('Bao');
  idle = await h.owner('Idle');
  const [past, endsNow, serving, future, second, first] = await h.insert<VendorEvent>('events', [
    stop('Past', taco, fromNow(-2 * DAY), fromNow(-2 * DAY + 3 * HOUR)),
    stop('EndsNow', taco, fromNow(-2 * HOUR), NOW),
    stop('Serving', taco, fromNow(-HOUR), fromNow(HOUR)),
    stop('Future', taco, fromNow(DAY), fromNow(DAY + 3 * HOUR)),
    // Same date, the later start listed first.
    stop('Second', bao, fromNow(2 * DAY + 2 * HOUR), fromNow(2 * DAY + 3 * HOUR), fromNow(2 * DAY)),
    stop('First', bao, fromNow(2 * DAY + HOUR), fromNow(2 * DAY + 3 * HOUR), fromNow(2 * DAY)),
  ]);
  ev = { past, endsNow, serving, future, second, first };
});

afterAll(() => h.stop());

beforeEach(captureLogs);
afterEach(() => jest.restoreAllMocks());

describe('customer reads', () => {
  // Route parameters and records can carry the id in either form, so both must give the same list.
  // The ids are functions because taco is not yet set when Jest builds the table.
  test.each([
    ['a number', () => taco.vendor.id],
    ['decimal text', () => String(taco.vendor.id)],
  ])('getVenEvent lists all the vendor’s events by date, given the id as %s', async (_kind, id) => {
    const result = await svc.getVenEvent(id());
    expect(names(dataOf(result))).toEqual(['Past', 'EndsNow', 'Serving', 'Future']);
  });

  test('getAllEvents lists every vendor’s events by date', async () => {
    const all = dataOf(await svc.getAllEvents());
    expect(names(all).slice(0, 4)).toEqual(['Past', 'EndsNow', 'Serving', 'Future']);
    // First and Second have the same date, and date is the order under test here, so their mutual
    // order is left open by sorting the names before comparing.
    expect(names(all).slice(4).sort()).toEqual(['First', 'Second']);
  });

  // An event counts as active while its end lies after the current instant. EndsNow ends at NOW:
  // one millisecond earlier it is still listed, at NOW itself it is gone. The last row meets the
  // same limit with Serving, which ends exactly one hour after NOW. Past is absent throughout.
  test.each([
    ['one millisecond before the end', fromNow(-1), ['EndsNow', 'Serving', 'Future']],
    ['exactly at the end', NOW, ['Serving', 'Future']],
    ['after the last serving ended', fromNow(HOUR), ['Future']],
  ])('getActiveEvent %s of an event', async (_case, now, expected) => {
    const result = await atInstant(now, () => svc.getActiveEvent(taco.vendor.id));
    expect(names(dataOf(result))).toEqual(expected);
  });

  // Second starts two hours after the shared date and First one hour after it. Second was inserted
  // first, so insertion order would fail here. Unlike the reads above, this one returns a bare
  // array without a success flag.
  test('getVendorEvents orders by date, then start, and gives the list itself', async () => {
    expect(names(await svc.getVendorEvents(bao.vendor.id))).toEqual(['First', 'Second']);
    expect(await svc.getVendorEvents(idle.vendor.id)).toEqual([]);
  });

  test('getEventById gives the record itself, by number or text', async () => {
    expect(await svc.getEventById(ev.serving.id)).toEqual(ev.serving);
    expect(await svc.getEventById(String(ev.serving.id))).toEqual(ev.serving);
  });

  // The two functions give the same message but log at different levels, so the level is part of
  // the table. getAllEvents takes no id and therefore cannot be driven into this error with 'abc'.
  test.each([
    ['getVenEvent', () => svc.getVenEvent('abc'), 'log'],
    ['getActiveEvent', () => svc.getActiveEvent('abc'), 'error'],
  ] as const)('%s reports a backend error', async (_op, call, level) => {
    expect(await call()).toEqual({ success: false, msg: 'Failed to fetch vendor events!' });
    expectLogged(level, 'Fetch Error:', backendError('22P02'));
  });

  test.each([
    ['getVenEvent', () => svc.getVenEvent(taco.vendor.id), 'log'],
    ['getAllEvents', () => svc.getAllEvents(), 'log'],
    ['getActiveEvent', () => svc.getActiveEvent(taco.vendor.id), 'error'],
  ] as const)('%s reports a call that throws', async (_op, call, level) => {
    const failure = throwOnEveryCall(h.supabase);
    expect(await call()).toEqual({ success: false, msg: 'Failed to fetch vendor events!' });
    expectLogged(level, 'Fetch Error:', failure);
  });

  // A caller cannot tell a failure from a vendor without events, since both give an empty array.
  // The logged text is what separates the two failures from each other.
  test('getVendorEvents answers an empty list on a backend error and on a throw', async () => {
    expect(await svc.getVendorEvents('abc')).toEqual([]);
    expectLogged('error', 'Error fetching vendor events:', backendError('22P02'));
    const failure = throwOnEveryCall(h.supabase);
    expect(await svc.getVendorEvents(taco.vendor.id)).toEqual([]);
    expectLogged('error', 'Unexpected error in getVendorEvents:', failure);
  });

  // PGRST116 is PostgREST's code for a request for a single row that did not find exactly one, so
  // a missing event takes the error path and is logged.
  test('getEventById answers nothing for a missing event and on a throw', async () => {
    expect(await svc.getEventById(999999)).toBeUndefined();
    expectLogged('error', 'Error fetching event by ID:', backendError('PGRST116'));
    const failure = throwOnEveryCall(h.supabase);
    expect(await svc.getEventById(ev.serving.id)).toBeUndefined();
    expectLogged('error', 'Unexpected error in getEventById:', failure);
  });
});

describe('createNewEvent', () => {
  test('stores the start as date and startTime in UTC and copies the vendor’s name', async () => {
    await h.signInAs(taco);
    // Months count from zero, so 6 is July, and the constructor reads the parts in the device's
    // time zone. On a device two hours ahead of UTC the stored start would be 16:00.
    const start = new Date(2026, 6, 1, 18, 0); // 18:00 on the device's clock
    const end = new Date(2026, 6, 1, 21, 30);
    expect(await svc.createNewEvent(taco.userId, 'Pop-up', '5 Bay Rd', start, end)).toEqual({
      success: true,
    });
    const stored = (await h.all<VendorEvent>('events')).find((e) => e.name === 'Pop-up');
    expect(stored).toMatchObject({
      vendorId: taco.vendor.id,
      venName: 'Taco Truck',
      address: '5 Bay Rd',
    });
    expect(stored?.date).toBe(stored?.startTime);
    // Compared as instants because the backend may write the same moment in a different text form
    // than toISOString does.
    expect(sameInstant(stored?.startTime ?? null, start)).toBe(true);
    expect(sameInstant(stored?.endTime ?? null, end)).toBe(true);
    expectSilent();
  });

  test('a start the client cannot write is a failed call', async () => {
    await h.signInAs(taco);
    // toISOString throws a RangeError on an invalid date, so the call has to turn an exception
    // into an ordinary failed answer.
    const result = await svc.createNewEvent(taco.userId, 'X', 'Y', new Date('nope'), NOW);
    expect(result).toEqual({ success: false, msg: 'Error Occurred' });
    expectLogged('error', 'Error:', expect.any(RangeError));
  });
});

describe('the own vendor’s lists', () => {
  // Taco also owns the Pop-up by now. The slices leave it out, which works as long as its date is
  // later than Future's: it then comes last in the ascending list and first in the descending one.
  test('getEventsByVenId is by date ascending, getEventsOverview descending', async () => {
    const ascending = dataOf(await svc.getEventsByVenId(taco.userId));
    expect(names(ascending).slice(0, 4)).toEqual(['Past', 'EndsNow', 'Serving', 'Future']);
    const overview = dataOf(await svc.getEventsOverview(taco.userId));
    expect(names(overview).slice(-4)).toEqual(['Future', 'Serving', 'EndsNow', 'Past']);
  });

  test('getEventCopyByVenId keeps one event per exact name-and-address pair', async () => {
    // A vendor of its own keeps the expected number of pairs independent of what other tests have
    // stored.
    const copier = await h.owner('Copier');
    const pair = (name: string, address: string) => ({
      ...stop(name, copier, NOW, fromNow(HOUR)),
      address,
    });
    // Seven rows go in and six pairs remain, because just the second row repeats an earlier one
    // exactly. A lower-case name or a trailing space in the address makes a different pair.
    await h.insert('events', [
      pair('Lunch', '1 Main St'),
      pair('Lunch', '1 Main St'),
      pair('Lunch', '9 Side St'),
      pair('lunch', '1 Main St'),
      pair('Lunch', '1 Main St '),
      // Joined by a hyphen these two read alike; they are still two different stops.
      pair('A-B', 'C'),
      pair('A', 'B-C'),
    ]);
    const copies = dataOf(await svc.getEventCopyByVenId(copier.userId));
    const pairs = copies.map((event) => `${event.name} @ ${event.address}`);
    // The length is checked as well because the set comparison below would hide a pair returned
    // twice.
    expect(pairs).toHaveLength(6);
    expect(new Set(pairs)).toEqual(
      new Set([
        'A @ B-C',
        'A-B @ C',
        'Lunch @ 1 Main St',
        'Lunch @ 9 Side St',
        'lunch @ 1 Main St',
        'Lunch @ 1 Main St ',
      ]),
    );
    // Alphabetical by name, as the backend orders them.
    const ordered = copies.map((event) => event.name ?? '');
    // The place of 'lunch' relative to 'Lunch' depends on the database's collation, so it is not
    // asserted.
    expect(ordered.indexOf('A')).toBeLessThan(ordered.indexOf('A-B'));
    expect(ordered.indexOf('A-B')).toBeLessThan(ordered.indexOf('Lunch'));
  });
});

describe('updateVendorEvent', () => {
  const start = fromNow(5 * DAY);
  const end = fromNow(5 * DAY + 2 * HOUR);

  // Gives the test a fresh row to change, leaving the shared fixture events as they were.
  async function tacoStop(name: string) {
    const [row] = await h.insert<VendorEvent>('events', [stop(name, taco, NOW, fromNow(HOUR))]);
    return row;
  }

  test('changes name, address and the three instants', async () => {
    await h.signInAs(taco);
    const row = await tacoStop('Old');
    // The vendor id comes before the event id here, the reverse of updateEntree.
    const result = await svc.updateVendorEvent(
      taco.vendor.id,
      String(row.id),
      'New',
      '7 Lake Rd',
      start,
      end,
    );
    expect(result).toEqual({ success: true, msg: 'Event updated successfully.' });
    const stored = (await h.all<VendorEvent>('events')).find((e) => e.id === row.id);
    expect(stored).toMatchObject({ name: 'New', address: '7 Lake Rd', venName: 'Taco Truck' });
    expect(sameInstant(stored?.date ?? null, start)).toBe(true);
    expect(sameInstant(stored?.startTime ?? null, start)).toBe(true);
    expect(sameInstant(stored?.endTime ?? null, end)).toBe(true);
  });

  // The first row pairs Bao's vendor id with Taco's event. The second pairs ids that belong
  // together, so the refusal rests on who is signed in. The third names no event.
  test.each([
    ['the event of another vendor id', () => bao.vendor.id, () => ev.future.id],
    ['another vendor’s event under its own vendor id', () => bao.vendor.id, () => ev.first.id],
    ['an event id that matches nothing', () => taco.vendor.id, () => 999999],
  ])('with %s is refused and changes nothing', async (_case, vendorId, eventId) => {
    await h.signInAs(taco);
    const before = await h.all('events');
    const result = await svc.updateVendorEvent(
      vendorId(),
      eventId(),
      'Hijack',
      'Nowhere',
      start,
      end,
    );
    expect(result).toEqual({
      success: false,
      msg: 'This item could not be updated. It may have been removed.',
    });
    expectLogged('error', 'Error updating event:', 'no row was changed');
    expect(await h.all('events')).toEqual(before);
  });

  test('reports a backend error and a call that throws', async () => {
    await h.signInAs(taco);
    expect(await svc.updateVendorEvent(taco.vendor.id, 'abc', 'N', 'A', start, end)).toEqual({
      success: false,
      msg: 'Failed to update event.',
    });
    expectLogged('error', 'Error updating event:', backendError('22P02'));
    // An invalid date is enough to make the call throw, so the client needs no replacing. The
    // event id is a real one, which rules out the 22P02 path.
    const bad = new Date(Number.NaN);
    expect(await svc.updateVendorEvent(taco.vendor.id, ev.future.id, 'N', 'A', bad, end)).toEqual({
      success: false,
      msg: 'An unexpected error occurred.',
    });
    expectLogged('error', 'Unexpected error:', expect.any(RangeError));
  });
});
