// Leaflet and its bindings are fetched when a map is first opened, never with the app.
export const loadMapCanvas = () => import('./LeafletCanvas');
