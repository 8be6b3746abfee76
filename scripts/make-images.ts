// Draws the application's pictures from the vector art below with the system Chromium, in the
// brand's palette and typeface, and writes them to src/images. Run: npx tsx scripts/make-images.ts
import { readFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, ensureChromium } from './lib/chromium';

/**
 * Resolved from the script's own folder, so the working directory of the run does not matter.
 */
const root = join(__dirname, '..');
/**
 * Pictures of the same name here are overwritten. `make-app-icons.ts` takes `icon.png` from this
 * folder as its source, so a changed icon reaches the web icons only when that script runs after
 * this one.
 */
const out = join(root, 'src/images');

/**
 * The values go unescaped into SVG attributes, so each must be a colour SVG accepts. A few shades
 * (the window yellow `#f6c453`, the mascot's darkest green) are written straight into the art
 * below, and a change here does not reach them.
 */
const c = {
  base: '#27272B',
  prime: '#37c871',
  primeAlt: '#5fd38d',
  accent: '#d40055',
  accentAlt: '#94003b',
  tone: '#C9C9C9',
  gray: '#A9A9A9',
  dark: '#65656C',
  darker: '#3d3d40',
  wht: '#FFFFFF',
};

function fontFace(weight: number, file: string): string {
  const path = join(root, 'node_modules/@expo-google-fonts/baloo-2', file);
  const data = readFileSync(path).toString('base64');
  return `@font-face{font-family:'Baloo';font-weight:${weight};src:url(data:font/ttf;base64,${data}) format('truetype');}`;
}

/**
 * The slogan is set in 700 and the wordmark in 800. Text in a weight with no face here would be
 * drawn with the nearest weight loaded, without an error.
 */
const fonts = [
  fontFace(500, '500Medium/Baloo2_500Medium.ttf'),
  fontFace(700, '700Bold/Baloo2_700Bold.ttf'),
  fontFace(800, '800ExtraBold/Baloo2_800ExtraBold.ttf'),
].join('\n');

/** The mascot: a round green nibble with a bite out of it, drawn in a 512 box. */
function mascot(x: number, y: number, size: number): string {
  // `size` is the side in the picture's pixels: the marker's 96 gives 96 / 512 = 0.1875, so the
  // body's radius of 200 becomes 37.5 and fits the white disc of radius 58 behind it.
  const s = size / 512;
  // The scale applies before the translation, so `x` and `y` stay in the picture's own units. Mask
  // and gradient ids carry the position because ids are shared by the whole page: two mascots in
  // one picture need positions that join to different strings. Black circles in the mask cut the
  // bite; the crumbs, the shadow and the face are drawn outside the masked group and stay whole.
  return `
  <g transform="translate(${x} ${y}) scale(${s})">
    <defs>
      <mask id="bite${x}${y}">
        <rect width="512" height="512" fill="#fff"/>
        <circle cx="400" cy="118" r="52" fill="#000"/>
        <circle cx="446" cy="176" r="44" fill="#000"/>
        <circle cx="344" cy="84" r="40" fill="#000"/>
      </mask>
      <radialGradient id="body${x}${y}" cx="0.38" cy="0.32" r="0.8">
        <stop offset="0" stop-color="${c.primeAlt}"/>
        <stop offset="0.55" stop-color="${c.prime}"/>
        <stop offset="1" stop-color="#259a55"/>
      </radialGradient>
    </defs>
    <ellipse cx="256" cy="478" rx="150" ry="18" fill="#000" opacity="0.25"/>
    <g mask="url(#bite${x}${y})">
      <circle cx="256" cy="270" r="200" fill="url(#body${x}${y})"/>
      <ellipse cx="196" cy="170" rx="70" ry="40" fill="#fff" opacity="0.22" transform="rotate(-25 196 170)"/>
    </g>
    <circle cx="452" cy="96" r="10" fill="${c.primeAlt}"/>
    <circle cx="478" cy="128" r="7" fill="${c.primeAlt}"/>
    <circle cx="470" cy="74" r="5" fill="${c.primeAlt}"/>
    <ellipse cx="186" cy="250" rx="38" ry="46" fill="#fff"/>
    <ellipse cx="312" cy="250" rx="38" ry="46" fill="#fff"/>
    <circle cx="194" cy="260" r="22" fill="${c.base}"/>
    <circle cx="304" cy="260" r="22" fill="${c.base}"/>
    <circle cx="202" cy="250" r="8" fill="#fff"/>
    <circle cx="312" cy="250" r="8" fill="#fff"/>
    <ellipse cx="140" cy="320" rx="26" ry="16" fill="#ff7aa6" opacity="0.55"/>
    <ellipse cx="360" cy="320" rx="26" ry="16" fill="#ff7aa6" opacity="0.55"/>
    <path d="M196 326 Q250 392 304 326 Q250 352 196 326 Z" fill="${c.base}"/>
    <path d="M226 350 Q250 372 276 350 Q252 340 226 350 Z" fill="${c.accent}"/>
  </g>`;
}

