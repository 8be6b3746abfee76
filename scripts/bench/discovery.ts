// The discovery figures: /calendar over 5,000 events to its first agenda card, and /nearMe over
// 500 vendors to its first card. The backend's vendors and events are replaced by this bench's own.
import type { BrowserContextOptions } from 'playwright-core';

import type { TestBackend } from '../../backend/testing';
import { nearbyVendors } from '../../lib/nearby';
import type { Vendor } from '../../services/types';

const VENDORS = 500;
const EVENTS = 5000;
const DAYS = 50;
const CHUNK = 500;
// Riverton's centre in the local backend's gazetteer: the position the browser reports.
const POSITION = { latitude: 37.3382, longitude: -121.8863 };
const CITIES = ['Riverton', 'Eastgate', 'Northfield', 'Lakeshore', 'Milbrook', 'Harbor Point'];

/** Milliseconds over several runs. */
export type FigureSummary = { medianMs: number; minMs: number; maxMs: number; runs: number };

export const discoveryBenchData = `${EVENTS} events over ${DAYS} days for the calendar, ${VENDORS} vendors around the position for near me`;

/** The browser as near me needs it: the position granted. */
export const nearMeContext: BrowserContextOptions = {
  permissions: ['geolocation'],
  geolocation: POSITION,
};

export async function insertAll(backend: TestBackend, table: string, rows: object[]) {
  const ids: number[] = [];
  for (let i = 0; i < rows.length; i += CHUNK) {
    const { data, error } = await backend.admin
      .from(table)
      .insert(rows.slice(i, i + CHUNK))
      .select('id');
    if (error || !data) throw new Error(`bench ${table}: ${error?.message}`);
    ids.push(...data.map((row) => row.id as number));
  }
  return ids;
}

/**
 * 500 vendors spread up to about 60 km from the position (so some are near, some not), and
 * 5,000 events over 50 days around today, a hundred a day. Answers how many events fall on today.
 */
export async function seedDiscoveryBench(
  backend: TestBackend,
): Promise<{ todaysEvents: number; near: number }> {
  // Vendors take their events, items and promos with them.
  const cleared = await backend.admin.from('vendors').delete().gte('id', 0);
  if (cleared.error) throw new Error(`bench clear: ${cleared.error.message}`);
  const vendors = Array.from({ length: VENDORS }, (_, i) => {
    const angle = (i * 137.5 * Math.PI) / 180;
    const km = (i % 60) + 0.5;
    return {
      name: `Bench Truck ${i + 1}`,
      cuisine: 'Street food',
      city: CITIES[i % CITIES.length],
      region: 'CA',
      latitude: POSITION.latitude + (km / 111) * Math.sin(angle),
      longitude: POSITION.longitude + (km / 88) * Math.cos(angle),
      avatar: `${backend.url}/media/vendor-taco-loop.png`,
    };
  });
  const ids = await insertAll(backend, 'vendors', vendors);

  // Noon UTC of each day, so the UTC day key is the day itself; today is in the middle.
  const today = new Date();
  today.setUTCHours(12, 0, 0, 0);
  const firstDay = today.getTime() - (DAYS / 2) * 86_400_000;
  const events = Array.from({ length: EVENTS }, (_, i) => {
    const start = new Date(firstDay + (i % DAYS) * 86_400_000 + (i % 8) * 3_600_000);
    return {
      vendorId: ids[i % ids.length],
      venName: `Bench Truck ${(i % ids.length) + 1}`,
      name: `Stop ${i + 1}`,
      address: `${i + 1} Bench Street`,
      date: start.toISOString(),
      startTime: start.toISOString(),
      endTime: new Date(start.getTime() + 3 * 3_600_000).toISOString(),
    };
  });
  await insertAll(backend, 'events', events);
  const todayKey = today.toISOString().slice(0, 10);
  const near = nearbyVendors(vendors as unknown as Vendor[], POSITION, {
    city: 'Riverton',
    region: 'CA',
  }).length;
  return { todaysEvents: events.filter((e) => e.date.slice(0, 10) === todayKey).length, near };
}

export function summarise(times: number[]): FigureSummary {
  const sorted = [...times].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return {
    medianMs: Math.round(median),
    minMs: Math.round(sorted[0]),
    maxMs: Math.round(sorted[sorted.length - 1]),
    runs: sorted.length,
  };
}
