/*
 * Fills a backend's database with a fixed, generated city in one SQL batch, so that bench runs
 * work on rows of the same shape and number.
 */
import type { TestBackend } from '../testing';

/**
 * The request bench leans on these sizes: it reads vendor 42 and searches for "truck 42" and dish
 * "4242", so smaller counts can make its row checks fail.
 */
export const VENDORS = 500;
export const EVENTS = 5000;
export const ITEMS = 5000;

/** The benches' city: vendors, their stops around now, and their menus. */
export async function loadBenchData(backend: TestBackend) {
  // Row g belongs to vendor 1 + g % 500, giving each vendor 10 stops and 10 dishes, provided
  // vendor ids start at 1. Stops begin an hour apart and last three: g = 2500 starts now, g = 2498
  // began two hours ago and has one left. The closing analyze gives the planner statistics for the
  // new rows.
  await backend.ctx.db.exec(`
    insert into public.vendors (name, email, avatar, banner, bio, location, servicearea, cuisine, featured, city, region, latitude, longitude)
    select 'Truck ' || g, 'truck' || g || '@example.test', 'http://localhost/media/a' || g || '.png',
           'http://localhost/media/b' || g || '.png', repeat('A story of a truck. ', 5), 'City ' || (g % 8),
           jsonb_build_array('City ' || (g % 8), 'City ' || ((g + 1) % 8)), 'Cuisine ' || (g % 12), g % 5 = 0,
           'City ' || (g % 8), 'CA', 37 + g / 1000.0, -122 + g / 1000.0
    from generate_series(1, ${VENDORS}) g;
    insert into public.events ("vendorId", "venName", name, address, date, "startTime", "endTime")
    select 1 + (g % ${VENDORS}), 'Truck', 'Stop ' || g, g || ' Main St, City, CA',
           now() + (g - ${EVENTS / 2}) * interval '1 hour', now() + (g - ${EVENTS / 2}) * interval '1 hour',
           now() + (g - ${EVENTS / 2} + 3) * interval '1 hour'
    from generate_series(1, ${EVENTS}) g;
    insert into public.entree ("vendorId", "vendorName", name, price, description, options, deal, premium, image, created_at)
    select 1 + (g % ${VENDORS}), 'Truck', 'Dish ' || g, '$' || (g % 20), 'Tasty dish number ' || g, 'small, large',
           g % 50 = 0, g % 3 = 0, 'http://localhost/media/d' || g || '.png', now() - g * interval '1 minute'
    from generate_series(1, ${ITEMS}) g;
    analyze;
  `);
}
