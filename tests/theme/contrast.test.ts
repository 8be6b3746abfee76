import { colors, type ColorName } from '@/theme/colors';
import { contrastRatio, minimumContrast, readableTone } from '@/theme/contrast';

// Two decimals, cut as the accessibility engine cuts them.
const ratio = (fg: string, bg: string) => Math.floor(contrastRatio(fg, bg) * 100) / 100;

describe('the contrast ratio', () => {
  // As the browser's accessibility engine measured the default look.
  test.each([
    ['prime', 'wrap', 1.79],
    ['wht', 'prime', 2.17],
    ['gray', 'dark', 2.46],
    ['accent', 'darker', 2.02],
    ['accent', 'base', 2.78],
    ['accent', 'tone', 3.22],
    ['accent', 'wrap', 4.4],
    ['gray', 'wht', 2.35],
  ] as [ColorName, ColorName, number][])('%s on %s is %d:1', (fg, bg, expected) => {
    expect(ratio(colors[fg], colors[bg])).toBe(expected);
    expect(ratio(colors[bg], colors[fg])).toBe(expected);
  });

  test('black on white is 21:1; a translucent colour counts as laid over its ground', () => {
    expect(ratio('#000', '#FFFFFF')).toBe(21);
    const half = contrastRatio('rgba(0, 0, 0, 0.5)', '#ffffff');
    expect(half).toBeGreaterThan(contrastRatio('#808080', '#ffffff'));
    expect(half).toBeLessThan(contrastRatio('#7f7f7f', '#ffffff'));
    expect(ratio(colors.opBase, colors.wht)).toBeLessThan(ratio(colors.base, colors.wht));
  });

  test('a translucent or unreadable ground has no ratio', () => {
    expect(contrastRatio(colors.wht, colors.scrim)).toBeNaN();
    expect(contrastRatio(colors.wht, 'transparent')).toBeNaN();
  });
});

/** The channels from strongest to weakest: the same for tones of one hue (grey keeps "rgb"). */
const channelOrder = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return [
    ['r', r],
    ['g', g],
    ['b', b],
  ]
    .sort((a, b) => (b[1] as number) - (a[1] as number))
    .map(([name]) => name)
    .join('');
};

describe('the high-contrast tones of the pairs the screens draw', () => {
  // Foreground, ground, and what is drawn: text, or large text and icons.
  const pairs: [ColorName, ColorName, 'text' | 'large'][] = [
    ['prime', 'wrap', 'text'],
    ['prime', 'wht', 'text'],
    ['prime', 'base', 'text'],
    ['prime', 'darker', 'text'],
    ['accent', 'wrap', 'text'],
    ['accent', 'tone', 'text'],
    ['accent', 'wht', 'text'],
    ['accent', 'base', 'text'],
    ['accent', 'darker', 'text'],
    ['wht', 'prime', 'text'],
    ['wht', 'primeAlt', 'text'],
    ['wht', 'accent', 'text'],
    ['wht', 'accentAlt', 'text'],
    ['base', 'prime', 'text'],
    ['base', 'tone', 'text'],
    ['gray', 'wht', 'text'],
    ['gray', 'wrap', 'text'],
    ['gray', 'dark', 'text'],
    ['gray', 'base', 'text'],
    ['tone', 'base', 'text'],
    ['tone', 'darker', 'text'],
    ['dark', 'wrap', 'text'],
    ['dark', 'tone', 'text'],
    ['prime', 'wrap', 'large'],
    ['accent', 'base', 'large'],
    ['cash', 'base', 'large'],
    ['card', 'base', 'large'],
    ['gray', 'base', 'large'],
  ];

  // Each with the ratio its tone reaches, for the reader of the test report.
  const reached = pairs.map(([fg, bg, use]) => {
    const tone = readableTone(colors[fg], colors[bg], minimumContrast[use]);
    return [fg, bg, use, tone, ratio(tone, colors[bg])] as const;
  });

  test.each(reached)('%s on %s (%s): %s, %d:1', (fg, bg, use, tone) => {
    expect(contrastRatio(tone, colors[bg])).toBeGreaterThanOrEqual(minimumContrast[use]);
    if (contrastRatio(colors[fg], colors[bg]) >= minimumContrast[use]) {
      // What already reads is drawn as the palette gives it.
      expect(tone).toBe(colors[fg]);
    } else {
      expect(tone).toMatch(/^#[0-9a-f]{6}$/);
      // Grey stays grey; a colour stays a tone of its hue.
      expect(channelOrder(tone)).toBe(channelOrder(colors[fg].toLowerCase()));
    }
  });

  test('the tone moves the least it must: darker on a light ground, lighter on a dark one', () => {
    const onWrap = readableTone(colors.prime, colors.wrap, 4.5);
    const onBase = readableTone(colors.accent, colors.base, 4.5);
    expect(contrastRatio(onWrap, '#000000')).toBeLessThan(contrastRatio(colors.prime, '#000000'));
    expect(contrastRatio(onBase, '#ffffff')).toBeLessThan(contrastRatio(colors.accent, '#ffffff'));
    // Just past the mark, not pushed to black or white.
    expect(contrastRatio(onWrap, colors.wrap)).toBeLessThan(5);
    expect(contrastRatio(onBase, colors.base)).toBeLessThan(5);
  });

  test('a ground no tone of the hue reaches gets black or white, whichever reads better', () => {
    // Mid grey: black reaches 4.6, white 4.5; neither reaches 5.
    expect(readableTone(colors.prime, '#767676', 5)).toBe('#000000');
  });

  test('a translucent or unreadable ground keeps the colour', () => {
    expect(readableTone(colors.gray, colors.scrim, 4.5)).toBe(colors.gray);
    expect(readableTone(colors.gray, 'transparent', 4.5)).toBe(colors.gray);
  });
});
