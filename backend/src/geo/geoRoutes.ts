/*
 * Answers a reverse lookup in one pass: both query values are parsed and range-checked, then the
 * nearest place is looked up, and a miss gives an empty list rather than an error.
 */
import { Hono } from 'hono';

import { nearestPlace } from './nearestPlace';

function coordinate(raw: string | undefined, limit: number): number | undefined {
  // Checked as text first, because Number() would turn blank text into 0 and '0x10' into 16.
  // Exponents such as 1e1 are refused too.
  if (raw === undefined || !/^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/.test(raw)) return undefined;
  const n = Number(raw);
  return Math.abs(n) <= limit ? n : undefined;
}

/** Reverse geocoding for the web build: the city and region of the nearest known place. */
export function geoRoutes(): Hono {
  const app = new Hono();
  app.get('/reverse', (c) => {
    const lat = coordinate(c.req.query('lat'), 90);
    const lon = coordinate(c.req.query('lon'), 180);
    if (lat === undefined || lon === undefined) {
      return c.json(
        { message: 'lat must be a number from -90 to 90 and lon a number from -180 to 180' },
        400,
      );
    }
    const place = nearestPlace(lat, lon);
    return c.json(place ? [{ city: place.city, region: place.region }] : []);
  });
  return app;
}
