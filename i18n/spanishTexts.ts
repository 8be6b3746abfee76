// The Spanish texts as a chunk of their own, fetched only when the app is in Spanish. The web
// export finds the chunk by this module's name, so that a page can ask for it before its bundle runs.
export { es } from './es';
