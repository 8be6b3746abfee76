// Writes the web app's icons from the app's own (src/images/icon.png) into public/icons, which the
// web export copies to its root: the sizes browsers ask an installable app for, a maskable form
// with the icon inside the safe circle on the palette's base, and the home-screen icon Safari uses.
// They are committed, so the build needs no image tool. Run: npx tsx scripts/make-app-icons.ts
import { mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { colors } from '../theme/colors';

const root = join(__dirname, '..');
const source = join(root, 'src/images/icon.png');
const out = join(root, 'public/icons');

// A maskable icon may be cut to a circle of 80% of its side: the icon is drawn inside that.
const MASKABLE_SAFE_SHARE = 0.8;

const plain = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'apple-touch-icon.png', size: 180 },
];

async function main() {
  mkdirSync(out, { recursive: true });
  for (const { file, size } of plain) {
    await sharp(source).resize(size, size).png({ compressionLevel: 9 }).toFile(join(out, file));
  }
  const side = 512;
  const inner = Math.round(side * MASKABLE_SAFE_SHARE);
  const icon = await sharp(source).resize(inner, inner).png().toBuffer();
  await sharp({ create: { width: side, height: side, channels: 3, background: colors.base } })
    .composite([{ input: icon, gravity: 'centre' }])
    .png({ compressionLevel: 9 })
    .toFile(join(out, 'icon-maskable-512.png'));
  for (const file of [...plain.map((icon) => icon.file), 'icon-maskable-512.png']) {
    console.log(`${join(out, file)}: ${(statSync(join(out, file)).size / 1024).toFixed(1)} KiB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
