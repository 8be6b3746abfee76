// The native map library's views are made only once a map is opened.
export const loadMapCanvas = () => import('./MapLibreCanvas');
