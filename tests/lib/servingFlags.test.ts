import {
  createServingFlagRuns,
  servingFlagsOf,
  type ServingFlags,
  type Stop,
} from '@/lib/servingFlags';
import type { ServiceResult } from '@/services/types';

import { NOW, eventAt } from '@/tests/discovery/homeFixtures';

type Result = ServiceResult<readonly Stop[]>;

/** A stop of `vendorId` from `startMin` to `endMin` minutes from NOW. */
const stop = (vendorId: number, startMin: number, endMin: number): Stop => ({
  ...eventAt(startMin, endMin),
  vendorId,
});

const ok = (...stops: Stop[]): Result => ({ success: true, data: stops });

/** A request whose answer the test gives when it wants. */
function deferred() {
  let resolve!: (r: Result) => void;
  const promise = new Promise<Result>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the flags of one request', () => {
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
    const flags = await servingFlagsOf([{ id: 7 }], async () => ok(...stops), NOW);
    expect(flags).toEqual({ 7: open });
  });

  test('the stops are grouped by vendor; all vendors are asked for at once, at the one instant', async () => {
    const stopsOf = jest.fn(async () => ok(stop(3, -5, 5), stop(1, 10, 20), stop(3, 30, 40)));
    const flags = await servingFlagsOf([{ id: 1 }, { id: 2 }, { id: 3 }], stopsOf, NOW);
    expect(flags).toEqual({ 1: false, 2: false, 3: true });
    expect(stopsOf).toHaveBeenCalledTimes(1);
    expect(stopsOf).toHaveBeenCalledWith([1, 2, 3], NOW);
  });

  test('no vendors: an empty map without a request', async () => {
    const stopsOf = jest.fn();
    expect(await servingFlagsOf([], stopsOf, NOW)).toEqual({});
    expect(stopsOf).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a failed request closes every vendor, each with its log line',
      async (): Promise<Result> => ({ success: false, msg: 'Failed to fetch vendor events!' }),
      (id: number) => [`No active events for vendor ${id}: Failed to fetch vendor events!`],
    ],
    [
      'a request that throws closes every vendor, each with its log line',
      async (): Promise<Result> => {
        throw new Error('offline');
      },
      (id: number) => [`Error fetching events for vendor ${id}:`, new Error('offline')],
    ],
  ])('%s', async (_name, stopsOf, line) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await servingFlagsOf([{ id: 1 }, { id: 2 }], stopsOf, NOW)).toEqual({
      1: false,
      2: false,
    });
    expect(log.mock.calls).toEqual([line(1), line(2)]);
    log.mockRestore();
  });
});

describe('runs', () => {
  test('the time is read once, when the run starts', async () => {
    const d = deferred();
    let clock = NOW;
    const now = jest.fn(() => clock);
    const publish = jest.fn();
    const run = createServingFlagRuns({ stopsOf: () => d.promise, publish, now }).start([
      { id: 1 },
    ]);
    // Time moves on past the stop's end while the request is out.
    clock = new Date(NOW.getTime() + 3_600_000);
    d.resolve(ok(stop(1, -10, 0)));
    await run;
    expect(now).toHaveBeenCalledTimes(1);
    expect(publish).toHaveBeenCalledWith({ 1: true });
  });

  test('a run given the flags made ahead publishes them without a request', async () => {
    const stopsOf = jest.fn();
    const publish = jest.fn();
    await createServingFlagRuns({ stopsOf, publish, now: () => NOW }).start(
      [{ id: 1 }],
      Promise.resolve({ 1: true }),
    );
    expect(stopsOf).not.toHaveBeenCalled();
    expect(publish).toHaveBeenCalledWith({ 1: true });
  });

  test('a run that ends after a newer one does not replace its map', async () => {
    const requests: ReturnType<typeof deferred>[] = [];
    const published: ServingFlags[] = [];
    const runs = createServingFlagRuns({
      stopsOf: () => {
        const d = deferred();
        requests.push(d);
        return d.promise;
      },
      publish: (f) => published.push(f),
      now: () => NOW,
    });
    const older = runs.start([{ id: 1 }, { id: 2 }]);
    const newer = runs.start([{ id: 3 }]);
    requests[1].resolve(ok(stop(3, -1, 1)));
    await newer;
    requests[0].resolve(ok(stop(1, -1, 1)));
    await older;
    expect(published).toEqual([{ 3: true }]);
  });

  test('after stop no run in flight publishes', async () => {
    const d = deferred();
    const publish = jest.fn();
    const runs = createServingFlagRuns({ stopsOf: () => d.promise, publish, now: () => NOW });
    const run = runs.start([{ id: 1 }]);
    runs.stop();
    d.resolve(ok(stop(1, -1, 1)));
    await run;
    expect(publish).not.toHaveBeenCalled();
  });
});
