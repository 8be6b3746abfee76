import { firstParam, type ParamValue } from './routeParams';

/** A route's parameters, as the router holds them. */
type Params = object | undefined;

/** A parameter that names what the screen shows (a vendor, a dish, a community), if it came. */
function named(params: Params, key: string): string | undefined {
  const value = (params as Record<string, unknown> | undefined)?.[key];
  if (typeof value !== 'string' && !Array.isArray(value)) return undefined;
  const text = firstParam(value as ParamValue)?.trim();
  return text ? text : undefined;
}

/**
 * What each screen is called outside its own header: in the back controls that return to it ("Back
 * to Profile"). Keyed by the route's name, its file under app/
 * without the extension (a tab as its group's name and its own). Screens whose header shows a title
 * are called by that title.
 */
const titles: Record<string, string | ((params: Params) => string)> = {
  index: 'Welcome',
  home: 'Home',
  '(auth)/signIn': 'Sign In',
  '(auth)/signup': 'Sign Up',
  '(auth)/resetpw': 'Reset Password',
  '(auth)/verifyOTP': 'Verify Code',
  '(auth)/updatepw': 'New Password',
  '(auth)/registerVen': 'Register Your Truck',
  nearMe: 'Near Me',
  explore: 'Explore',
  localNibblo: (params) => named(params, 'location') ?? 'Local Nibblo',
  deals: 'Deals',
  calendar: 'Plan Your Nibblo',
  search: 'Search',
  market: 'Nibblo Market',
  freemium: (params) => named(params, 'name') ?? 'Menu',
  notifs: 'Notifications',
  '(vendors)/(tabs)': (params) => named(params, 'name') ?? 'Vendor Profile',
  '(vendors)/(tabs)/index': 'Menu',
  '(vendors)/(tabs)/routes': 'Routes',
  '(vendors)/(tabs)/aboutVendor': 'About',
  '(vendors)/[id]': (params) => named(params, 'name') ?? 'Menu Item',
  '(users)/profile': 'Profile',
  '(users)/editProfile': 'Edit Profile',
  '(users)/favEntree': 'Favorite Nibblo',
  '(users)/favTruck': 'Favorite Trucks',
  '(users)/(info)/about': 'About Us',
  '(users)/(info)/privacy': 'Privacy Policy',
  '(users)/(info)/terms': 'Terms & Conditions',
  '(dashboard)/test_layout': 'Dashboard',
  '(dashboard)/(menu)/test_layout': 'Dashboard',
  '(dashboard)/(menu)/menuOverview': 'Menu Overview',
  '(dashboard)/(menu)/createEntree': 'Create New Entree',
  '(dashboard)/(menu)/updateEntree': (params) => named(params, 'name') ?? 'Edit Entree',
  '(dashboard)/eventOverview': 'Event Overview',
  '(dashboard)/createEvent': 'Create New Event',
  '(dashboard)/(events)/updateEvent': 'Editing Event',
  '(dashboard)/dealOverview': 'My Promotions',
  '(dashboard)/createDeal': 'Create New Promo',
  '(dashboard)/updateDeal': 'Edit Promo',
  '(dashboard)/myTruck': 'My Truck',
  '(dashboard)/myPage': 'My Page',
  '(dashboard)/(menu)/entreePicture': (params) => named(params, 'name') ?? 'Entree Photo',
  '(dashboard)/(notifications)/notifOverview': 'My Notifications',
  '(dashboard)/(notifications)/createNotif': 'Test Notification',
  '+not-found': 'Page Not Found',
};

/** The routes that have a title, for the check that every screen has one. */
export const titledRoutes: readonly string[] = Object.keys(titles);

/**
 * A screen's title for people. A route that has none is called "Nibblo" rather than by its file's
 * name, which would read out a route group ("(users)/profile").
 */
export function screenTitle(routeName: string, params?: Params): string {
  const title = titles[routeName];
  if (title === undefined) return 'Nibblo';
  return typeof title === 'string' ? title : title(params);
}
