/*
 * Checks when `useServiceQuery` calls its operation, which answers it accepts and what it shows
 * meanwhile. Most tests start calls through `useList`, then settle them by index with `answer`, so
 * answers can arrive late or in reverse order. Calls are numbered from 0 in the order they start:
 * loads, refreshes and reloads share one sequence. The last group mounts a real router stack
 * instead, since it depends on a screen losing and regaining focus.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useServiceQuery, type QueryOptions } from '@/core/useServiceQuery';
import type { ServiceResult } from '@/services/types';

type Result = ServiceResult<string[]>;

/** Calls whose answers the test gives, in any order: `answer(n, result)` answers the n-th call. */
function answerable() {
  // One resolver is pushed per call, so index n belongs to the n-th call counted from 0. Answering
  // a call that has not started finds no resolver and throws, which fails the test.
  const resolvers: ((result: Result) => void)[] = [];
  const operation = jest.fn(
    (..._inputs: unknown[]) => new Promise<Result>((resolve) => resolvers.push(resolve)),
  );
  // The turn before the resolver lets a pending call register itself; the turn after it lets the
  // hook take the answer while still inside `act`, so the state is rendered when the test goes on.
  const answer = (n: number, result: Result) =>
    act(async () => {
      // Calls start a microtask after the effect that asks for them.
      await Promise.resolve();
      resolvers[n](result);
      await Promise.resolve();
    });
  return { operation, answer };
}

const ok = (...data: string[]): Result => ({ success: true, data });
const refused: Result = { success: false, msg: 'Failed to fetch vendors!' };

function useList(
  operation: (id: string) => Promise<Result>,
  inputs: [string] | null,
  options: Partial<QueryOptions<string[], string>> = {},
) {
  // The options are spread last, so a test may replace `initial`. The options object and the
  // default empty array are new on each render, so the hook has to cope with identities that
  // change while the content stays the same.
  return useServiceQuery(operation, inputs, { initial: [], ...options });
}

describe('loading', () => {
  test('loads once for the inputs, and again only when their content changes', async () => {
    const { operation, answer } = answerable();
    const view = renderHook(({ id }: { id: string }) => useList(operation, [id], {}), {
      initialProps: { id: '7' },
    });
    expect(view.result.current.loading).toBe(true);
    await answer(0, ok('Taco Loop'));
    expect(view.result.current).toMatchObject({ loading: false, data: ['Taco Loop'] });

    // `[id]` is a fresh array here with equal content, so a hook comparing inputs by identity
    // would load a second time.
    view.rerender({ id: '7' });
    // The empty `act` gives an unwanted call the time to start; without it the count below could
    // pass too early.
    await act(async () => {});
    expect(operation).toHaveBeenCalledTimes(1);
    view.rerender({ id: '8' });
    await act(async () => {});
    expect(operation).toHaveBeenCalledTimes(2);
    expect(view.result.current.loading).toBe(true);
  });

  test('null inputs load nothing and are not loading', async () => {
    const { operation } = answerable();
    const view = renderHook(() => useList(operation, null, {}));
    await act(async () => {});
    expect(operation).not.toHaveBeenCalled();
    expect(view.result.current).toMatchObject({ loading: false, data: [] });
  });

  test('an answer for old inputs is dropped, whatever order the answers come in', async () => {
    const { operation, answer } = answerable();
    const view = renderHook(({ id }: { id: string }) => useList(operation, [id], {}), {
      initialProps: { id: '7' },
    });
    // Call 0 was made for '7' and call 1 for '8'. Answering 1 first and 0 last means that applying
    // whichever answer came last would show 'Taco Loop'.
    view.rerender({ id: '8' });
    await answer(1, ok('Pho Wheels'));
    await answer(0, ok('Taco Loop'));
    expect(view.result.current.data).toEqual(['Pho Wheels']);
  });

  test('an answer after the screen has gone is not applied', async () => {
    const { operation, answer } = answerable();
    const onFailed = jest.fn();
    const view = renderHook(() => useList(operation, ['7'], { onFailed }));
    // The answer is a refusal because `onFailed` can still be observed after unmounting, when the
    // rendered result no longer changes.
    view.unmount();
    await answer(0, refused);
    expect(onFailed).not.toHaveBeenCalled();
  });

  test('a throw is logged with the given line and counts as a failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const failure = new Error('broken wrapper');
    const view = renderHook(() =>
      useList(
        () => {
          // This throws synchronously instead of returning a rejected promise, so the hook must
          // guard the call itself as well as the wait for its answer. `failure` then holds the
          // thrown error, not a message.
          throw failure;
        },
        ['7'],
        { thrownLog: 'Error fetching dish details:' },
      ),
    );
    await act(async () => {});
    expect(log).toHaveBeenCalledWith('Error fetching dish details:', failure);
    expect(view.result.current).toMatchObject({ loading: false, failure });
    log.mockRestore();
  });
});

