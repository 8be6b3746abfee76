/*
 * Covers a wrapper that runs an asynchronous load on demand and shares its result, while a failure
 * is not remembered.
 */
import { loadOnce } from '@/lib/loadOnce';

describe('a load run once', () => {
  test('every caller shares the one load', async () => {
    const load = jest.fn(async () => 'client');
    const get = loadOnce(load);
    // The second call comes before the first has settled, so the pending promise itself has to be
    // shared.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['client', 'client']);
    await get();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is run again by the next call, and then kept', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('client');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('client');
    await get();
    // Two runs for three calls: the failure, then the success that the last call reuses.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
