/*
 * Pins down which ids count as row keys: whole decimal numbers, with an optional sign and
 * surrounding spaces, become numbers, and other text becomes NaN. The second part sends unreadable
 * keys through a read and a like on a real backend and expects both to fail.
 */
import { rowKey } from '@/services/rowKey';
import type { Vendor } from '@/services/types';

import { captureLogs, startHarness, type Account, type Harness } from './serviceHarness';

// Number() would read '' as 0, '0x10' as 16, '1e3' as 1000 and '7.0' as 7, so a plain conversion
// would not pass these cases.
test.each([
  [7, 7],
  ['7', 7],
  [' 7 ', 7],
  ['+7', 7],
  ['-3', -3],
  ['7.0', NaN],
  ['7.5', NaN],
  ['', NaN],
  ['abc', NaN],
  ['0x10', NaN],
  ['1e3', NaN],
  // Past 2^53 a number is no longer exact: it could name a neighbouring row.
  ['9007199254740993', NaN],
])('the key of %p is %p', (id, key) => {
  // toBe compares with Object.is, under which NaN equals NaN.
  expect(rowKey(id)).toBe(key);
});

describe('a key the backend cannot read fails the operation and touches no row', () => {
  let h: Harness;
  let vendors: typeof import('@/services/vendors');
  let likes: typeof import('@/services/likes');
  let vendor: Vendor;
  let casey: Account;

  beforeAll(async () => {
    h = await startHarness();
    vendors = jest.requireActual<typeof import('@/services/vendors')>('@/services/vendors');
    likes = jest.requireActual<typeof import('@/services/likes')>('@/services/likes');
    [vendor] = await h.insert<Vendor>('vendors', [{ name: 'Solo' }]);
    casey = await h.customer('Casey');
    await h.signInAs(casey);
  });
  afterAll(() => h.stop());
  beforeEach(captureLogs);
  afterEach(() => jest.restoreAllMocks());

  test('a read', async () => {
    expect(await vendors.getVendorsId(` ${vendor.id} `)).toMatchObject({ success: true });
    expect(await vendors.getVendorsId(`${vendor.id}.0`)).toEqual({
      success: false,
      msg: 'Failed to fetch vendors!',
    });
  });

  test('a like', async () => {
    expect(await likes.addVendorLike('not a key', casey.userId)).toEqual({
      success: false,
      msg: 'Could not like vendor',
    });
    // Checked before the valid like below, which is there to show that the same call works once
    // the key is readable.
    expect(await h.all('vendorLikes')).toEqual([]);
    expect(await likes.addVendorLike(String(vendor.id), casey.userId)).toEqual({ success: true });
  });
});
