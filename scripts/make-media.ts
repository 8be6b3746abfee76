// Draws the demo pictures of the local backend (flat illustrations: truck logos, banners, dishes)
// and writes them as PNG files to backend/media/. The output is committed; run again only to
// change the pictures:
//
//   npx tsx scripts/make-media.ts           pictures only
//   npx tsx scripts/make-media.ts --video   also the market video (needs ffmpeg on the PATH)
//
// Everything is drawn from code with Node's zlib, so no picture of unknown origin ships with the
// demo and the set stays small.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Red, green, blue, each a whole number from 0 to 255. This is also the byte order of the canvas
 * and of the encoded PNG rows, so colours are copied channel by channel without reordering.
 */
type Rgb = [number, number, number];

const outDir = join(__dirname, '..', 'backend', 'media');

// ---- PNG --------------------------------------------------------------------------------------

const crcTable = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the CRC-32 of the single byte n before the inversions that crc32 adds. The loop
  // shifts out one bit per step, low bit first, which is why the polynomial appears in its
  // bit-reversed form.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final unsigned
 * shift matters: XOR yields a signed 32-bit number, and writeUInt32BE throws on a negative one.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, CRC. The type must be four ASCII letters, because it fills
 * bytes 4 to 7 of the head. The length counts the data alone, so an empty IEND takes 12 bytes but
 * states a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The CRC covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGB, 8 bits per channel; each row takes the filter (none, sub or up) that leaves the least. */
function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  // Each row has one extra byte in front for its filter number. A picture 256 pixels wide has a
  // stride of 768, so its rows take 769 bytes here.
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rgb.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgb.subarray((y - 1) * stride, y * stride) : null;
    let best = 0;
    let bestCost = Infinity;
    // These are PNG's own numbers for none, sub and up, and the winner is written to the file as
    // it is. The comparison below is strict, so on a tie the lower number wins.
    for (const filter of [0, 1, 2]) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // Three bytes back is the same channel of the pixel to the left. Neighbours outside the
        // picture count as 0, as a PNG decoder assumes.
        const left = i >= 3 ? row[i - 3] : 0;
        const up = prev ? prev[i] : 0;
        // Differences wrap modulo 256, and the decoder undoes this by adding modulo 256. For
        // example 10 - 20 becomes 246, which the next lines count as a distance of 10 and not as a
        // large value.
        const v = (row[i] - (filter === 1 ? left : filter === 2 ? up : 0)) & 0xff;
        candidate[i] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) {
        bestCost = cost;
        best = filter;
      }
    }
    const at = y * (stride + 1);
    raw[at] = best;
    // The winning filter is worked out again with the same formula as in the trial above; the two
    // must stay alike, or the choice no longer fits the bytes written.
    for (let i = 0; i < stride; i++) {
      const left = i >= 3 ? row[i - 3] : 0;
      const up = prev ? prev[i] : 0;
      raw[at + 1 + i] = (row[i] - (best === 1 ? left : best === 2 ? up : 0)) & 0xff;
    }
  }
  // The last three bytes stay 0 from the allocation: deflate compression, the standard filter set,
  // no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- Drawing ----------------------------------------------------------------------------------

// Shapes are drawn hard-edged at SCALE times the size and averaged down, which smooths the edges.
const SCALE = 3;

/**
 * Callers give coordinates in pixels of the finished picture, fractions allowed, with y growing
 * downwards. Colours are opaque and a later shape overwrites an earlier one, so pictures have to
 * be drawn from back to front.
 */
