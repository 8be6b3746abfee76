/** The maps applications directions can be handed to. */
export type MapsProvider = 'google';

export type DirectionsOptions = {
  provider: MapsProvider;
  /** Map zoom level, 0 (the world) to 21 (a building). */
  zoom: number;
};
