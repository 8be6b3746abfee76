/*
 * Drives the `useSearch` hook under fake timers with both search services mocked, then checks the
 * recent searches kept in AsyncStorage. A hook test sets the services' answers, mounts with
 * `renderSearch`, moves the clock with `pause`, and calls `settle` before reading the result. That
 * order matters: the debounce has to run out before a typed search is sent, and the answer needs
 * its promises to finish after that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  clearRecentSearches,
  loadRecentSearches,
  rememberSearch,
} from '@/components/discovery/search/recentSearches';
import {
  SEARCH_DEBOUNCE_MS,
  useSearch,
  type SearchFilters,
} from '@/components/discovery/search/useSearch';
import { searchDishes, searchVendors } from '@/services/search';
import type { FoundVendor, ServiceResult } from '@/services/types';

import { deferred, settle } from '../support/async';

// The factory stands in for the whole module, so an export left out of it would be undefined to
// its importers.
jest.mock('@/services/search', () => ({
  searchVendors: jest.fn(),
  searchDishes: jest.fn(),
  getCuisines: jest.fn(),
}));

/**
 * Changes the type only; `never[]` lets a function with any parameters through.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.Mock;

const truck = (id: number, name: string) => ({ id, name, serving: false }) as FoundVendor;
/**
 * One shared object, so a rerender that leaves the filters out passes the same reference and
 * changes the text alone.
 */
const noFilters: SearchFilters = { openNow: false, cuisine: null };

type Props = { text: string; filters?: SearchFilters };

function renderSearch(text: string, filters: SearchFilters = noFilters) {
  return renderHook(
    ({ text: typed, filters: chosen = noFilters }: Props) => useSearch(typed, chosen),
    {
      initialProps: { text, filters },
    },
  );
}

/**
 * The async callback makes `act` wait for the updates that the fired timers start.
 */
const pause = (ms = SEARCH_DEBOUNCE_MS) => act(async () => jest.advanceTimersByTime(ms));

// Dishes answer with an empty list unless a test says otherwise; each test that expects a vendor
// search sets that answer itself.
beforeEach(() => {
  jest.useFakeTimers();
  mocked(searchDishes).mockResolvedValue({ success: true, data: [] });
});

afterEach(() => {
  jest.useRealTimers();
  // Only the services' answers: the storage mock keeps its own implementation.
  for (const fn of [searchVendors, searchDishes]) mocked(fn).mockReset();
  jest.restoreAllMocks();
});

describe('search as the user types', () => {
  test('asks once typing pauses, for the last words only', async () => {
    mocked(searchVendors).mockResolvedValue({ success: true, data: [truck(1, 'Taco Loop')] });
    const view = renderSearch('');
    // Each wait stops one millisecond short of the debounce and the next text restarts it, so four
    // keystrokes pass without a request.
    for (const text of ['t', 'ta', 'tac', 'taco']) {
      await pause(SEARCH_DEBOUNCE_MS - 1);
      view.rerender({ text });
    }
    expect(searchVendors).not.toHaveBeenCalled();
    // Pending is already true while the debounce runs, before any service is called.
    expect(view.result.current.pending).toBe(true);

    await pause();
    await settle();
    expect(searchVendors).toHaveBeenCalledTimes(1);
    // Only the words are compared here, because the vendor search also receives the filters as its
    // second argument.
    expect(mocked(searchVendors).mock.calls[0][0]).toBe('taco');
    expect(searchDishes).toHaveBeenCalledWith('taco');
    expect(view.result.current).toMatchObject({
      pending: false,
      answer: { query: 'taco', vendors: [{ name: 'Taco Loop' }] },
    });
  });

  test('an answer that comes after the answer to newer words is dropped', async () => {
    // The first request stays open until the test resolves it, so "taco" is still in flight when
    // "pho" is asked and answered.
    const slow = deferred<ServiceResult<FoundVendor[]>>();
    mocked(searchVendors)
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce({ success: true, data: [truck(2, 'Pho Wheels')] });
    const view = renderSearch('taco');
    await pause();
    view.rerender({ text: 'pho' });
    await pause();
    await settle();
    expect(view.result.current.answer?.query).toBe('pho');

    // The older request now succeeds last; its vendors must not replace those found for "pho".
    slow.resolve({ success: true, data: [truck(1, 'Taco Loop')] });
    await settle();
    expect(view.result.current).toMatchObject({
      pending: false,
      answer: { query: 'pho', vendors: [{ name: 'Pho Wheels' }] },
    });
  });

  test('an empty field asks nothing and shows no answer; a chip alone lists trucks', async () => {
    mocked(searchVendors).mockResolvedValue({ success: true, data: [truck(1, 'Taco Loop')] });
    // Spaces alone count as an empty field.
    const view = renderSearch('   ');
    await pause();
    await settle();
    expect(searchVendors).not.toHaveBeenCalled();
    expect(view.result.current).toMatchObject({ idle: true, answer: null, pending: false });

    view.rerender({ text: '', filters: { openNow: true, cuisine: null } });
    await settle();
    // The slice keeps the words and the filters and leaves any further argument out of the
    // comparison.
    expect(mocked(searchVendors).mock.calls[0].slice(0, 2)).toEqual([
      '',
      { openNow: true, cuisine: null },
    ]);
    // The dish search cannot be narrowed to open trucks: it is not asked.
    expect(searchDishes).not.toHaveBeenCalled();
    expect(view.result.current.answer?.vendors).toHaveLength(1);
  });

  test('a failed half fails the whole answer, and the last answer stays on show', async () => {
    mocked(searchVendors).mockResolvedValue({ success: true, data: [truck(1, 'Taco Loop')] });
    const view = renderSearch('taco');
    await pause();
    await settle();
    // Vendors still succeed for "tacos"; the dishes' failure alone is enough to reject the pair,
    // so `answer.query` remains "taco" beside the failure.
    mocked(searchDishes).mockResolvedValue({ success: false, msg: 'Failed to search!' });
    view.rerender({ text: 'tacos' });
    await pause();
    await settle();
    expect(view.result.current).toMatchObject({
      failure: 'Failed to search!',
      answer: { query: 'taco' },
    });
  });
});

describe('recent searches on the device', () => {
  beforeEach(() => AsyncStorage.clear());

  test('two searches kept at once are both kept, newest first; clearing forgets them', async () => {
    // Undoes the fake timers of the outer `beforeEach`, since nothing in this test would advance a
    // fake clock.
    jest.useRealTimers();
    // Neither call waits for the other, so a plain read-then-write in each could lose one entry.
    // "pho" is asked second and so comes first in the list.
    await Promise.all([rememberSearch('birria'), rememberSearch('pho')]);
    expect(await loadRecentSearches()).toEqual({ success: true, data: ['pho', 'birria'] });
    expect(await clearRecentSearches()).toEqual({ success: true, data: [] });
    expect(await loadRecentSearches()).toEqual({ success: true, data: [] });
  });

  test('a store that cannot be read is a failure, not an empty list', async () => {
    jest.useRealTimers();
    // Rejects a single read; the failure must come back as a result, not as a thrown error.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    expect(await loadRecentSearches()).toMatchObject({ success: false });
    expect(log).toHaveBeenCalledWith('Error reading recent searches:', expect.any(Error));
  });
});
