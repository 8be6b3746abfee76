import { createServingFlagRuns, type ServingFlagRun } from '@/lib/servingFlags';
import type { ServiceResult, VendorEvent } from '@/services/types';
import { NOW, eventAt as event } from '@/tests/discovery/homeFixtures';

type Result = ServiceResult<VendorEvent[]>;

/** A request whose answer the test gives when it wants. */
function deferred() {
  let resolve!: (r: Result) => void;
  const promise = new Promise<Result>((r) => (resolve = r));
  return { promise, resolve };
}

const ok = (...events: VendorEvent[]): Result => ({ success: true, data: events });

describe('serving flags of one run', () => {
  test('a call that throws closes that vendor with its log line, and the run still answers', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('offline');
    const runs = createServingFlagRuns({
      getEvents: async (id) => {
        if (id === 2) throw failure;
        return ok(event(-5, 5));
      },
      now: () => NOW,
    });
    expect(await runs.start([{ id: 1 }, { id: 2 }, { id: 3 }])).toEqual({
      flags: { 1: true, 2: false, 3: true },
      complete: false,
    });
    expect(log).toHaveBeenCalledWith('Error fetching events for vendor 2:', failure);
    log.mockRestore();
  });

  test.each([
    ['an event ending exactly now is serving', [event(-60, 0)], true],
    ['an event starting exactly now is serving', [event(0, 60)], true],
    ['an event starting a minute later is not', [event(1, 60)], false],
    ['an event that ended a millisecond ago is not', [event(-60, -1 / 60_000)], false],
    [
      'one past and one current event make the vendor open',
      [event(-300, -240), event(-5, 5)],
      true,
    ],
    ['a vendor without events is closed', [], false],
  ])('%s', async (_name, events, open) => {
    const runs = createServingFlagRuns({ getEvents: async () => ok(...events), now: () => NOW });
    expect(await runs.start([{ id: 7 }])).toEqual({ flags: { 7: open }, complete: true });
  });

  test('a failed fetch is logged and the vendor is closed; the others still get their flags', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const runs = createServingFlagRuns({
      getEvents: async (id) =>
        id === 2 ? { success: false, msg: 'Failed to fetch vendor events!' } : ok(event(-1, 1)),
      now: () => NOW,
    });
    const run = await runs.start([{ id: 1 }, { id: 2 }, { id: 3 }]);
    expect(log).toHaveBeenCalledWith(
      'No active events for vendor 2: Failed to fetch vendor events!',
    );
    expect(run).toEqual({ flags: { 1: true, 2: false, 3: true }, complete: false });
    log.mockRestore();
  });

  test('requests go one at a time, in order, against the time read once at the start', async () => {
    const pending = new Map<number, ReturnType<typeof deferred>>();
    const asked: number[] = [];
    const getEvents = jest.fn((id: number) => {
      asked.push(id);
      const d = deferred();
      pending.set(id, d);
      return d.promise;
    });
    let clock = NOW;
    const now = jest.fn(() => clock);
    let answered: ServingFlagRun | null | undefined;
    const done = createServingFlagRuns({ getEvents, now })
      .start([{ id: 1 }, { id: 2 }])
      .then((run) => (answered = run));

    await Promise.resolve();
    expect(asked).toEqual([1]);
    // Time moves on past the event's end while the run is still going.
    clock = new Date(NOW.getTime() + 3_600_000);
    pending.get(1)!.resolve(ok(event(-10, 0)));
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([1, 2]);
    expect(answered).toBeUndefined();
    pending.get(2)!.resolve(ok(event(0, 10)));
    await done;
    expect(now).toHaveBeenCalledTimes(1);
    expect(answered).toEqual({ flags: { 1: true, 2: true }, complete: true });
  });

  test('an empty list answers an empty map without a request', async () => {
    const getEvents = jest.fn();
    const run = await createServingFlagRuns({ getEvents, now: () => NOW }).start([]);
    expect(getEvents).not.toHaveBeenCalled();
    expect(run).toEqual({ flags: {}, complete: true });
  });
});

describe('overlapping runs', () => {
  test('a run that ends after a newer one neither answers nor asks for more', async () => {
    const requests: { id: number; d: ReturnType<typeof deferred> }[] = [];
    const getEvents = (id: number) => {
      const d = deferred();
      requests.push({ id, d });
      return d.promise;
    };
    const runs = createServingFlagRuns({ getEvents, now: () => NOW });

    const older = runs.start([{ id: 1 }, { id: 2 }]);
    const newer = runs.start([{ id: 3 }]);
    expect(requests.map((r) => r.id)).toEqual([1, 3]);

    requests[1].d.resolve(ok(event(-1, 1)));
    expect(await newer).toEqual({ flags: { 3: true }, complete: true });

    // The older run's first answer comes late: it stops instead of asking for vendor 2.
    requests[0].d.resolve(ok());
    expect(await older).toBeNull();
    expect(requests.map((r) => r.id)).toEqual([1, 3]);
  });

  test('a superseded run that is on its last request does not answer either', async () => {
    const requests: ReturnType<typeof deferred>[] = [];
    const runs = createServingFlagRuns({
      getEvents: () => {
        const d = deferred();
        requests.push(d);
        return d.promise;
      },
      now: () => NOW,
    });
    const older = runs.start([{ id: 1 }]);
    const newer = runs.start([{ id: 1 }]);
    requests[1].resolve(ok(event(-1, 1)));
    expect(await newer).toEqual({ flags: { 1: true }, complete: true });
    requests[0].resolve(ok());
    expect(await older).toBeNull();
  });

  test('after stop no run in flight answers', async () => {
    const d = deferred();
    const runs = createServingFlagRuns({ getEvents: () => d.promise, now: () => NOW });
    const run = runs.start([{ id: 1 }]);
    runs.stop();
    d.resolve(ok(event(-1, 1)));
    expect(await run).toBeNull();
  });
});
