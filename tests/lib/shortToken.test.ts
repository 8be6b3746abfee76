/*
 * Covers shortening a token for logs: ten characters or fewer would show in full as six plus four,
 * so they become '…'.
 */
import { shortToken } from '@/lib/shortToken';

test.each([
  [
    'a long token keeps its first six and last four characters',
    'abcdef0123456789WXYZ',
    'abcdef…WXYZ',
  ],
  ['eleven characters still hide one', 'abcdef0WXYZ', 'abcdef…WXYZ'],
  ['a token too short to shorten is hidden whole', 'abcdefWXYZ', '…'],
  ['an empty token', '', '…'],
])('%s', (_, token, logged) => {
  expect(shortToken(token)).toBe(logged);
});
