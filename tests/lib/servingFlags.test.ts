/*
 * Covers working out which vendors are serving now. servingFlagsOf makes one request for the stops
 * of all vendors and returns a flag for each, plus whether the run is complete.
 * createServingFlagRuns wraps it for a screen that may start again before an answer has arrived: a
 * run that has been overtaken or stopped resolves to null. Requests and clock are passed in, so
 * the tests control when each answer arrives and what time it is.
 */
import {
  createServingFlagRuns,
  servingFlagsOf,
  type StopsAnswer,
  type Stop,
} from '@/lib/servingFlags';
import { NOW, eventAt } from '@/tests/discovery/homeFixtures';

/** A stop of `vendorId` from `startMin` to `endMin` minutes from NOW. */
const stop = (vendorId: number, startMin: number, endMin: number): Stop => ({
  ...eventAt(startMin, endMin),
  vendorId,
});

const ok = (...stops: Stop[]): StopsAnswer => ({ success: true, data: stops });

/** A request whose answer the test gives when it wants. */
function deferred() {
  // The promise executor runs at once, so resolve is set before it is returned; the exclamation
  // mark tells TypeScript so.
  let resolve!: (r: StopsAnswer) => void;
  const promise = new Promise<StopsAnswer>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the flags of one request', () => {
  // Both ends of a stop count as serving. The offset -1/60_000 of a minute is one millisecond, the
  // smallest step past the end. One current stop is enough to open a vendor, whatever its other
  // stops say, and a stop of vendor 8 adds no flag of its own because only 7 was asked for.
  test.each([
    ['a stop ending exactly now is serving', [stop(7, -60, 0)], true],
    ['a stop starting exactly now is serving', [stop(7, 0, 60)], true],
    ['a stop starting a minute later is not', [stop(7, 1, 60)], false],
    ['a stop that ended a millisecond ago is not', [stop(7, -60, -1 / 60_000)], false],
    [
      'one past and one current stop make the vendor open',
      [stop(7, -300, -240), stop(7, -5, 5)],
      true,
    ],
    ['a vendor without stops is closed', [], false],
    ["another vendor's current stop leaves it closed", [stop(8, -5, 5)], false],
  ])('%s', async (_name, stops, open) => {
    const run = await servingFlagsOf([{ id: 7 }], async () => ok(...stops), NOW);
    expect(run).toEqual({ flags: { 7: open }, complete: true });
  });

  test('the stops are grouped by vendor; all vendors are asked for at once, at the one instant', async () => {
    const stopsOf = jest.fn(async () => ok(stop(3, -5, 5), stop(1, 10, 20), stop(3, 30, 40)));
    const run = await servingFlagsOf([{ id: 1 }, { id: 2 }, { id: 3 }], stopsOf, NOW);
    // Vendor 2 has no stop in the answer and still gets a flag. Vendor 3 is open through its first
    // stop, though its second lies ahead.
    expect(run).toEqual({ flags: { 1: false, 2: false, 3: true }, complete: true });
    expect(stopsOf).toHaveBeenCalledTimes(1);
    expect(stopsOf).toHaveBeenCalledWith([1, 2, 3], NOW);
  });

  // With nobody to ask about, the run counts as complete, not as failed.
  test('no vendors: an empty map without a request', async () => {
    const stopsOf = jest.fn();
    expect(await servingFlagsOf([], stopsOf, NOW)).toEqual({ flags: {}, complete: true });
    expect(stopsOf).not.toHaveBeenCalled();
  });

  // After a failure the flags are false, just as for closed vendors; only complete: false tells a
  // caller that nothing was really learned. A refused request and a thrown error differ in their
  // log lines alone.
  test.each([
    [
      'a failed request closes every vendor, each with its log line',
      async (): Promise<StopsAnswer> => ({ success: false, msg: 'Failed to fetch vendor events!' }),
      (id: number) => [`No active events for vendor ${id}: Failed to fetch vendor events!`],
    ],
    [
      'a request that throws closes every vendor, each with its log line',
      async (): Promise<StopsAnswer> => {
        throw new Error('offline');
      },
      (id: number) => [`Error fetching events for vendor ${id}:`, new Error('offline')],
    ],
  ])('%s, and the run is unfinished', async (_name, stopsOf, line) => {
    // Silences the expected lines and records them, so the test can compare one line per vendor,
    // in order.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await servingFlagsOf([{ id: 1 }, { id: 2 }], stopsOf, NOW)).toEqual({
      flags: { 1: false, 2: false },
      complete: false,
    });
    expect(log.mock.calls).toEqual([line(1), line(2)]);
    log.mockRestore();
  });

  // Stops are stored, not flags, so they can be judged afresh. An hour ago vendor 1's stop (-90 to
  // -30) was running and vendor 2's (-10 to 10) lay ahead; at NOW it is the other way round. The
  // run stays incomplete because newer stops may exist.
  test('kept stops are judged against the time given, and leave the run unfinished', async () => {
    // Kept an hour ago: the stop that had not started then serves now, the one serving then has ended.
    const kept: StopsAnswer = {
      ...ok(stop(1, -90, -30), stop(2, -10, 10)),
      keptAt: new Date(NOW.getTime() - 3_600_000),
    };
    expect(await servingFlagsOf([{ id: 1 }, { id: 2 }], async () => kept, NOW)).toEqual({
      flags: { 1: false, 2: true },
      complete: false,
    });
  });
});

