/*
 * Covers reading route parameters, which arrive as a string, an array of strings or nothing.
 */
import { firstParam, isRowKey, isSingle, paramText } from '@/lib/routeParams';

describe('route parameters', () => {
  // An empty string is still a single value, whereas an array is not, even though its first entry
  // is used.
  test.each([
    ['12', '12', '12', true],
    [['12', '13'], '12', '12', false],
    [[], undefined, '', false],
    [undefined, undefined, '', false],
    ['', '', '', true],
  ] as const)('%p', (value, first, text, single) => {
    const param = value as string | string[] | undefined;
    expect(firstParam(param)).toBe(first);
    expect(paramText(param)).toBe(text);
    expect(isSingle(param)).toBe(single);
  });
});

describe('a row key in the address (the dish route catches every one-segment address)', () => {
  // Only a string made up entirely of digits passes; an array fails even when its one entry would.
  test.each([
    ['12', true],
    ['0', true],
    ['no-such-page', false],
    ['12abc', false],
    ['-3', false],
    ['1.5', false],
    ['', false],
    [['12'], false],
    [undefined, false],
  ] as const)('%p', (value, key) => {
    expect(isRowKey(value as string | string[] | undefined)).toBe(key);
  });
});
