/*
 * Checks how a vendor's service area and location become community names, and how those names
 * become tiles with a count and a picture. The explorer takes a list of names with their case
 * kept, while the local list asks whether a vendor belongs to one name, ignoring case. Both read
 * the same two fields but differ on text that is JSON and no list. Tests that look at pictures
 * pass in their own random source, which makes the choice repeatable.
 */
import { buildCommunities, communitiesOf, isMemberOf, vendorCount } from '@/lib/communities';
import { fillerVendor } from '@/lib/vendorSelection';
import type { Vendor } from '@/services/types';

type Area = Pick<Vendor, 'servicearea' | 'location'>;

describe('the communities of a vendor, by the explorer and by the local list', () => {
  // [service area, location, the explorer's communities, members of "northside" on the local list]
  test.each<[string, Area['servicearea'], string | null, string[], boolean]>([
    [
      'a list, trimmed, empties dropped',
      [' Northside ', '', 'Eastgate'],
      null,
      ['Northside', 'Eastgate'],
      true,
    ],
    [
      'a list naming one twice',
      ['Northside', ' Northside '],
      null,
      ['Northside', 'Northside'],
      true,
    ],
    ['an empty list, even with a location', [], 'Northside', [], false],
    ['the text of a JSON list', '["Northside", "Eastgate"]', null, ['Northside', 'Eastgate'], true],
    ['the text of a JSON list, other case', '["NORTHSIDE"]', null, ['NORTHSIDE'], true],
    ['free text: the location counts', 'Northside and more', ' Northside ', ['Northside'], true],
    [
      'JSON that is no list: none for the explorer, the location for the list',
      '"Northside"',
      'Northside',
      [],
      true,
    ],
    ['JSON object that is no list, location elsewhere', '{"a":1}', 'Eastgate', [], false],
    ['no service area: the location, trimmed', null, '  Northside ', ['Northside'], true],
    ['an empty text: the location', '', 'Northside', ['Northside'], true],
    ['nothing at all', null, '   ', [], false],
  ])('%s', (_name, servicearea, location, explorer, member) => {
    const vendor = { servicearea, location };
    // Entries are trimmed but neither merged nor changed in case, and a real list wins over the
    // location even when it is empty.
    expect(communitiesOf(vendor)).toEqual(explorer);
    // The lower-case name matches 'Northside' and 'NORTHSIDE' alike. For '"Northside"' with that
    // location, this is true although the explorer's list is empty.
    expect(isMemberOf(vendor, 'northside')).toBe(member);
  });

  test('the local list takes the name as given: surrounding spaces do not match', () => {
    // Trimming applies to the vendor's names, not to the name asked for.
    expect(isMemberOf({ servicearea: ['Northside'], location: null }, ' Northside')).toBe(false);
  });
});

/**
 * With no service area, the location decides unless a test sets one. The banner contains the id,
 * so an image tells which vendor was picked; extra is spread last so that it can replace any of
 * these, even with null.
 */
const vendor = (id: number, extra: Partial<Vendor>): Vendor => ({
  ...fillerVendor,
  id,
  servicearea: null,
  banner: `https://img.test/banner-${id}.png`,
  ...extra,
});

describe('the explorer tiles', () => {
  test('a name met again in other case joins no tile; a name listed twice counts twice', () => {
    const tiles = buildCommunities(
      [
        vendor(1, { servicearea: ['Northside', ' Northside '] }),
        vendor(2, { servicearea: ['northside', 'Eastgate'] }),
      ],
      () => 0,
    );
    // Vendor 1 alone makes the 2, by listing the name twice. Vendor 2's 'northside' neither raises
    // that count nor opens a tile, so it adds only Eastgate.
    expect(tiles).toEqual([
      { location: 'Northside', count: 2, image: 'https://img.test/banner-1.png' },
      { location: 'Eastgate', count: 1, image: 'https://img.test/banner-2.png' },
    ]);
  });

  test('most vendors first; equal counts keep the order first met', () => {
    const tiles = buildCommunities([
      vendor(1, { servicearea: ['B'] }),
      vendor(2, { servicearea: ['A', 'C'] }),
      vendor(3, { servicearea: ['C'] }),
    ]);
    // C is met at vendors 2 and 3 and leads with 2. B and A tie at 1, and B stays ahead because
    // vendor 1 was read first, not by alphabet.
    expect(tiles.map((t) => [t.location, t.count])).toEqual([
      ['C', 2],
      ['B', 1],
      ['A', 1],
    ]);
  });

  test.each([
    [0, 'https://img.test/banner-1.png'],
    [0.5, null],
    [0.99, 'https://img.test/banner-3.png'],
  ])(
    'the picture is a random member’s banner (random %p), none when that member has none',
    (r, image) => {
      const members = [
        vendor(1, { location: 'A' }),
        vendor(2, { location: 'A', banner: null }),
        vendor(3, { location: 'A' }),
      ];
      // The results fit an index of r times 3, rounded down: 0 gives the first member, 0.5 gives
      // 1.5 and so the second, 0.99 gives 2.97 and so the third. The second has no banner, and no
      // other member's is used instead.
      expect(buildCommunities(members, () => r)[0].image).toBe(image);
    },
  );
});

// Zero takes the plural, like two.
test.each([
  [1, '1 vendor'],
  [2, '2 vendors'],
  [0, '0 vendors'],
])('%p reads %p', (count, text) => {
  expect(vendorCount(count)).toBe(text);
});