describe('runs', () => {
  test('the time is read once, when the run starts', async () => {
    const d = deferred();
    let clock = NOW;
    const now = jest.fn(() => clock);
    // The stop ends exactly at NOW. Read after the answer, the clock would be an hour further on
    // and the flag false, so true proves that the start time was used.
    const run = createServingFlagRuns({ stopsOf: () => d.promise, now }).start([{ id: 1 }]);
    // Time moves on past the stop's end while the request is out.
    clock = new Date(NOW.getTime() + 3_600_000);
    d.resolve(ok(stop(1, -10, 0)));
    expect(await run).toEqual({ flags: { 1: true }, complete: true });
    expect(now).toHaveBeenCalledTimes(1);
  });

  // The flags come as a promise in the second argument, so work begun before the run can still be
  // pending when it starts.
  test('a run given the flags made ahead answers them without a request', async () => {
    const stopsOf = jest.fn();
    const ahead = { flags: { 1: true }, complete: true };
    const run = await createServingFlagRuns({ stopsOf, now: () => NOW }).start(
      [{ id: 1 }],
      Promise.resolve(ahead),
    );
    expect(stopsOf).not.toHaveBeenCalled();
    expect(run).toEqual(ahead);
  });

  // The latest start wins, whichever request ends first. Repeating the same vendors also counts as
  // a newer run, so the rule does not compare ids.
  test.each([
    ['other vendors', [{ id: 1 }, { id: 2 }], [{ id: 3 }]],
    ['the same vendors', [{ id: 1 }], [{ id: 1 }]],
  ])('a run that ends after a newer one over %s does not answer', async (_n, first, second) => {
    const requests: ReturnType<typeof deferred>[] = [];
    const runs = createServingFlagRuns({
      stopsOf: () => {
        const d = deferred();
        requests.push(d);
        return d.promise;
      },
      now: () => NOW,
    });
    const older = runs.start(first);
    const newer = runs.start(second);
    const id = second[0].id;
    // The requests are listed in start order and used here without an await, so start has to send
    // its request synchronously.
    requests[1].resolve(ok(stop(id, -1, 1)));
    expect(await newer).toEqual({ flags: { [id]: true }, complete: true });
    requests[0].resolve(ok(stop(1, -1, 1)));
    // The older request did succeed; null tells the caller to leave the newer flags in place.
    expect(await older).toBeNull();
  });

  // A caller that goes away calls stop, and an answer arriving later is then turned into null as
  // for an overtaken run.
  test('after stop no run in flight answers', async () => {
    const d = deferred();
    const runs = createServingFlagRuns({ stopsOf: () => d.promise, now: () => NOW });
    const run = runs.start([{ id: 1 }]);
    runs.stop();
    d.resolve(ok(stop(1, -1, 1)));
    expect(await run).toBeNull();
  });
});
