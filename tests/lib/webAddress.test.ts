/*
 * Checks that isWebAddress accepts http and https addresses and refuses other schemes, bare hosts
 * and empty text.
 */
import { isWebAddress } from '@/lib/webAddress';

test.each([
  ['https://facebook.example/tacoloop', true],
  ['http://facebook.example', true],
  ['javascript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['facebook.example/tacoloop', false],
  ['', false],
])('%p is a web address: %p', (text, expected) => {
  expect(isWebAddress(text)).toBe(expected);
});