describe('failures', () => {
  test.each([
    ['keep', ['Taco Loop']],
    ['empty', []],
  ] as const)('onFailure "%s" leaves %p on show', async (onFailure, shown) => {
    const { operation, answer } = answerable();
    const onFailed = jest.fn();
    const view = renderHook(() => useList(operation, ['7'], { onFailure, onFailed }));
    // A successful load comes first so that the two modes differ: with nothing on show, "keep" and
    // "empty" would both give an empty list.
    await answer(0, ok('Taco Loop'));
    act(() => view.result.current.refresh());
    await answer(1, refused);
    expect(view.result.current).toMatchObject({ data: shown, failure: 'Failed to fetch vendors!' });
    expect(onFailed).toHaveBeenCalledWith('Failed to fetch vendors!');
  });
});

describe('refresh', () => {
  test('keeps the data on show while it runs, then applies its answer', async () => {
    const { operation, answer } = answerable();
    const view = renderHook(() => useList(operation, ['7'], {}));
    await answer(0, ok('one'));
    act(() => view.result.current.refresh());
    // A refresh reports itself under `refreshing` and leaves `loading` false, so a screen can tell
    // the two apart.
    expect(view.result.current).toMatchObject({ refreshing: true, loading: false, data: ['one'] });
    await answer(1, ok('two'));
    expect(view.result.current).toMatchObject({ refreshing: false, data: ['two'] });
  });

  test('a refresh overtakes the load before it: the late first answer is dropped', async () => {
    const { operation, answer } = answerable();
    const view = renderHook(() => useList(operation, ['7'], {}));
    // The refresh starts call 1 while call 0 is still open. Once it has started, call 0 has lost
    // its claim, even though the inputs are the same.
    act(() => view.result.current.refresh());
    await answer(1, ok('fresh'));
    await answer(0, ok('stale'));
    expect(view.result.current.data).toEqual(['fresh']);
  });
});

