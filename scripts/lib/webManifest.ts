// The web app manifest, which makes the web build installable: written at export from the app's
// name and the palette, beside the icons that public/icons carries into the export.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { colors } from '../../theme/colors';

export const WEB_MANIFEST = 'manifest.webmanifest';

type AppConfig = { expo: { name: string } };

/** The manifest's fields for the app named in app.json. */
export function webManifest(projectRoot: string): Record<string, unknown> {
  const { expo } = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')) as AppConfig;
  return {
    name: expo.name,
    short_name: expo.name,
    description: 'Food trucks near you: menus, stops, deals and favourites.',
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: colors.base,
    background_color: colors.base,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: '/icons/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  };
}

/** Writes the manifest into the export and links it, the theme colour and Safari's icon from the page. */
export function addWebManifest(projectRoot: string, outputDir: string): void {
  writeFileSync(
    join(outputDir, WEB_MANIFEST),
    JSON.stringify(webManifest(projectRoot), null, 2) + '\n',
  );
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error("The export's index.html has no </head>.");
  const links = [
    `<link rel="manifest" href="/${WEB_MANIFEST}" />`,
    `<meta name="theme-color" content="${colors.base}" />`,
    '<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />',
  ];
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}
