// The vendor page's figures: cold visits to a vendor's menu tab and about tab by their addresses
// (as a vendor card opens them, and with the id alone), on each network profile, from navigation
// start until what the vendor's rows decide is drawn.
import type { Browser } from 'playwright-core';

import { coldVisit, profiles, timeToDrawn } from './network';
import type { TestBackend } from '../../backend/testing';
import { vendorTabsHref } from '../../lib/routes';
import type { Vendor } from '../../services/types';

const ITEMS = 30;
const EVENTS = 10;

export type VendorFigures = Record<string, Record<string, number[]>>;

/** One vendor with a full story and links, thirty menu items (half premium) and ten stops. */
async function seedVendorBench(backend: TestBackend): Promise<Vendor> {
  const media = (file: string) => `${backend.url}/media/${file}`;
  const { data: vendor, error } = await backend.admin
    .from('vendors')
    .insert({
      name: 'Bench Taco Loop',
      location: 'Bench Town',
      cuisine: 'Street food',
      avatar: media('vendor-taco-loop.png'),
      banner: media('banner-taco-loop.png'),
      bio: 'Three cousins, one old bread van and the tortilla recipe of their grandmother.',
      email: 'hola@bench.test',
      instagram: 'https://instagram.test/bench',
      website: 'https://bench.test',
    })
    .select('*')
    .single<Vendor>();
  if (error || !vendor) throw new Error(`bench vendor: ${error?.message}`);
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    vendorId: vendor.id,
    vendorName: vendor.name,
    vendorAvatar: vendor.avatar,
    name: `Bench Dish ${i + 1}`,
    price: '$9',
    description: 'A bench dish with a description of a usual length for a menu.',
    options: 'Corn, Flour',
    premium: i % 2 === 0,
    image: media('dish-birria-tacos.png'),
  }));
  const dishes = await backend.admin.from('entree').insert(items);
  if (dishes.error) throw new Error(`bench dishes: ${dishes.error.message}`);
  const now = Date.now();
  const stops = Array.from({ length: EVENTS }, (_, k) => {
    const start = new Date(now + (k * 1440 + 60) * 60_000).toISOString();
    const end = new Date(now + (k * 1440 + 300) * 60_000).toISOString();
    return {
      vendorId: vendor.id,
      venName: vendor.name,
      name: `Stop ${k + 1}`,
      address: `${k + 1} Bench Street`,
      date: start,
      startTime: start,
      endTime: end,
    };
  });
  const events = await backend.admin.from('events').insert(stops);
  if (events.error) throw new Error(`bench stops: ${events.error.message}`);
  return vendor;
}

/** The address of a vendor tab: groups are left out of web addresses, the menu tab is "/". */
function tabAddress(baseUrl: string, tab: '' | 'aboutVendor', params: Record<string, string>) {
  return `${baseUrl}/${tab}?${new URLSearchParams(params).toString()}`;
}

/** Medians of each figure, in milliseconds, per profile. */
export async function benchVendorPage(
  browser: Browser,
  baseUrl: string,
  backend: TestBackend,
  runs: number,
): Promise<VendorFigures> {
  const vendor = await seedVendorBench(backend);
  const card = vendorTabsHref(vendor).params;
  const idAlone = { id: String(vendor.id) };
  const figures: Record<string, [string, string]> = {
    'menu tab, card address, first menu card': [
      tabAddress(baseUrl, '', card),
      '[data-testid^="menu-card-"]',
    ],
    'menu tab, id alone, first menu card': [
      tabAddress(baseUrl, '', idAlone),
      '[data-testid^="menu-card-"]',
    ],
    'about tab, card address, website link ready': [
      tabAddress(baseUrl, 'aboutVendor', card),
      '[data-testid="social-website"]:not([aria-disabled="true"])',
    ],
  };
  const samples: VendorFigures = {};
  for (const profile of profiles) {
    samples[profile.name] = {};
    for (let round = 1; round <= runs; round++) {
      process.stdout.write(`\rvendor page, ${profile.name}: round ${round} of ${runs} `);
      for (const [name, [url, selector]] of Object.entries(figures)) {
        const visit = await coldVisit(browser, profile);
        try {
          const at = await timeToDrawn(visit.page, url, selector, { attributes: true });
          (samples[profile.name][name] ??= []).push(at);
        } finally {
          await visit.close();
        }
      }
    }
    process.stdout.write('\n');
  }
  return samples;
}
