/**
 * The screens of the root stack (by route name) whose web pages are drawn at export with the
 * screen itself: the doors a person opens the app by. Every other page holds the start-up
 * loading view, and its screen is drawn once the JavaScript has taken the page over.
 */
export const drawnAtExport: ReadonlySet<string> = new Set(['index', 'home']);
