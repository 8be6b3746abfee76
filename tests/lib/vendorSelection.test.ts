/*
 * Exercises the vendor selection, the grid filler, the shuffle and the featured dish helpers on
 * small rows, and compares results mostly by id. Random results are pinned down in different ways:
 * many repeated draws, a fixed random source passed in, or sorting before comparing. Each test
 * builds its own rows, so no state passes between them. The prefetch gets its download function as
 * an argument, so timing and failure are set from here.
 */
import { featuredDishCount, pickFeaturedDishes, prefetchDishPictures } from '@/lib/featuredDishes';
import { shuffle } from '@/lib/shuffle';
import {
  FILLER_ID,
  fillerVendor,
  getDiverseVendorsByLocation,
  withFiller,
} from '@/lib/vendorSelection';
import type { Vendor } from '@/services/types';
import { dishRow, vendorRow } from '@/tests/discovery/homeFixtures';

const vendor = (id: number, location: string | null, featured = true) =>
  vendorRow(id, { location, featured });
/**
 * An explicit null stays null, because a default parameter applies to undefined alone. That is how
 * a dish without a picture is made.
 */
const dish = (id: number, image: string | null = `https://img.test/${id}.png`) =>
  dishRow(id, { image });

const ids = (vendors: Vendor[]) => vendors.map((v) => v.id);

describe('getDiverseVendorsByLocation', () => {
  test.each([
    [
      'the first vendor of each location wins, in the given order',
      [vendor(1, 'Austin'), vendor(2, 'Dallas'), vendor(3, 'Austin'), vendor(4, 'Waco')],
      [1, 2, 4],
    ],
    [
      'vendors without a location are never shown',
      [vendor(1, ''), vendor(2, null), vendor(3, 'Austin')],
      [3],
    ],
    [
      'only featured vendors count, and an unfeatured one does not claim its location',
      [vendor(1, 'Austin', false), vendor(2, 'Austin', false), vendor(3, 'Austin')],
      [3],
    ],
    [
      'locations are compared exactly, so letter case tells them apart',
      [vendor(1, 'austin'), vendor(2, 'Austin'), vendor(3, 'Austin ')],
      [1, 2, 3],
    ],
    ['no vendors, no selection', [], []],
    [
      'six distinct locations are all kept, in order',
      [1, 2, 3, 4, 5, 6].map((i) => vendor(i, `City ${i}`)),
      [1, 2, 3, 4, 5, 6],
    ],
  ])('%s', (_name, input, expected) => {
    expect(ids(getDiverseVendorsByLocation(input))).toEqual(expected);
  });

  test('beyond six qualifying vendors it returns a random six of them', () => {
    const input = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => vendor(i, `City ${i}`));
    const seen = new Set<string>();
    // Six out of eight in some order gives 20160 possible results, so forty equal draws from a
    // working shuffle are practically impossible.
    for (let i = 0; i < 40; i++) {
      const chosen = ids(getDiverseVendorsByLocation(input));
      expect(chosen).toHaveLength(6);
      expect(new Set(chosen).size).toBe(6);
      chosen.forEach((id) => expect(id).toBeGreaterThanOrEqual(1));
      // The joined key keeps the order, so the same six vendors in another order count as a
      // different draw.
      seen.add(chosen.join(','));
    }
    // Forty draws that all came out the same would mean no shuffle at all.
    expect(seen.size).toBeGreaterThan(1);
  });

  test('the random six are drawn from the winners of each location only', () => {
    const input = [
      ...[1, 2, 3, 4, 5, 6, 7].map((i) => vendor(i, `City ${i}`)),
      vendor(8, 'City 1'),
      vendor(9, ''),
    ];
    // A constant random source makes the draw repeatable. Nine rows leave seven winners: 8 loses
    // City 1 to vendor 1, and 9 has no location. Which winner drops out depends on the shuffle, so
    // just the length and the two exclusions are checked.
    const chosen = ids(getDiverseVendorsByLocation(input, () => 0.5));
    expect(chosen).toHaveLength(6);
    expect(chosen).not.toContain(8);
    expect(chosen).not.toContain(9);
  });
});

describe('withFiller', () => {
  // Odd counts gain one filler and even counts gain none. An empty list stays empty instead of
  // showing a lone filler.
  test.each([
    [0, 0],
    [1, 2],
    [5, 6],
    [6, 6],
  ])('%i vendors make %i grid entries', (count, entries) => {
    const vendors = Array.from({ length: count }, (_, i) => vendor(i + 1, `City ${i}`));
    const grid = withFiller(vendors);
    expect(grid).toHaveLength(entries);
    expect(grid.filter((v) => v.id === FILLER_ID)).toHaveLength(entries - count);
    // Identity is compared, so the last entry must be the shared filler object itself and not a
    // copy.
    if (entries > count) expect(grid[grid.length - 1]).toBe(fillerVendor);
  });
});

describe('shuffle', () => {
  test('keeps every item once and leaves the input alone', () => {
    const input = [1, 2, 3, 4, 5];
    const out = shuffle(input);
    // Sorting happens on a copy because sort works in place. The default text order is good enough
    // for single digits.
    expect([...out].sort()).toEqual([1, 2, 3, 4, 5]);
    expect(input).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('featured dishes', () => {
  // 768 and 769 fix the boundary: the smaller count still holds at exactly 768.
  test.each([
    [374, 5],
    [768, 5],
    [769, 8],
    [1200, 8],
  ])('a window %i points wide holds %i dishes', (width, count) => {
    expect(featuredDishCount(width)).toBe(count);
    // Ten dishes exceed both 5 and 8, so the width sets the length here and not the supply.
    const ten = Array.from({ length: 10 }, (_, i) => dish(i + 1));
    expect(pickFeaturedDishes(ten, width)).toHaveLength(count);
  });

  test('fewer dishes than the row holds are all shown, the list itself untouched', () => {
    const three = [dish(1), dish(2), dish(3)];
    const picked = pickFeaturedDishes(three, 1000);
    expect(picked.map((d) => d.id).sort()).toEqual([1, 2, 3]);
    expect(three.map((d) => d.id)).toEqual([1, 2, 3]);
  });

  test('prefetch waits for every picture, tolerates failures and skips dishes without one', async () => {
    const settled: string[] = [];
    const prefetch = jest.fn(async (url: string) => {
      // Picture 1 takes 20 ms, while picture 2 fails after 1 ms. A wait that ended at the first
      // failure would return before picture 1 is in the settled list.
      await new Promise((r) => setTimeout(r, url.endsWith('1.png') ? 20 : 1));
      settled.push(url);
      if (url.endsWith('2.png')) throw new Error('404');
      return true;
    });
    await prefetchDishPictures([dish(1), dish(2), dish(3, null), dish(4, '')], prefetch);
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual([
      'https://img.test/1.png',
      'https://img.test/2.png',
    ]);
    // The slow one had finished before the wait ended.
    expect(settled).toContain('https://img.test/1.png');
  });
});
