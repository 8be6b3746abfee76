/** A position in degrees. */
export type Position = { latitude: number; longitude: number };

/** The place a position lies in, as reverse geocoding names it. */
export type Place = { city: string | null; region: string | null };

/**
 * The foreground location permission as the screens need it: granted or not. (Not asked yet reads
 * as not granted; the screen then asks.)
 */
export type PermissionState = 'granted' | 'notGranted';
