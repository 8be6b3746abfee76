// Every setting of the build, read once from EXPO_PUBLIC_* variables (inlined at build time).
// Defaults point at the local backend and at clearly fictional contacts.

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function required(name: string, value: string | undefined): string {
  if (value === undefined || value.trim() === '') {
    throw new Error(
      `${name} is not set: start the app with npm start, or set it for a hosted project.`,
    );
  }
  return value.trim();
}

function url(name: string, value: string | undefined, fallback: string): string {
  const chosen = text(value, fallback);
  try {
    new URL(chosen);
  } catch {
    throw new Error(`Setting ${name} is not a web address: ${chosen}`);
  }
  return chosen;
}

/** A tile address template: a web address with {z}, {x} and {y} where the tile's numbers go. */
function tileTemplate(name: string, value: string | undefined, fallback: string): string {
  const chosen = url(name, value, fallback);
  if (!['{z}', '{x}', '{y}'].every((part) => chosen.includes(part))) {
    throw new Error(`Setting ${name} needs {z}, {x} and {y} in it: ${chosen}`);
  }
  return chosen;
}

const backendUrl = url(
  'EXPO_PUBLIC_SUPABASE_URL',
  process.env.EXPO_PUBLIC_SUPABASE_URL,
  'http://localhost:54321',
);

export const settings = {
  /** The hosted project's address, or the local backend's. */
  supabaseUrl: backendUrl,
  /** The project's public anonymous key; `npm start` fills it from the local backend. */
  supabaseAnonKey: required(
    'EXPO_PUBLIC_SUPABASE_ANON_KEY',
    process.env.EXPO_PUBLIC_SUPABASE_ANON_KEY,
  ),
  /** The analytics project key (a UUID). */
  analyticsKey: text(process.env.EXPO_PUBLIC_ANALYTICS_KEY, '00000000-0000-4000-8000-000000000000'),
  /** Where analytics batches are delivered. */
  analyticsUrl: url(
    'EXPO_PUBLIC_ANALYTICS_URL',
    process.env.EXPO_PUBLIC_ANALYTICS_URL,
    `${backendUrl}/analytics/v1/events`,
  ),
  /** Reverse geocoding for the web build. */
  geocodeUrl: url(
    'EXPO_PUBLIC_GEOCODE_URL',
    process.env.EXPO_PUBLIC_GEOCODE_URL,
    `${backendUrl}/geo/v1/reverse`,
  ),
  supportEmail: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'help@nibblo.example'),
  supportEmailLabel: text(process.env.EXPO_PUBLIC_SUPPORT_EMAIL_LABEL, 'help@nibblo.example'),
  /** International form, for tel: links. */
  supportPhone: text(process.env.EXPO_PUBLIC_SUPPORT_PHONE, '+15555550142'),
  /** Written national form, shown to the user. */
  supportPhoneLabel: text(process.env.EXPO_PUBLIC_SUPPORT_PHONE_LABEL, '(555) 555-0142'),
  vendorFormUrl: url(
    'EXPO_PUBLIC_VENDOR_FORM_URL',
    process.env.EXPO_PUBLIC_VENDOR_FORM_URL,
    'https://nibblo.example/register',
  ),
  websiteUrl: url(
    'EXPO_PUBLIC_WEBSITE_URL',
    process.env.EXPO_PUBLIC_WEBSITE_URL,
    'https://nibblo.example',
  ),
  vendorGuideUrl: url(
    'EXPO_PUBLIC_VENDOR_GUIDE_URL',
    process.env.EXPO_PUBLIC_VENDOR_GUIDE_URL,
    'https://nibblo.example/vendor-guide',
  ),
  storeUrl: url(
    'EXPO_PUBLIC_STORE_URL',
    process.env.EXPO_PUBLIC_STORE_URL,
    'https://play.google.com/store/apps/details?id=app.nibblo.client',
  ),
  marketLogoUrl: url(
    'EXPO_PUBLIC_MARKET_LOGO_URL',
    process.env.EXPO_PUBLIC_MARKET_LOGO_URL,
    `${backendUrl}/media/market-logo.png`,
  ),
  testNotificationImageUrl: url(
    'EXPO_PUBLIC_TEST_NOTIFICATION_IMAGE_URL',
    process.env.EXPO_PUBLIC_TEST_NOTIFICATION_IMAGE_URL,
    `${backendUrl}/media/notification.png`,
  ),
  /** Where the maps take their raster tiles from. */
  mapTileUrl: tileTemplate(
    'EXPO_PUBLIC_MAP_TILE_URL',
    process.env.EXPO_PUBLIC_MAP_TILE_URL,
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  ),
  /** The credit the tiles' terms ask for, shown on every map. */
  mapAttribution: text(process.env.EXPO_PUBLIC_MAP_ATTRIBUTION, '© OpenStreetMap contributors'),
  /** Where the credit links to. */
  mapAttributionUrl: url(
    'EXPO_PUBLIC_MAP_ATTRIBUTION_URL',
    process.env.EXPO_PUBLIC_MAP_ATTRIBUTION_URL,
    'https://www.openstreetmap.org/copyright',
  ),
  marketAddress: text(
    process.env.EXPO_PUBLIC_MARKET_ADDRESS,
    '100 Market Plaza, Riverton, CA 95000',
  ),
} as const;

export type Settings = typeof settings;
