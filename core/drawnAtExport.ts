/**
 * The screens of the root stack (by route name) whose web pages are drawn at export with the
 * screen itself: the doors a person opens the app by. Every other page holds the start-up
 * loading view, and its screen is drawn once the JavaScript has taken the page over.
 */
export const drawnAtExport: ReadonlySet<string> = new Set(['index', 'home']);

/**
 * The screens (by route file under app/) a person most likely opens next from each page drawn
 * with its screen: that page fetches their code once it has loaded, so that a press finds it in.
 */
export const nextFromPage: Readonly<Record<string, readonly string[]>> = {
  index: ['home', '(auth)/signup', '(auth)/signIn', '(auth)/registerVen'],
  home: [
    'search',
    'calendar',
    'notifs',
    'nearMe',
    'explore',
    'deals',
    'market',
    '(users)/profile',
    '(vendors)/(tabs)/index',
    '(vendors)/[id]',
  ],
};
