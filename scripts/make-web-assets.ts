// Writes the web build's own forms of the typeface and the welcome pictures, which are committed so
// that the build needs no extra tool: WOFF2 files of the five Baloo 2 weights with the Latin glyphs
// only (the package's TrueType files also carry Devanagari), and WebP forms of the welcome screen's
// logo and slogan at twice the largest size they are drawn. The native build keeps the package's
// fonts and the PNG pictures.
//
// Run: npx tsx scripts/make-web-assets.ts
// The tools (subset-font, a WebAssembly build of HarfBuzz's subsetter, and sharp) are installed for
// the run into a temporary folder, at the versions below, and are not dependencies of the project.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const tools = ['subset-font@2.9.0', 'sharp@0.35.6'];

const root = join(__dirname, '..');
const fontPackage = join(root, 'node_modules/@expo-google-fonts/baloo-2');
const fontsOut = join(root, 'src/fonts');
const imagesDir = join(root, 'src/images');

const weights = ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'];

// The Latin subset as web font services cut it: Basic Latin, Latin-1, and the punctuation,
// currency and symbols that Latin text uses.
const latinRanges: [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

// Largest drawn width in points on the welcome screen (logo 300, slogan 400), at two pixels a point.
const pictures = [
  { file: 'LogoD96', width: 600 },
  { file: 'sloganD96', width: 800 },
];

type SubsetFont = (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;
type Sharp = (input: string) => {
  resize(options: { width: number }): ReturnType<Sharp>;
  webp(options: { quality: number; alphaQuality: number; effort: number }): ReturnType<Sharp>;
  toBuffer(): Promise<Buffer>;
};

function latinText(): string {
  let text = '';
  for (const [from, to] of latinRanges) {
    for (let code = from; code <= to; code++) text += String.fromCodePoint(code);
  }
  return text;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main() {
  const toolDir = mkdtempSync(join(tmpdir(), 'nibblo-web-assets-'));
  try {
    writeFileSync(join(toolDir, 'package.json'), '{"private":true}');
    execFileSync('npm', ['install', '--no-audit', '--no-fund', '--prefix', toolDir, ...tools], {
      stdio: 'inherit',
    });
    const load = createRequire(join(toolDir, 'package.json'));
    const subsetFont = load('subset-font') as SubsetFont;
    const sharp = load('sharp') as Sharp;

    mkdirSync(fontsOut, { recursive: true });
    const text = latinText();
    for (const weight of weights) {
      const source = join(fontPackage, weight, `Baloo2_${weight}.ttf`);
      const target = join(fontsOut, `Baloo2_${weight}.latin.woff2`);
      const woff2 = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
      writeFileSync(target, woff2);
      console.log(`${target}: ${kib(statSync(source).size)} -> ${kib(woff2.length)}`);
    }

    for (const { file, width } of pictures) {
      const source = join(imagesDir, `${file}.png`);
      const target = join(imagesDir, `${file}.webp`);
      const webp = await sharp(source)
        .resize({ width })
        .webp({ quality: 75, alphaQuality: 80, effort: 6 })
        .toBuffer();
      writeFileSync(target, webp);
      console.log(`${target}: ${kib(statSync(source).size)} -> ${kib(webp.length)}`);
    }
  } finally {
    rmSync(toolDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
