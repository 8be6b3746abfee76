/*
 * Sends HTTP requests to one backend shared by all the cases, and checks both the places found and
 * the inputs refused.
 */
import { startTestBackend, type TestBackend } from '../../testing';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.stop());

const reverse = (query: string) => fetch(`${backend.url}/geo/v1/reverse?${query}`);

describe('reverse geocoding', () => {
  // Out of reach is still a 200, with an empty list. The Harbor Point row lies 0.46 degrees of
  // longitude west of it, about 40.5 km at that latitude and so inside the default 50 km.
  test.each([
    ['a city centre', 'lat=37.3382&lon=-121.8863', [{ city: 'Riverton', region: 'CA' }]],
    [
      'near a place, the nearest wins',
      'lat=37.36&lon=-122.03',
      [{ city: 'Lakeshore', region: 'CA' }],
    ],
    [
      'about 40 km out is still in reach',
      'lat=37.77&lon=-122.88',
      [{ city: 'Harbor Point', region: 'CA' }],
    ],
    ['far from every place', 'lat=40.7128&lon=-74.006', []],
    ['the other side of the world', 'lat=-37.3382&lon=58.1137', []],
  ])('%s', async (_name, query, expected) => {
    const res = await reverse(query);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual(expected);
  });

  // The hex row needs the check on the text: Number('0x10') is 16, a valid latitude, so a range
  // check alone would accept it.
  test.each([
    ['missing lon', 'lat=37.3'],
    ['not a number', 'lat=abc&lon=-121'],
    ['latitude out of range', 'lat=91&lon=0'],
    ['longitude out of range', 'lat=0&lon=-181'],
    ['infinity', 'lat=Infinity&lon=0'],
    ['a hex number', 'lat=0x10&lon=0'],
  ])('%s is a 400', async (_name, query) => {
    const res = await reverse(query);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });
});
