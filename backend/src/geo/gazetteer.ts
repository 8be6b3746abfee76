/** The places the local reverse geocoder knows: the demo metro area "Bay Loop". */
export type Place = { city: string; region: string; latitude: number; longitude: number };

/**
 * Points are in decimal degrees, west negative. nearestPlace walks the rows in order and keeps the
 * earlier of two equally near ones, so order matters only for exact ties. The geocoding tests
 * expect particular rows to win, so moving a point can change their answers.
 */
export const GAZETTEER: readonly Place[] = [
  { city: 'Riverton', region: 'CA', latitude: 37.3382, longitude: -121.8863 },
  { city: 'Eastgate', region: 'CA', latitude: 37.3541, longitude: -121.9552 },
  { city: 'Northfield', region: 'CA', latitude: 37.4419, longitude: -122.143 },
  { city: 'Lakeshore', region: 'CA', latitude: 37.3688, longitude: -122.0363 },
  { city: 'Milbrook', region: 'CA', latitude: 37.2872, longitude: -121.95 },
  { city: 'Sunvale', region: 'CA', latitude: 37.5485, longitude: -121.9886 },
  { city: 'Harbor Point', region: 'CA', latitude: 37.7749, longitude: -122.4194 },
  { city: 'Cedar Hills', region: 'CA', latitude: 37.2358, longitude: -121.9624 },
];