/** A small food truck with a striped awning, drawn in a 400 by 260 box. */
function truck(x: number, y: number, scale: number, body: string, awning: string): string {
  // Unlike the mascot's size, `scale` is a factor: 1.35 makes the 400 wide box 540 wide, so a
  // truck at x 330 is centred on 600. The seven awning stripes are 32 wide and run from 30 to 254;
  // even ones take the awning colour, so both ends have it.
  return `
  <g transform="translate(${x} ${y}) scale(${scale})">
    <rect x="10" y="40" width="270" height="170" rx="22" fill="${body}"/>
    <path d="M280 90 h60 q30 0 45 30 l15 40 v50 h-120 z" fill="${body}"/>
    <path d="M292 102 h44 q18 0 27 20 l10 26 h-81 z" fill="#bfe9f5" opacity="0.85"/>
    <rect x="40" y="70" width="200" height="80" rx="10" fill="${c.base}"/>
    <rect x="52" y="82" width="176" height="56" rx="6" fill="#f6c453" opacity="0.9"/>
    <g>
      ${[0, 1, 2, 3, 4, 5, 6]
        .map(
          (i) =>
            `<path d="M${30 + i * 32} 40 h32 v26 q-16 14 -32 0 z" fill="${i % 2 ? '#fff' : awning}"/>`,
        )
        .join('')}
    </g>
    <rect x="10" y="160" width="390" height="16" fill="#000" opacity="0.12"/>
    <circle cx="90" cy="214" r="34" fill="${c.base}"/>
    <circle cx="90" cy="214" r="14" fill="${c.gray}"/>
    <circle cx="320" cy="214" r="34" fill="${c.base}"/>
    <circle cx="320" cy="214" r="14" fill="${c.gray}"/>
  </g>`;
}

/**
 * `y` is the baseline of the text, and `anchor` says which part of the word lies at `x`: with
 * `end` at 1030 the logo's word finishes 20 short of its 1050 wide picture. The two spans touch,
 * since a space between them would show as a gap in the name.
 */
function wordmark(x: number, y: number, size: number, anchor = 'start'): string {
  return `<text x="${x}" y="${y}" font-family="Baloo" font-weight="800" font-size="${size}" text-anchor="${anchor}" letter-spacing="-1"><tspan fill="${c.wht}">Nib</tspan><tspan fill="${c.prime}">blo</tspan></text>`;
}

/**
 * `svg` is only what goes inside the `<svg>` element, in units of one pixel from the top left
 * corner. With `transparent` false the art has to cover the whole area itself, or the page's white
 * shows through.
 */
type Picture = { file: string; width: number; height: number; transparent: boolean; svg: string };

/**
 * Within a picture later shapes cover earlier ones, so backgrounds come first. In the street scene
 * a building's height follows from its index: for the second, 140 + 53 = 193, which puts its roof
 * at 380 - 193 = 187 and its foot at 380, where the street begins. Its windows start 20 below the
 * roof. The wire and its bulbs compute the same sine wave separately, so both formulas must change
 * together for the bulbs to stay 8 below the wire.
 */
