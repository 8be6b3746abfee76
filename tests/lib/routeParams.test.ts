import { firstParam, isSingle, paramText } from '@/lib/routeParams';

describe('route parameters', () => {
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
