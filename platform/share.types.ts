/** A page of the app to hand to someone: its title and its address within the app. */
export type SharedPage = {
  title: string;
  /** The route's path, from the app's root ("/"). */
  path: string;
  params?: Record<string, string>;
};

/** What became of a share: handed over, its address copied instead, or given up by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';