const pictures: Picture[] = [
  {
    file: 'LogoD96.png',
    width: 1050,
    height: 420,
    transparent: true,
    svg: `${mascot(10, 40, 340)}${wordmark(1030, 292, 215, 'end')}`,
  },
  {
    file: 'sloganD96.png',
    width: 1000,
    height: 400,
    transparent: true,
    svg: `<text x="500" y="160" text-anchor="middle" font-family="Baloo" font-weight="700" font-size="128" fill="${c.wht}">Track the trucks.</text>
      <text x="500" y="300" text-anchor="middle" font-family="Baloo" font-weight="700" font-size="128" fill="${c.wht}"><tspan fill="${c.accent}">Taste</tspan> the town.</text>
      <path d="M170 350 Q500 392 830 350" stroke="${c.prime}" stroke-width="14" stroke-linecap="round" fill="none"/>`,
  },
  {
    file: 'Marker.png',
    width: 256,
    height: 256,
    transparent: true,
    svg: `<ellipse cx="128" cy="240" rx="36" ry="9" fill="#000" opacity="0.25"/>
      <path d="M128 238 C 70 170 38 130 38 94 A 90 90 0 1 1 218 94 C 218 130 186 170 128 238 Z" fill="${c.accent}"/>
      <path d="M128 238 C 100 205 80 180 66 158" stroke="${c.accentAlt}" stroke-width="6" fill="none" opacity="0.6"/>
      <circle cx="128" cy="94" r="58" fill="#fff"/>
      ${mascot(80, 46, 96)}`,
  },
  {
    file: 'FTPlaceholder.png',
    width: 1200,
    height: 800,
    transparent: false,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.darker}"/><stop offset="1" stop-color="${c.base}"/></linearGradient></defs>
      <rect width="1200" height="800" fill="url(#g)"/>
      <circle cx="600" cy="380" r="300" fill="${c.prime}" opacity="0.08"/>
      <rect x="0" y="600" width="1200" height="12" fill="${c.dark}" opacity="0.6"/>
      ${truck(330, 250, 1.35, c.tone, c.prime)}
`,
  },
  {
    file: 'localNibblo.png',
    width: 1600,
    height: 480,
    transparent: false,
    svg: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1d1d21"/><stop offset="1" stop-color="${c.darker}"/></linearGradient></defs>
      <rect width="1600" height="480" fill="url(#sky)"/>
      ${[60, 190, 300, 420, 560, 700, 820, 960, 1090, 1220, 1350, 1480]
        .map((x, i) => {
          const h = 140 + ((i * 53) % 150);
          return `<rect x="${x}" y="${380 - h}" width="${90 + ((i * 17) % 40)}" height="${h}" fill="${c.base}"/>${[
            0, 1, 2,
          ]
            .map(
              (r) =>
                `<rect x="${x + 18}" y="${400 - h + r * 40}" width="14" height="18" fill="#f6c453" opacity="${0.25 + ((i + r) % 3) * 0.2}"/><rect x="${x + 50}" y="${400 - h + r * 40}" width="14" height="18" fill="#f6c453" opacity="${0.2 + ((i + r * 2) % 3) * 0.2}"/>`,
            )
            .join('')}`;
        })
        .join('')}
      <path d="${Array.from({ length: 33 }, (_, i) => `${i ? 'L' : 'M'}${i * 50} ${130 + 30 * Math.sin(((i * 50) / 1600) * 2 * Math.PI)}`).join(' ')}" stroke="${c.tone}" stroke-width="3" fill="none" opacity="0.5"/>
      ${Array.from({ length: 24 }, (_, i) => {
        const x = 33 + i * 66;
        const y = 130 + 30 * Math.sin((x / 1600) * 2 * Math.PI);
        return `<circle cx="${x}" cy="${y + 8}" r="7" fill="${[c.prime, c.accent, '#f6c453'][i % 3]}"/>`;
      }).join('')}
      <rect x="0" y="380" width="1600" height="100" fill="#1d1d21"/>
      ${truck(200, 270, 0.6, c.prime, c.accent)}
      ${truck(700, 262, 0.65, c.accent, '#f6c453')}
      ${truck(1200, 270, 0.6, '#f6c453', c.prime)}
      <rect x="0" y="430" width="1600" height="6" fill="${c.dark}" opacity="0.5"/>`,
  },
  {
    file: 'localNibbloBG.png',
    width: 1600,
    height: 400,
    transparent: false,
    svg: `<defs>
        <pattern id="p" width="120" height="120" patternUnits="userSpaceOnUse" patternTransform="rotate(-18)">
          <circle cx="30" cy="30" r="10" fill="${c.prime}" opacity="0.16"/>
          <path d="M84 66 v40 M76 66 v14 q8 8 16 0 v-14" stroke="${c.tone}" stroke-width="4" fill="none" opacity="0.12" stroke-linecap="round"/>
          <circle cx="96" cy="20" r="5" fill="${c.accent}" opacity="0.22"/>
        </pattern>
        <linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${c.base}" stop-opacity="0.9"/><stop offset="1" stop-color="${c.base}" stop-opacity="0.2"/></linearGradient>
      </defs>
      <rect width="1600" height="400" fill="${c.darker}"/>
      <rect width="1600" height="400" fill="url(#p)"/>
      <rect width="1600" height="400" fill="url(#fade)"/>`,
  },
  {
    file: 'mascot.png',
    width: 512,
    height: 512,
    transparent: false,
    svg: `<defs><radialGradient id="halo" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="${c.dark}"/><stop offset="1" stop-color="${c.base}"/></radialGradient></defs>
      <rect width="512" height="512" fill="url(#halo)"/>
      ${mascot(56, 40, 400)}`,
  },
  {
    file: 'icon.png',
    width: 1024,
    height: 1024,
    transparent: false,
    svg: `<rect width="1024" height="1024" fill="${c.base}"/>
      <circle cx="512" cy="512" r="330" fill="${c.darker}"/>
      ${mascot(232, 222, 560)}`,
  },
  {
    file: 'splash.png',
    width: 1024,
    height: 1024,
    transparent: true,
    svg: `${mascot(262, 120, 500)}${wordmark(512, 860, 210, 'middle')}`,
  },
];

