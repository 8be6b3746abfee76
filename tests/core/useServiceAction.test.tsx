/*
 * Runs `useServiceAction` inside a rendered hook and checks how a run ends: refused while another
 * is busy, reported to one callback, or rejected to the caller. The first test holds the operation
 * open with a promise it resolves by hand, so the busy state can be read before the answer is
 * given. The others use operations that settle by themselves.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useServiceAction } from '@/core/useServiceAction';
import type { Done } from '@/services/types';

/**
 * The Promise constructor calls its executor synchronously, so `resolve` is already the real
 * function when the object is returned; the no-op just gives the variable a value until then.
 */
function deferred() {
  let resolve: (result: Done) => void = () => {};
  const promise = new Promise<Done>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useServiceAction', () => {
  test('one call at a time: a second start while busy is refused and sends nothing', async () => {
    const call = deferred();
    const operation = jest.fn((_id: number) => call.promise);
    const onSuccess = jest.fn();
    const view = renderHook(() => useServiceAction(operation, { onSuccess }));

    let first: Promise<Done | null> = Promise.resolve(null);
    let second: Promise<Done | null> = Promise.resolve(null);
    // Both runs start in one `act`, with no render between them, so the second is refused before a
    // rendered `busy` could have stopped it.
    act(() => {
      first = view.result.current.run(1);
      second = view.result.current.run(2);
    });
    expect(view.result.current.busy).toBe(true);
    await expect(second).resolves.toBeNull();
    expect(operation).toHaveBeenCalledTimes(1);

    await act(async () => call.resolve({ success: true }));
    await expect(first).resolves.toEqual({ success: true });
    expect(onSuccess).toHaveBeenCalledWith({ success: true }, 1);
    expect(view.result.current.busy).toBe(false);
  });

  test.each([
    ['a success', { success: true } as Done, 'onSuccess'],
    ['a refusal', { success: false, msg: 'Failed to create event!' } as Done, 'onFailure'],
  ] as const)('%s reaches %s only, with the inputs', async (_case, result, called) => {
    const callbacks = { onSuccess: jest.fn(), onFailure: jest.fn() };
    const view = renderHook(() => useServiceAction(async (_a: string) => result, callbacks));
    await act(() => view.result.current.run('x'));
    expect(callbacks[called]).toHaveBeenCalledWith(result, 'x');
    const other = called === 'onSuccess' ? 'onFailure' : 'onSuccess';
    expect(callbacks[other]).not.toHaveBeenCalled();
  });

  test('a throw frees the action for the next try', async () => {
    // The queued outcomes are used in order: the first run rejects, the second succeeds.
    const operation = jest
      .fn<Promise<Done>, []>()
      .mockRejectedValueOnce(new Error('boom'))
      .mockResolvedValueOnce({ success: true });
    const view = renderHook(() => useServiceAction(operation));
    await act(() => expect(view.result.current.run()).rejects.toThrow('boom'));
    expect(view.result.current.busy).toBe(false);
    await act(async () => {
      await expect(view.result.current.run()).resolves.toEqual({ success: true });
    });
  });
});
