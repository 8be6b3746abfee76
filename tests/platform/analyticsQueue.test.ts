/*
 * Drives the analytics queue under fake timers, with a delivery function that records every
 * attempt and fails on demand. Events tracked by a test wait in the queue until a key is given by
 * start, then leave in batches after a delay, when a batch is full, or on an explicit flush. A
 * failed batch stays queued and is tried again after a pause.
 */
import { createAnalyticsQueue, type AnalyticsEvent } from '@/platform/analyticsQueue';

type Call = { key: string; events: AnalyticsEvent[]; keepalive: boolean };

/**
 * Each delivery takes the next outcome from the list, and deliveries beyond its end succeed.
 */
function setup(outcomes: ('ok' | 'fail')[] = []) {
  const calls: Call[] = [];
  const queue = createAnalyticsQueue({
    session: 'run-1',
    batchSize: 3,
    flushDelayMs: 1000,
    maxQueued: 5,
    retryBaseMs: 2000,
    retryMaxMs: 8000,
    now: () => new Date('2031-01-10T18:00:00.000Z'),
    deliver: async (key, events, { keepalive }) => {
      // The attempt is recorded before it may fail, so failed deliveries count in calls too.
      calls.push({ key, events, keepalive });
      if ((outcomes.shift() ?? 'ok') === 'fail') throw new Error('offline');
    },
  });
  return { queue, calls };
}

const names = (call: Call) => call.events.map((e) => e.name);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('analytics queue', () => {
  test('holds events until started, then sends them in one batch after the delay', async () => {
    const { queue, calls } = setup();
    queue.track('Vendor-Home', { id: 4, name: 'Taco Sol' });
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(0);

    queue.start('project-key');
    // The second start must change nothing: the batch below still carries the first key and goes
    // out once.
    queue.start('another-key');
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([
      {
        key: 'project-key',
        keepalive: false,
        events: [
          {
            name: 'Vendor-Home',
            properties: { id: 4, name: 'Taco Sol' },
            time: '2031-01-10T18:00:00.000Z',
            session: 'run-1',
          },
        ],
      },
    ]);
    expect(queue.pending()).toBe(0);
  });

  test('a full batch goes out at once and the rest follows', async () => {
    const { queue, calls } = setup();
    queue.start('k');
    ['a', 'b', 'c', 'd'].forEach((name) => queue.track(name));
    // Advancing by zero moves no time but lets pending promises run, which shows that the full
    // batch did not wait for the 1000 ms delay.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls.map(names)).toEqual([['a', 'b', 'c']]);
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls.map(names)).toEqual([['a', 'b', 'c'], ['d']]);
  });

  test('a failed delivery keeps the events and retries with growing pauses', async () => {
    const { queue, calls } = setup(['fail', 'fail', 'ok']);
    queue.start('k');
    expect(() => queue.track('a')).not.toThrow();
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toHaveLength(1);
    // The first attempt fails at 1000 ms and the pause is 2000 ms. Nothing may happen after 1999
    // ms, and one more millisecond brings the second attempt. The next pause doubles to 4000 ms.
    await jest.advanceTimersByTimeAsync(1999);
    expect(calls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(4000);
    expect(calls.map(names)).toEqual([['a'], ['a'], ['a']]);
    expect(queue.pending()).toBe(0);
  });

  test('drops the oldest events beyond the cap while the endpoint is unreachable', async () => {
    const { queue, calls } = setup(['fail']);
    queue.start('k');
    queue.track('first');
    await jest.advanceTimersByTimeAsync(1000);
    // The failed event is still queued, so these five make six. The cap of 5 drops 'first', and
    // the retry takes the three oldest that remain.
    ['2', '3', '4', '5', '6'].forEach((name) => queue.track(name));
    expect(queue.pending()).toBe(5);
    await jest.advanceTimersByTimeAsync(2000);
    expect(names(calls[1])).toEqual(['2', '3', '4']);
  });

  test('an explicit flush sends at once and passes keepalive on', async () => {
    const { queue, calls } = setup();
    queue.start('k');
    queue.track('a');
    await queue.flush({ keepalive: true });
    expect(calls).toEqual([expect.objectContaining({ keepalive: true })]);
    // Waiting well past the delay shows that the flushed event is not sent a second time by a
    // timer.
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(1);
  });
});