/**
 * One page draws the pictures in turn, each replacing the last, so ids such as `g` or `sky` need
 * to be unique only within a picture. When one fails, those written before it stay on disk.
 */
async function main() {
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      // Set before the content, so that the area clipped below lies wholly inside the viewport.
      await page.setViewportSize({ width: picture.width, height: picture.height });
      // The body's default margin would shift the art and cut its right and bottom edges, hence
      // `margin:0`. The background is transparent so that `omitBackground` can take effect.
      await page.setContent(
        `<!doctype html><html><head><style>${fonts} html,body{margin:0;background:transparent}</style></head>
        <body><svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}" viewBox="0 0 ${picture.width} ${picture.height}">${picture.svg}</svg></body></html>`,
      );
      // A font starts loading only once text uses it, and a screenshot taken earlier could show a
      // fallback face. The empty `then` keeps the browser's font set from being sent back as the
      // result.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // `omitBackground` drops the white the browser paints behind a page, leaving unpainted
      // pixels clear. The clip gives the file exactly the picture's width and height.
      await page.screenshot({
        path: join(out, picture.file),
        omitBackground: picture.transparent,
        clip: { x: 0, y: 0, width: picture.width, height: picture.height },
      });
      console.log(`wrote src/images/${picture.file} (${picture.width}x${picture.height})`);
    }
  } finally {
    // Runs after a failure too, so no Chromium process is left behind.
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // A non-zero exit lets a calling script or shell notice the failure.
  process.exit(1);
});
