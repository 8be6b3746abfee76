/*
 * Checks that comma-separated options text becomes trimmed parts without empty ones, and that
 * hasOptions is true exactly when parts remain.
 */
import { hasOptions, splitOptions } from '@/lib/options';

describe('menu item options', () => {
  test.each([
    ['Mild, Medium ,  Hot', ['Mild', 'Medium', 'Hot']],
    ['Extra cheese', ['Extra cheese']],
    [' Corn tortilla\t,\nFlour tortilla ', ['Corn tortilla', 'Flour tortilla']],
    ['a,,b, ,', ['a', 'b']],
    ['', []],
    [' , ', []],
  ])('%p splits into %p', (text, parts) => {
    expect(splitOptions(text)).toEqual(parts);
    expect(hasOptions(text)).toBe(parts.length > 0);
  });

  // Even an array that already looks like a list of options yields nothing.
  test.each([null, undefined, 3, ['a', 'b']])('%p is not text and gives no options', (value) => {
    expect(splitOptions(value)).toEqual([]);
  });
});