describe('reload', () => {
  test('loads again under loading, not refreshing, and keeps the data on show until the answer', async () => {
    const { operation, answer } = answerable();
    const view = renderHook(() => useList(operation, ['7'], {}));
    await answer(0, ok('one'));
    act(() => view.result.current.reload());
    // The reload passes the current inputs to the operation again, spread as its arguments.
    expect(operation).toHaveBeenLastCalledWith('7');
    expect(view.result.current).toMatchObject({ loading: true, refreshing: false, data: ['one'] });
    await answer(1, ok('two'));
    expect(view.result.current).toMatchObject({ loading: false, data: ['two'] });
  });

  test('a failed reload ends the loading and shows its failure', async () => {
    const { operation, answer } = answerable();
    const view = renderHook(() => useList(operation, ['7'], { onFailure: 'empty' }));
    // The first load is refused as well, so the reload starts from a failure and has to end in one
    // without staying in `loading`.
    await answer(0, refused);
    act(() => view.result.current.reload());
    await answer(1, refused);
    expect(view.result.current).toMatchObject({
      loading: false,
      data: [],
      failure: 'Failed to fetch vendors!',
    });
  });

  type Again = { refresh: () => void; reload: () => void };
  // The number is the index of the reload's own call. After the first load it is 1; with a refresh
  // in between, the load is 0, the refresh 1 and the reload 2.
  test.each([
    ['the first load', (q: Again) => q.reload(), 1],
    ['a refresh', (q: Again) => (q.refresh(), q.reload()), 2],
  ])(
    'a reload overtakes %s: late answers are dropped, loading lasts until its own',
    async (_, start, last) => {
      const { operation, answer } = answerable();
      const view = renderHook(() => useList(operation, ['7'], {}));
      act(() => start(view.result.current));
      // Each overtaken call is answered first. With `last` at 2, calls 0 and 1 both return
      // 'stale', and neither may end the loading or put data on show.
      for (let n = 0; n < last; n++) await answer(n, ok('stale'));
      expect(view.result.current).toMatchObject({ loading: true, data: [] });
      await answer(last, ok('fresh'));
      expect(view.result.current).toMatchObject({
        loading: false,
        refreshing: false,
        data: ['fresh'],
      });
    },
  );

  test('an answer to a reload for inputs that have since changed is dropped', async () => {
    const { operation, answer } = answerable();
    const view = renderHook(({ id }: { id: string }) => useList(operation, [id], {}), {
      initialProps: { id: '7' },
    });
    await answer(0, ok('Taco Loop'));
    // Call 0 loaded '7', this reload is call 1 for '7', and the change to '8' makes call 2. The
    // answer to 1 comes last and must not replace the vendor shown for '8'.
    act(() => view.result.current.reload());
    view.rerender({ id: '8' });
    await answer(2, ok('Pho Wheels'));
    await answer(1, ok('Taco Loop again'));
    expect(view.result.current).toMatchObject({ loading: false, data: ['Pho Wheels'] });
  });

  test('with null inputs a reload loads nothing', async () => {
    const { operation } = answerable();
    const view = renderHook(() => useList(operation, null, {}));
    act(() => view.result.current.reload());
    await act(async () => {});
    expect(operation).not.toHaveBeenCalled();
    expect(view.result.current.loading).toBe(false);
  });
});

describe('coming back into view', () => {
  function Screen({ reloadOnFocus }: { reloadOnFocus: boolean }) {
    const query = useServiceQuery(loadList, [], { initial: [], reloadOnFocus });
    return <Text testID="list">{query.data.join(',')}</Text>;
  }
  // Jest records a call before running its implementation, so the first call already sees a length
  // of 1 and returns 'load 1'. The text on screen thus tells which load it came from.
  const loadList = jest.fn(async (): Promise<Result> => ok(`load ${loadList.mock.calls.length}`));
  const Other = () => <Text>other</Text>;

  test.each([
    [true, 2],
    [false, 1],
  ])('reloadOnFocus %p: a return after leaving loads %i times in all', async (reload, loads) => {
    // Clearing resets the recorded calls but keeps the implementation, so each case counts from
    // 'load 1' again.
    loadList.mockClear();
    renderRouter(
      {
        _layout: () => <Stack />,
        index: () => <Screen reloadOnFocus={reload} />,
        other: Other,
      },
      { initialUrl: '/' },
    );
    await act(async () => {});
    expect(loadList).toHaveBeenCalledTimes(1);
    // The stack keeps the first screen mounted beneath the pushed one. Going back is therefore a
    // new focus and not a new mount, which is why the `false` case stays at one load.
    act(() => router.push('/other'));
    await act(async () => {});
    act(() => router.back());
    await act(async () => {});
    expect(loadList).toHaveBeenCalledTimes(loads);
    expect(screen.getByTestId('list')).toHaveTextContent(`load ${loads}`);
  });
});