class Canvas {
  readonly w: number;
  readonly h: number;
  /**
   * Three bytes per sub-pixel, row by row. An 800 by 400 picture is held as 2400 by 1200
   * sub-pixels, 8,640,000 bytes.
   */
  private readonly px: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.w = width * SCALE;
    this.h = height * SCALE;
    this.px = new Uint8Array(this.w * this.h * 3);
    this.rect(0, 0, width, height, background);
  }

  /**
   * Every shape ends up here. The box limits which sub-pixels are visited and the test decides
   * which of them are painted, so a box smaller than its shape would cut the shape off. Parts
   * beyond the canvas are clipped, which lets callers draw over the edge.
   */
  private fill(test: (x: number, y: number) => boolean, box: number[], color: Rgb): void {
    // The right and bottom limits are exclusive, so two shapes that share an edge value round to
    // the same sub-pixel and meet without gap or overlap.
    const [x0, y0, x1, y1] = box.map((v) => Math.round(v * SCALE));
    for (let y = Math.max(0, y0); y < Math.min(this.h, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.w, x1); x++) {
        // The test sees the centre of the sub-pixel in picture units: sub-pixel 4 is tested at 4.5
        // / 3 = 1.5.
        if (!test((x + 0.5) / SCALE, (y + 0.5) / SCALE)) continue;
        const i = (y * this.w + x) * 3;
        this.px[i] = color[0];
        this.px[i + 1] = color[1];
        this.px[i + 2] = color[2];
      }
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb): void {
    this.fill(() => true, [x, y, x + w, y + h], color);
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, color: Rgb): void {
    this.fill(
      (px, py) => {
        // dx and dy measure how far the point lies outside the inner rectangle left after taking r
        // off each side; both are 0 in the middle. With r = 6, a point 1 in from both edges of a
        // corner gives 5 and 5, and 50 > 36 leaves it unpainted.
        const dx = Math.max(x + r - px, 0, px - (x + w - r));
        const dy = Math.max(y + r - py, 0, py - (y + h - r));
        return dx * dx + dy * dy <= r * r;
      },
      [x, y, x + w, y + h],
      color,
    );
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, upperHalfOnly = false): void {
    this.fill(
      (px, py) =>
        ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1 && (!upperHalfOnly || py <= cy),
      [cx - rx, cy - ry, cx + rx, cy + ry],
      color,
    );
  }

  circle(cx: number, cy: number, r: number, color: Rgb): void {
    this.ellipse(cx, cy, r, r, color);
  }

  /** Capital letters, digits and a little punctuation from a 5 by 7 pixel font, centred on cx. */
  text(value: string, cx: number, cy: number, size: number, color: Rgb): void {
    // A character without a glyph becomes a space: it takes up width but draws nothing and raises
    // no error.
    const glyphs = [...value.toUpperCase()].map((ch) => FONT[ch] ?? FONT[' ']);
    const cell = size / 7;
    // Each glyph is 5 cells plus a gap of 1, and the gap after the last is taken off so that the
    // text centres exactly. "TL" at size 70 has cells of 10 and is 110 wide, so centred on 128 it
    // starts at 73.
    const width = glyphs.length * 6 * cell - cell;
    let left = cx - width / 2;
    const top = cy - size / 2;
    for (const glyph of glyphs) {
      glyph.forEach((line, row) => {
        [...line].forEach((bit, col) => {
          if (bit === '#') this.rect(left + col * cell, top + row * cell, cell, cell, color);
        });
      });
      left += 6 * cell;
    }
  }

  /** The picture at its real size. */
  pixels(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 3);
    const n = SCALE * SCALE;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        for (let c = 0; c < 3; c++) {
          let sum = 0;
          for (let sy = 0; sy < SCALE; sy++) {
            for (let sx = 0; sx < SCALE; sx++) {
              // Averages the block of 3 by 3 sub-pixels behind each output pixel. If 3 of the 9
              // are white on black, the sum is 765 and the pixel becomes 85.
              sum += this.px[((y * SCALE + sy) * this.w + x * SCALE + sx) * 3 + c];
            }
          }
          out[(y * this.width + x) * 3 + c] = Math.round(sum / n);
        }
      }
    }
    return out;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels());
  }
}

