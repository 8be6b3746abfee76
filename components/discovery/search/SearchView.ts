// On a phone the bundle is on the device already: nothing to fetch later.
export { SearchScreen as SearchView } from './SearchScreen';
