/*
 * Covers the list of recent searches, newest first: withRecent adds one and returns the new list,
 * readRecent turns the stored JSON text back into a list. Both hold to the same rules of length
 * and no duplicates.
 */
import { readRecent, RECENT_MAX, RECENT_MAX_CHARS, withRecent } from '@/lib/recentSearches';

describe('withRecent', () => {
  // Two searches are the same if they differ only in case or accents, so 'crepes' replaces
  // 'Crêpes' and its spelling wins. Outer spaces are trimmed and inner runs become one space
  // before anything is stored.
  test.each([
    ['puts a new search first', ['pho'], 'tacos', ['tacos', 'pho']],
    [
      'moves a search found again up, spelled as typed last',
      ['pho', 'Crêpes'],
      'crepes',
      ['crepes', 'pho'],
    ],
    ['keeps a search tidy', [], '  birria   tacos ', ['birria tacos']],
    ['ignores an empty search', ['pho'], '   ', ['pho']],
    ['keeps different words apart', ['taco'], 'tacos', ['tacos', 'taco']],
  ])('%s', (_, list, query, expected) => {
    expect(withRecent(list, query)).toEqual(expected);
  });

  test('keeps the newest searches only', () => {
    let list: string[] = [];
    // Three more than fit are added, so trucks 1 to 3 fall off the end and truck 4 is the oldest
    // left.
    for (let i = 1; i <= RECENT_MAX + 3; i++) list = withRecent(list, `truck ${i}`);
    expect(list).toHaveLength(RECENT_MAX);
    expect(list[0]).toBe(`truck ${RECENT_MAX + 3}`);
    expect(list.at(-1)).toBe('truck 4');
  });

  // The taco emoji takes two UTF-16 units. Cutting by string length would keep half as many and
  // could split a pair, so characters are counted as Array.from yields them.
  test('cuts a long search by whole characters', () => {
    const kept = withRecent([], '🌮'.repeat(RECENT_MAX_CHARS + 5))[0];
    expect(Array.from(kept)).toHaveLength(RECENT_MAX_CHARS);
    expect(kept).toBe('🌮'.repeat(RECENT_MAX_CHARS));
  });
});

describe('readRecent', () => {
  // Damaged or foreign content gives an empty list or loses its bad entries instead of throwing.
  // Of two equal searches the first stays, as it is the newer.
  test.each([
    ['nothing stored', null, []],
    ['a cut-off write', '["tacos", "ph', []],
    ['something other than a list', '{"tacos":1}', []],
    ['a list with other things in it', '["tacos", 3, null, "pho"]', ['tacos', 'pho']],
    ['the same search twice, the newer kept', '["Pho", "tacos", "pho"]', ['Pho', 'tacos']],
  ])('%s', (_, stored, expected) => {
    expect(readRecent(stored)).toEqual(expected);
  });

  test('a list longer than kept reads as its newest', () => {
    const stored = JSON.stringify(Array.from({ length: 20 }, (_, i) => `s${i}`));
    expect(readRecent(stored)).toEqual(Array.from({ length: RECENT_MAX }, (_, i) => `s${i}`));
  });
});