const FONT: Record<string, string[]> = {
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  B: ['#### ', '#   #', '#   #', '#### ', '#   #', '#   #', '#### '],
  C: [' ### ', '#   #', '#    ', '#    ', '#    ', '#   #', ' ### '],
  D: ['#### ', '#   #', '#   #', '#   #', '#   #', '#   #', '#### '],
  E: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#####'],
  F: ['#####', '#    ', '#    ', '#### ', '#    ', '#    ', '#    '],
  G: [' ### ', '#   #', '#    ', '# ###', '#   #', '#   #', ' ####'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  I: [' ### ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  J: ['  ###', '   # ', '   # ', '   # ', '   # ', '#  # ', ' ##  '],
  K: ['#   #', '#  # ', '# #  ', '##   ', '# #  ', '#  # ', '#   #'],
  L: ['#    ', '#    ', '#    ', '#    ', '#    ', '#    ', '#####'],
  M: ['#   #', '## ##', '# # #', '# # #', '#   #', '#   #', '#   #'],
  N: ['#   #', '#   #', '##  #', '# # #', '#  ##', '#   #', '#   #'],
  O: [' ### ', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  P: ['#### ', '#   #', '#   #', '#### ', '#    ', '#    ', '#    '],
  Q: [' ### ', '#   #', '#   #', '#   #', '# # #', '#  # ', ' ## #'],
  R: ['#### ', '#   #', '#   #', '#### ', '# #  ', '#  # ', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  U: ['#   #', '#   #', '#   #', '#   #', '#   #', '#   #', ' ### '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
  W: ['#   #', '#   #', '#   #', '# # #', '# # #', '# # #', ' # # '],
  X: ['#   #', '#   #', ' # # ', '  #  ', ' # # ', '#   #', '#   #'],
  Y: ['#   #', '#   #', ' # # ', '  #  ', '  #  ', '  #  ', '  #  '],
  Z: ['#####', '    #', '   # ', '  #  ', ' #   ', '#    ', '#####'],
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '&': [' ##  ', '#  # ', '#  # ', ' ##  ', '# # #', '#  # ', ' ## #'],
  '-': ['     ', '     ', '     ', '#####', '     ', '     ', '     '],
  '.': ['     ', '     ', '     ', '     ', '     ', ' ##  ', ' ##  '],
  ' ': ['     ', '     ', '     ', '     ', '     ', '     ', '     '],
};

/**
 * Expects '#' and six hex digits: '#1f1f24' gives 31, 31, 36. The short form is not understood;
 * '#fff' would come out as 0, 15, 255.
 */
function hex(value: string): Rgb {
  const n = parseInt(value.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * t = 0 gives a and t = 1 gives b. White mixed with INK at 0.12 is 228, 228, 229. Nothing clamps
 * the result, so t has to stay between 0 and 1.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = hex('#1f1f24');

// ---- The pictures -----------------------------------------------------------------------------

type Truck = { slug: string; initials: string; color: string; accent: string };

// The demo vendors (supabase/seed.sql uses the same slugs).
const trucks: Truck[] = [
  { slug: 'taco-loop', initials: 'TL', color: '#e4572e', accent: '#ffc914' },
  { slug: 'curry-cruiser', initials: 'CC', color: '#c9822b', accent: '#7a1f2b' },
  { slug: 'bao-down', initials: 'BD', color: '#2e86ab', accent: '#f6f5ae' },
  { slug: 'lakeshore-lobster', initials: 'LL', color: '#d1495b', accent: '#edae49' },
  { slug: 'smoke-signal-bbq', initials: 'SS', color: '#5b3a29', accent: '#f28f3b' },
  { slug: 'sunny-side-waffles', initials: 'SW', color: '#f2a541', accent: '#8c4a1c' },
  { slug: 'harbor-halal', initials: 'HH', color: '#1b998b', accent: '#fffd82' },
  { slug: 'cedar-crepe', initials: 'CR', color: '#6a4c93', accent: '#ffca3a' },
  { slug: 'ramen-wagon', initials: 'RW', color: '#9e2a2b', accent: '#fff3b0' },
  { slug: 'pho-wheels', initials: 'PW', color: '#3f7d20', accent: '#f3de2c' },
  { slug: 'pizza-pilot', initials: 'PP', color: '#c1121f', accent: '#fdf0d5' },
  { slug: 'green-bowl', initials: 'GB', color: '#4f772d', accent: '#ecf39e' },
];

/**
 * The slug becomes part of the file name and kind picks the drawing. The three colours are read by
 * position: main, second, garnish.
 */
type Dish = {
  slug: string;
  kind: 'taco' | 'bowl' | 'stack' | 'skewer' | 'round';
  colors: string[];
};

const dishes: Dish[] = [
  { slug: 'birria-tacos', kind: 'taco', colors: ['#f2c14e', '#a23e48', '#6a994e'] },
  { slug: 'al-pastor-tacos', kind: 'taco', colors: ['#f6d365', '#e76f51', '#2a9d8f'] },
  { slug: 'butter-chicken', kind: 'bowl', colors: ['#e09f3e', '#f4e9cd', '#9e2a2b'] },
  { slug: 'pork-belly-bao', kind: 'round', colors: ['#fbf5ef', '#8d5524', '#70a288'] },
  { slug: 'lobster-roll', kind: 'stack', colors: ['#e9c46a', '#e76f51', '#f4a261'] },
  { slug: 'brisket-plate', kind: 'stack', colors: ['#6f1d1b', '#bb9457', '#99582a'] },
  { slug: 'chicken-waffles', kind: 'round', colors: ['#e9b872', '#a44a3f', '#f4d35e'] },
  { slug: 'lamb-gyro', kind: 'skewer', colors: ['#bc6c25', '#dda15e', '#606c38'] },
  { slug: 'nutella-crepe', kind: 'round', colors: ['#f4e1c1', '#5e3023', '#c44536'] },
  { slug: 'tonkotsu-ramen', kind: 'bowl', colors: ['#f1dca7', '#d68c45', '#4c956c'] },
  { slug: 'pho-bowl', kind: 'bowl', colors: ['#e8d5b5', '#b5651d', '#55a630'] },
  { slug: 'margherita', kind: 'round', colors: ['#f6bd60', '#d62828', '#588157'] },
  { slug: 'falafel-bowl', kind: 'bowl', colors: ['#ddb892', '#7f5539', '#90be6d'] },
  { slug: 'elote-cup', kind: 'bowl', colors: ['#ffd166', '#ef476f', '#f8f4e3'] },
];

function avatar(t: Truck): Buffer {
  const color = hex(t.color);
  const accent = hex(t.accent);
  const c = new Canvas(256, 256, color);
  // The smaller disc on top leaves a ring of the accent colour 12 wide.
  c.circle(128, 128, 112, accent);
  c.circle(128, 128, 100, mix(color, INK, 0.15));
  c.text(t.initials, 128, 112, 70, WHITE);
  // A small truck under the initials.
  c.roundRect(84, 158, 64, 30, 6, accent);
  // The cab starts 2 before the box ends at 148, so the rounded corners leave no gap between them.
  c.roundRect(146, 166, 26, 22, 5, accent);
  c.rect(150, 170, 12, 9, mix(color, INK, 0.15));
  c.circle(100, 190, 8, INK);
  c.circle(156, 190, 8, INK);
  return c.png();
}

function drawTruck(
  c: Canvas,
  x: number,
  y: number,
  s: number,
  body: Rgb,
  accent: Rgb,
  label: string,
) {
  // x and y are the top left corner of the body, and every offset is multiplied by s. At scale 1
  // the truck covers 400 by 182, from the body's left edge to the cab's right and down to the
  // bottom of the wheels.
  c.roundRect(x, y, 300 * s, 150 * s, 18 * s, body);
  c.roundRect(x + 290 * s, y + 45 * s, 110 * s, 105 * s, 16 * s, body);
  c.roundRect(x + 320 * s, y + 60 * s, 62 * s, 40 * s, 6 * s, hex('#cde7f0'));
  // Serving hatch with a striped awning.
  c.rect(x + 40 * s, y + 35 * s, 170 * s, 70 * s, mix(body, INK, 0.35));
  // Six stripes of 31 run from 34 to 220, so the awning overhangs the hatch (40 to 210) on both
  // sides.
  for (let i = 0; i < 6; i++) {
    c.rect(x + (34 + i * 31) * s, y + 20 * s, 31 * s, 22 * s, i % 2 ? WHITE : accent);
  }
  c.text(label, x + 125 * s, y + 126 * s, 26 * s, WHITE);
  for (const wx of [70, 330]) {
    c.circle(x + wx * s, y + 152 * s, 30 * s, INK);
    c.circle(x + wx * s, y + 152 * s, 12 * s, hex('#9a9a9a'));
  }
}

function banner(t: Truck): Buffer {
  const color = hex(t.color);
  const accent = hex(t.accent);
  const sky = mix(accent, WHITE, 0.55);
  const c = new Canvas(800, 400, sky);
  c.rect(0, 150, 800, 60, mix(sky, color, 0.12));
  c.circle(660, 90, 46, mix(accent, WHITE, 0.2));
  // Skyline of the community behind the truck.
  [40, 120, 470, 540, 610, 700].forEach((x, i) => {
    // Uneven heights from a formula and not from random numbers, so each run draws the same
    // skyline: 80, 117, 84, 121, 88, 125. All buildings stand on 290, where the road begins.
    const h = 80 + ((i * 37) % 70);
    c.rect(x, 290 - h, 60, h, mix(sky, INK, 0.18 + (i % 3) * 0.05));
  });
  c.rect(0, 290, 800, 110, mix(color, INK, 0.55));
  c.rect(0, 330, 800, 8, mix(accent, WHITE, 0.3));
  drawTruck(c, 180, 150, 1, color, accent, t.initials);
  return c.png();
}

function dish(d: Dish): Buffer {
  const [main, second, garnish] = d.colors.map(hex);
  const table = mix(second, INK, 0.55);
  const c = new Canvas(640, 400, table);
  for (let x = 0; x < 640; x += 80) c.rect(x, 0, 40, 400, mix(table, WHITE, 0.05));
  // The grey ellipse, slightly larger and lower, remains visible around the white one as the
  // plate's rim.
  c.ellipse(320, 210, 230, 160, mix(WHITE, INK, 0.12));
  c.ellipse(320, 205, 215, 148, WHITE);
  switch (d.kind) {
    case 'taco':
      for (const [x, y] of [
        [225, 270],
        [415, 270],
      ]) {
        // Half ellipses give the shell a flat base at y. The filling is smaller, so the shell
        // shows as a border around its curve.
        c.ellipse(x, y, 95, 85, main, true);
        c.ellipse(x, y - 10, 80, 58, second, true);
        for (let i = 0; i < 5; i++) c.circle(x - 50 + i * 25, y - 40 - (i % 2) * 12, 9, garnish);
      }
      break;
    case 'bowl':
      c.ellipse(320, 215, 170, 110, mix(main, INK, 0.35));
      c.ellipse(320, 205, 155, 92, main);
      c.ellipse(270, 195, 55, 35, second);
      c.ellipse(380, 215, 45, 28, second);
      for (let i = 0; i < 7; i++) c.circle(220 + i * 32, 175 + (i % 3) * 22, 10, garnish);
      break;
    case 'stack':
      c.roundRect(150, 160, 340, 50, 25, main);
      c.roundRect(165, 200, 310, 30, 12, second);
      c.roundRect(160, 225, 320, 14, 7, garnish);
      c.roundRect(150, 236, 340, 40, 20, main);
      break;
    case 'skewer':
      c.rect(150, 206, 340, 8, hex('#8d6e63'));
      // Pieces 52 wide at steps of 62 leave 10 of the stick visible between them, and 20 at either
      // end.
      for (let i = 0; i < 5; i++) {
        c.roundRect(170 + i * 62, 170, 52, 80, 14, i % 2 ? second : main);
      }
      for (let i = 0; i < 6; i++) c.circle(190 + i * 55, 280, 12, garnish);
      break;
    case 'round':
      c.circle(320, 205, 130, main);
      c.circle(320, 205, 112, mix(main, second, 0.25));
      for (let i = 0; i < 8; i++) {
        // Eight pieces at steps of 45 degrees. They reach 70 + 18 = 88 from the centre, inside the
        // 112 of the inner disc.
        const a = (i / 8) * Math.PI * 2;
        c.circle(320 + Math.cos(a) * 70, 205 + Math.sin(a) * 70, 18, second);
      }
      c.circle(320, 205, 22, garnish);
      break;
  }
  return c.png();
}

function marketLogo(): Buffer {
  const c = new Canvas(600, 200, hex('#fdf6ec'));
  c.roundRect(20, 20, 560, 160, 30, hex('#1f4e5f'));
  for (let i = 0; i < 9; i++) c.rect(44 + i * 57, 30, 57, 26, i % 2 ? WHITE : hex('#f2a541'));
  c.text('NIBBLO', 300, 98, 48, WHITE);
  c.text('MARKET', 300, 148, 30, hex('#f2a541'));
  return c.png();
}

function notificationPicture(): Buffer {
  const c = new Canvas(512, 288, hex('#fde2b8'));
  c.rect(0, 210, 512, 78, hex('#3d405b'));
  drawTruck(c, 60, 56, 0.9, hex('#e07a5f'), hex('#f2cc8f'), 'EAT');
  return c.png();
}

// A few seconds of a truck driving past the market sign, looped by the player.
function marketFrames(width: number, height: number, count: number): Buffer {
  const frames: Buffer[] = [];
  for (let f = 0; f < count; f++) {
    const c = new Canvas(width, height, hex('#fde2b8'));
    c.rect(0, 120, width, 60, hex('#3d405b'));
    c.rect(0, 148, width, 4, hex('#f2cc8f'));
    c.text('NIBBLO MARKET', width / 2, 30, 18, hex('#1f4e5f'));
    // At this scale the truck is 128 wide, so at -140 it starts fully out of view. Dividing by
    // count, not count - 1, leaves out the position x = width, where the picture would be empty
    // again just before the loop restarts.
    const x = -140 + ((width + 140) * f) / count;
    drawTruck(c, x, 70, 0.32, hex('#e07a5f'), hex('#f2cc8f'), 'NM');
    frames.push(Buffer.from(c.pixels()));
  }
  return Buffer.concat(frames);
}

function writeVideo(): void {
  // 36 frames at 12 a second last 3 seconds. Width and height must be even for the yuv420p output,
  // which halves both for colour.
  const [width, height, fps, count] = [320, 180, 12, 36];
  // The frames go in through stdin as bare RGB bytes without headers, so the size and pixel format
  // given before -i must match marketFrames exactly: 320 * 180 * 3 = 172,800 bytes a frame.
  // Options after the input apply to the output file.
  const result = spawnSync(
    'ffmpeg',
    [
      ...['-y', '-loglevel', 'error', '-f', 'rawvideo', '-pix_fmt', 'rgb24'],
      ...['-s', `${width}x${height}`, '-r', String(fps), '-i', '-'],
      ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30'],
      ...['-movflags', '+faststart', '-an', join(outDir, 'market.mp4')],
    ],
    { input: marketFrames(width, height, count) },
  );
  // error is set when the program could not be run, for instance because it is not on the PATH;
  // otherwise a failure shows in the exit status, with ffmpeg's own message on stderr.
  if (result.error || result.status !== 0) {
    throw new Error(`ffmpeg failed: ${result.error?.message ?? result.stderr.toString()}`);
  }
}

function main(): void {
  mkdirSync(outDir, { recursive: true });
  // The whole list is drawn before the first file is written, so an error while drawing leaves the
  // existing pictures untouched. Files with the same name are overwritten, but those of a slug no
  // longer listed stay in the folder.
  const files: [string, Buffer][] = [
    ...trucks.flatMap((t): [string, Buffer][] => [
      [`vendor-${t.slug}.png`, avatar(t)],
      [`banner-${t.slug}.png`, banner(t)],
    ]),
    ...dishes.map((d): [string, Buffer] => [`dish-${d.slug}.png`, dish(d)]),
    ['market-logo.png', marketLogo()],
    ['notification.png', notificationPicture()],
  ];
  let total = 0;
  for (const [name, data] of files) {
    writeFileSync(join(outDir, name), data);
    total += data.length;
  }
  console.log(`Wrote ${files.length} pictures, ${Math.round(total / 1024)} KiB, to ${outDir}`);
  // The video comes last and relies on the folder made above; if ffmpeg fails, the pictures are
  // already written.
  if (process.argv.includes('--video')) {
    writeVideo();
    console.log('Wrote market.mp4');
  }
}

// Has to stay below the constants: the drawing code reads FONT, WHITE and the lists when it runs,
// and a call placed above them would throw.
main();
