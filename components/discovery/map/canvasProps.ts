import type { MapPin } from '@/lib/mapPins';
import type { LatLng } from '@/lib/nearby';

/** What either platform's map is drawn from. */
export type MapCanvasProps = {
  pins: readonly MapPin[];
  /** The device's position, marked on the map. */
  position: LatLng;
  selectedId: number | null;
  onSelect: (id: number) => void;
  /** Pin id → what the pin says to a screen reader. */
  labels: Readonly<Record<number, string>>;
  /** A raster tile address with {z}, {x} and {y}. */
  tileUrl: string;
};
