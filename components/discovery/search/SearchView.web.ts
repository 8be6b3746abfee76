import { lazy } from 'react';

// Most visits never search: the page fetches the search screen when it is opened, not with the app.
export const SearchView = lazy(() =>
  import('./SearchScreen').then((module) => ({ default: module.SearchScreen })),
);
