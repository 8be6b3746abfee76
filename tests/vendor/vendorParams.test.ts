/*
 * Checks the pure functions that decide which vendor a tab shows, using plain objects in place of
 * navigation routes. One hands the shown tab's vendor to a target tab, one finds a vendor for a
 * tab that has none, and one maps the root address to the menu tab. Null means that nothing needs
 * to change.
 */
import { vendorForBareTab, vendorHandover } from '@/components/vendor/VendorParams';
import { menuTabOfRootAddress } from '@/lib/routes';

const taco = { id: '2', name: 'Taco Loop', bio: 'Tortillas by hand.' };
const tab = (name: string, params?: object) => ({ name, params });

describe('the vendor handed from tab to tab', () => {
  test.each([
    ['a tab without the vendor gets it', tab('index', taco), tab('aboutVendor'), taco],
    [
      'one with another vendor (an older entry) gets the shown one',
      tab('index', taco),
      tab('routes', { id: '1', name: 'Pho Wheels' }),
      taco,
    ],
    ['one with the same vendor is left alone', tab('index', taco), tab('routes', taco), null],
    ['a shown tab without a vendor hands nothing', tab('index', {}), tab('routes'), null],
    // Only the vendor's own keys travel, never another route's parameters.
    [
      'only vendor keys travel',
      tab('routes', { ...taco, highlightEvent: '7', pr: '$12' }),
      tab('index'),
      taco,
    ],
  ])('%s', (_case, shown, target, handed) => {
    // The result is null when the target already has this vendor, so a handover does not repeat
    // itself.
    expect(vendorHandover(shown, target)).toEqual(handed);
  });

  test('a tab reached by Back without the vendor takes it from its group; one with it keeps its own', () => {
    // Only the third tab knows the vendor, so the first borrows it from there.
    const group = [tab('index'), tab('routes'), tab('aboutVendor', taco)];
    expect(vendorForBareTab(group[0], group)).toEqual(taco);
    expect(vendorForBareTab(group[2], group)).toBeNull();
    expect(vendorForBareTab(tab('index'), [tab('index'), tab('routes')])).toBeNull();
  });
});

describe('the shared address "/"', () => {
  test.each([
    ['with a vendor id: the menu tab, with every vendor parameter', taco, true],
    ['without: the welcome screen', {}, false],
    ['with an empty id: the welcome screen', { id: '', name: 'Taco Loop' }, false],
  ])('%s', (_case, params, menuTab) => {
    const href = menuTabOfRootAddress(params);
    // An empty id counts as no id, even with a name beside it.
    if (menuTab) expect(href).toEqual({ pathname: '/(vendors)/(tabs)', params });
    else expect(href).toBeNull();
  });
});
