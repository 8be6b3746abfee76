/**
 * Contrast between colours, and the tones of a colour that read well on a ground: the arithmetic
 * of the high-contrast look. Colours are the palette's own notation: "#rgb", "#rrggbb",
 * "#rrggbbaa", or "rgb(...)" / "rgba(...)".
 */

/** The least contrast of text, and of large text (24 points and up), icons and controls. */
export const minimumContrast = { text: 4.5, large: 3 } as const;

type Rgba = { r: number; g: number; b: number; a: number };

function parseColor(value: string): Rgba | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value.trim());
  if (hex) {
    const digits =
      hex[1].length === 3
        ? hex[1]
            .split('')
            .map((digit) => digit + digit)
            .join('')
        : hex[1];
    const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: digits.length === 8 ? byte(6) / 255 : 1 };
  }
  const functional = /^rgba?\(([^)]+)\)$/i.exec(value.trim());
  if (!functional) return null;
  const parts = functional[1].split(',').map((part) => Number(part.trim()));
  if (parts.length < 3 || parts.some((part) => Number.isNaN(part))) return null;
  return { r: parts[0], g: parts[1], b: parts[2], a: parts[3] ?? 1 };
}

function toHex({ r, g, b }: Rgba): string {
  const byte = (channel: number) =>
    Math.round(Math.min(255, Math.max(0, channel)))
      .toString(16)
      .padStart(2, '0');
  return `#${byte(r)}${byte(g)}${byte(b)}`;
}

/** Relative luminance, as the contrast formula defines it. */
function luminance({ r, g, b }: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** A translucent colour laid over an opaque ground. */
function over(top: Rgba, ground: Rgba): Rgba {
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return { r: mix(top.r, ground.r), g: mix(top.g, ground.g), b: mix(top.b, ground.b), a: 1 };
}

function ratioOf(fg: Rgba, bg: Rgba): number {
  const [light, dark] = [luminance(over(fg, bg)), luminance(bg)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The contrast ratio of a colour on an opaque ground, from 1 to 21; NaN when either cannot be read
 * or the ground is translucent (its colour depends on what lies below).
 */
export function contrastRatio(fg: string, bg: string): number {
  const top = parseColor(fg);
  const ground = parseColor(bg);
  if (!top || !ground || ground.a < 1) return Number.NaN;
  return ratioOf(top, ground);
}

/** True for a colour that can be read and hides what lies below it. */
export function isOpaqueColor(value: string): boolean {
  return parseColor(value)?.a === 1;
}

type Hsl = { h: number; s: number; l: number };

function toHsl({ r, g, b }: Rgba): Hsl {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === red
      ? (green - blue) / d + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / d + 2
        : (red - green) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl({ h, s, l }: Hsl): Rgba {
  if (s === 0) return { r: l * 255, g: l * 255, b: l * 255, a: 1 };
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return { r: channel(h + 1 / 3) * 255, g: channel(h) * 255, b: channel(h - 1 / 3) * 255, a: 1 };
}

const STEP = 0.005;

/** The nearest lightness, stepping one way, at which the tone reaches `minimum`; null if none. */
function nearestTone(hsl: Hsl, bg: Rgba, minimum: number, direction: 1 | -1): Rgba | null {
  for (let l = hsl.l + direction * STEP; l >= 0 && l <= 1; l += direction * STEP) {
    const tone = fromHsl({ ...hsl, l });
    // Rounded to whole channels first: what is drawn is the hex, not the exact tone.
    const drawn = parseColor(toHex(tone));
    if (drawn && ratioOf(drawn, bg) >= minimum) return drawn;
  }
  return null;
}

const tones = new Map<string, string>();

/**
 * The colour as it should be drawn on `bg` to reach `minimum`: the colour itself when it does,
 * otherwise the nearest tone of its hue that does (darker or lighter, whichever is nearer), drawn
 * opaque; black or white when no tone of the hue reaches it. A ground that cannot be read, or a
 * translucent one, keeps the colour as it is.
 */
export function readableTone(fg: string, bg: string, minimum: number): string {
  const key = `${fg}|${bg}|${minimum}`;
  const known = tones.get(key);
  if (known !== undefined) return known;
  const top = parseColor(fg);
  const ground = parseColor(bg);
  let tone = fg;
  if (top && ground && ground.a === 1 && ratioOf(top, ground) < minimum) {
    const hsl = toHsl(over(top, ground));
    const darker = nearestTone(hsl, ground, minimum, -1);
    const lighter = nearestTone(hsl, ground, minimum, 1);
    const distance = (candidate: Rgba | null) =>
      candidate ? Math.abs(toHsl(candidate).l - hsl.l) : Number.POSITIVE_INFINITY;
    const best = distance(darker) <= distance(lighter) ? darker : lighter;
    const black = { r: 0, g: 0, b: 0, a: 1 };
    const white = { r: 255, g: 255, b: 255, a: 1 };
    tone = toHex(best ?? (ratioOf(black, ground) >= ratioOf(white, ground) ? black : white));
  }
  tones.set(key, tone);
  return tone;
}
