/*
 * Covers remembering a screen across sign-in: addressOf writes route segments and parameters as an
 * address, and returnPath decides whether a given value may be followed, answering null if not.
 */
import { addressOf, returnPath } from '@/lib/returnTo';

describe('addressOf', () => {
  // Group names in parentheses stay in the path and a closing index is dropped. A bracketed
  // segment takes its parameter's value, which then leaves the query. Path values are
  // percent-encoded, while a space in the query becomes a plus sign.
  test.each([
    [
      'the menu tab, its group kept apart from the welcome screen',
      ['(vendors)', '(tabs)'],
      { id: '3', name: 'Taco Loop' },
      '/(vendors)/(tabs)?id=3&name=Taco+Loop',
    ],
    ['an index route', ['(vendors)', '(tabs)', 'index'], { id: '3' }, '/(vendors)/(tabs)?id=3'],
    [
      'a dynamic segment, left out of the query',
      ['(vendors)', '[id]'],
      { id: '12', name: 'Birria' },
      '/(vendors)/12?name=Birria',
    ],
    [
      'a value that needs escaping',
      ['(vendors)', '[id]'],
      { id: 'a/b', q: 'x&y' },
      '/(vendors)/a%2Fb?q=x%26y',
    ],
    ['a repeated parameter', ['profile'], { tag: ['a', 'b'] }, '/profile?tag=a&tag=b'],
    ['no parameters', ['(users)', 'favTruck'], {}, '/(users)/favTruck'],
  ])('%s', (_label, segments, params, address) => {
    expect(addressOf(segments, params)).toBe(address);
  });
});

describe('returnPath', () => {
  // A repeated parameter arrives as an array, and its first value counts.
  test.each([
    ['/(vendors)/(tabs)?id=3&name=Taco+Loop', '/(vendors)/(tabs)?id=3&name=Taco+Loop'],
    ['/profile', '/profile'],
    [['/favTruck', '/home'], '/favTruck'],
  ])('follows the in-app path %j', (value, path) => {
    expect(returnPath(value)).toBe(path);
  });

  // One leading slash is not enough. URL parsers read a backslash as a slash and strip tabs, so
  // both of those values would end up as //host. Returning to the sign-in screen would only bring
  // the user back to where they were.
  test.each([
    ['another site', 'https://evil.example/phish'],
    ['a protocol-relative address', '//evil.example/phish'],
    ['a backslash that browsers read as a slash', '/\\evil.example'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', 'home'],
    ['white space that hides a host', '/\t/evil.example'],
    ['the sign-in screen itself', '/(auth)/signIn?returnTo=/home'],
    ['the sign-in screen by its short address', '/signIn'],
    ['nothing', undefined],
    ['an empty text', ''],
  ])('refuses %s', (_label, value) => {
    expect(returnPath(value)).toBeNull();
  });
});
