/**
 * The local-day rule only shows its difference from UTC away from UTC.
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Chicago"}
 */
import './vendorPages.mocks';

import { userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { showAlert } from '@/platform/alert';
import { track } from '@/platform/analytics';
import { openDirections, openExternal } from '@/platform/links';
import { canShare, sharePage } from '@/platform/share';
import { getAvailableEntree, getVenEntree } from '@/services/entrees';
import { getActiveEvent, getVendorEvents } from '@/services/events';
import {
  addEntreeLike,
  addVendorLike,
  checkEntreeLike,
  checkVendorLike,
  removeEntreeLike,
  removeVendorLike,
} from '@/services/likes';
import type { ServiceResult, Vendor } from '@/services/types';
import { getVendorsId } from '@/services/vendors';
import { colors } from '@/theme';

import {
  changeAuth,
  done,
  entree,
  flat,
  freshSignIn,
  guest,
  member,
  mocked,
  ok,
  refused,
  renderVendorPages,
  settle,
  stop,
  tabsUrl,
  vendorRow,
} from './vendorPages.fixture';

// 01:00 on Tuesday 2 June in Chicago (06:00 UTC, the same UTC day as the evening before's 22:00).
const NOW = new Date('2026-06-02T06:00:00.000Z');
/**
 * 22:00 on Monday to 02:00 on Tuesday in Chicago. Both ends fall on 2 June in UTC, so a rule that
 * compared UTC days would wrongly take this stop for one of today's.
 */
const LAST_EVENING = stop(1, '2026-06-02T03:00:00.000Z', '2026-06-02T07:00:00.000Z');
/**
 * 11:00 to 14:00 on Tuesday in Chicago. It has a named location, which the banner shows; a stop
 * without one shows its address.
 */
const LATER_TODAY = stop(2, '2026-06-02T16:00:00.000Z', '2026-06-02T19:00:00.000Z', {
  location: 'Lake Merritt',
});
/**
 * Midnight to 01:00 in Chicago. Its end equals the faked present to the millisecond, which tests
 * the closing edge of the serving period.
 */
const SERVING = stop(3, '2026-06-02T05:00:00.000Z', '2026-06-02T06:00:00.000Z');

const params = { id: '7', name: 'Taco Loop', avatar: 'https://img.test/taco.png' };
const press = (testID: string) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId(testID));

// The defaults describe a known vendor with an empty menu, no events and no likes, for which each
// request succeeds. A test that needs something else overrides it before rendering.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mocked(getVenEntree).mockResolvedValue(ok([]));
  // The answer is built from the id that was asked for, so '99' yields the dish with id 99 and a
  // details page can be opened without further setup.
  mocked(getAvailableEntree).mockImplementation(async (id: string) => ok(entree(Number(id))));
  mocked(getVendorEvents).mockResolvedValue([]);
  mocked(getActiveEvent).mockResolvedValue(ok([]));
  mocked(getVendorsId).mockResolvedValue(ok([vendorRow({ avatar: 'https://img.test/taco.png' })]));
  mocked(checkEntreeLike).mockResolvedValue(ok([]));
  mocked(addEntreeLike).mockResolvedValue(done);
  mocked(removeEntreeLike).mockResolvedValue(done);
  mocked(checkVendorLike).mockResolvedValue(ok([]));
  mocked(addVendorLike).mockResolvedValue(done);
  mocked(removeVendorLike).mockResolvedValue(done);
  // One test turns sharing off, and clearing mocks keeps return values, so this has to be switched
  // on again each time.
  mocked(canShare).mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the tab group', () => {
  test('pushed with parameters, every tab reads them, also after a screen is pushed above', async () => {
    mocked(getVendorsId).mockResolvedValue(ok([vendorRow({ bio: 'Fresh tortillas daily.' })]));
    const view = renderVendorPages('/');
    // The group is pushed from the start screen, as in-app navigation would do it, instead of
    // being opened by its address.
    act(() => router.push({ pathname: '/(vendors)/(tabs)', params }));
    await settle();
    expect(getVenEntree).toHaveBeenCalledWith('7', false);
    expect(screen.getByTestId('header-left-menu')).toHaveTextContent('Our Menu');

    // The tab press itself names no vendor. That getActiveEvent is still asked for '7' shows that
    // the vendor was handed on from the menu tab.
    await press('tab-routes');
    await settle();
    expect(getActiveEvent).toHaveBeenCalledWith('7');
    expect(screen.getByTestId('header-left-routes')).toHaveTextContent('Scheduled Routes');

    await press('tab-about');
    await settle();
    expect(getVendorsId).toHaveBeenCalledWith('7');
    expect(screen.getByTestId('header-left-about')).toHaveTextContent('Taco Loop');

    // A menu item's details carry an `id` of their own; the tabs below must not take it.
    act(() => router.push({ pathname: '/(vendors)/[id]', params: { id: '99', name: 'Dish' } }));
    await settle();
    // The groups do not appear in the path, so the dish's details are simply /99.
    expect(view.getPathname()).toBe('/99');
    // The menu was fetched once for vendor 7 and not again for 99. A second call would mean that
    // the tab below had taken the dish's id for its own.
    expect(getVenEntree).toHaveBeenCalledTimes(1);
  });

  test('opened by its address (a reload on the web), the tabs still know the vendor', async () => {
    renderVendorPages(tabsUrl(params, '/aboutVendor'));
    await settle();
    expect(getVendorsId).toHaveBeenCalledWith('7');
    // The group starts on the about tab here, so the routes tab has never been opened with
    // parameters and must receive the vendor from its neighbour.
    await press('tab-routes');
    await settle();
    expect(getActiveEvent).toHaveBeenCalledWith('7');
  });

  // The row decides the heading. A different name in the address loses to it, and a row without a
  // name leads to the general title even though the address offers one.
  test.each([
    ['the id alone', { id: '7' }, 'Taco Loop', 'Taco Loop'],
    ['another name in the address', { id: '7', name: 'Pay Here' }, 'Taco Loop', 'Taco Loop'],
    ['a row without a name', { id: '7', name: 'Taco Loop' }, null, 'Vendor Profile'],
    ['a row with an empty name', { id: '7' }, '', 'Vendor Profile'],
  ])('the about tab is headed by the row: %s', async (_case, given, rowName, header) => {
    mocked(getVendorsId).mockResolvedValue(ok([vendorRow({ name: rowName })]));
    renderVendorPages(tabsUrl(given, '/aboutVendor'));
    await settle();
    expect(screen.getByTestId('header-left-about')).toHaveTextContent(header);
  });

  test.each(['', '/routes', '/aboutVendor'])(
    'an id that names no vendor shows the not-found screen on the tab %p',
    async (tab) => {
      // A successful empty list says that the vendor does not exist. The check runs on each of the
      // three tabs because any of them can be the one opened by address.
      mocked(getVendorsId).mockResolvedValue(ok([]));
      renderVendorPages(tabsUrl({ ...params, id: '404' }, tab));
      await settle();
      expect(getVendorsId).toHaveBeenCalledWith('404');
      expect(screen.getByTestId('not-found-screen')).toBeTruthy();
    },
  );

  // These ids are turned away before any request is made. 7.5 is a number but not a whole one, and
  // an empty id counts as invalid as well.
  test.each(['abc', '7.5', ''])(
    'an id %p that is no row key shows the not-found screen and asks for nothing',
    async (id) => {
      renderVendorPages(tabsUrl({ ...params, id }));
      await settle();
      expect(screen.getByTestId('not-found-screen')).toBeTruthy();
      expect(getVendorsId).not.toHaveBeenCalled();
      expect(getVenEntree).not.toHaveBeenCalled();
    },
  );

  test('"Back" leaves the group for the screen it was opened from', async () => {
    // The sign-in screen is the first history entry, so Back has somewhere to return to. Its path
    // shows no group name.
    const view = renderVendorPages('/signIn');
    act(() => router.push({ pathname: '/(vendors)/(tabs)', params }));
    await settle();
    await press('header-back');
    expect(view.getPathname()).toBe('/signIn');
  });

  test('"Back" with nothing to go back to (opened by its address) opens the home screen', async () => {
    // The address is the only history entry here, so Back cannot pop anything and has to fall
    // through to the home screen.
    const view = renderVendorPages(tabsUrl(params));
    await settle();
    await press('header-back');
    expect(view.getPathname()).toBe('/home');
  });
});

describe('the menu tab', () => {
  test('an event that ran past midnight is not active today on the menu, yet serving on the routes', async () => {
    // Both services get the same two stops, so any difference between the tabs comes from their
    // rules. The menu picks by local day and skips Monday evening's stop; the routes compare
    // instants, and 01:00 lies between 22:00 and 02:00.
    mocked(getVendorEvents).mockResolvedValue([LAST_EVENING, LATER_TODAY]);
    mocked(getActiveEvent).mockResolvedValue(ok([LAST_EVENING, LATER_TODAY]));
    renderVendorPages(tabsUrl(params));
    await settle();
    expect(screen.getByTestId('event-banner-title')).toHaveTextContent('Upcoming Event');
    expect(screen.getByTestId('event-banner-when')).toHaveTextContent(
      'Tue, Jun 2 | open at 11:00 AM',
    );
    // The separate line with the closing time belongs to a running stop, so it must be missing for
    // one still ahead.
    expect(screen.queryByTestId('event-banner-until')).toBeNull();
    expect(screen.getByText('Lake Merritt')).toBeTruthy();

    await press('event-banner');
    await settle();
    expect(screen.getByTestId('serving-badge-1')).toHaveTextContent('Serving');
    // The second stop starts at 11:00, so of the two cards only the overnight one may carry the
    // badge.
    expect(screen.queryByTestId('serving-badge-2')).toBeNull();
  });

  test('a stop serving now shows "Serving Now!" until its end, where now is still inside', async () => {
    mocked(getVendorEvents).mockResolvedValue([SERVING, LATER_TODAY]);
    renderVendorPages(tabsUrl(params));
    await settle();
    expect(screen.getByTestId('event-banner-title')).toHaveTextContent('Serving Now!');
    // The banner formats the same closing time twice, with a padded hour here and without padding
    // in the line below. Both formats are fixed by these assertions.
    expect(screen.getByTestId('event-banner-when')).toHaveTextContent(
      'Tue, Jun 2 | open until 01:00 AM',
    );
    expect(screen.getByTestId('event-banner-until')).toHaveTextContent('Open until 1:00 AM');
    expect(flat(screen.getByTestId('event-banner').props.style).backgroundColor).toBe(
      colors.primeAlt,
    );
    // This stop has no location name, so its address stands in.
    expect(screen.getByText('3 Main St, Oakland')).toBeTruthy();
  });

  test('without events the banner says so and still opens the routes tab', async () => {
    const view = renderVendorPages(tabsUrl(params));
    await settle();
    expect(screen.getByTestId('event-banner-title')).toHaveTextContent('No Upcoming Events');
    expect(screen.getByText('Check back soon for new locations')).toBeTruthy();
    // The banner has to stay pressable with no event to pass on, since it is also a way into the
    // routes tab.
    await press('event-banner');
    await settle();
    expect(view.getPathname()).toBe('/routes');
    expect(screen.getByTestId('check-back-soon')).toBeTruthy();
  });

  test('the banner passes its event to the routes tab as highlightEvent', async () => {
    mocked(getVendorEvents).mockResolvedValue([SERVING]);
    const view = renderVendorPages(tabsUrl(params));
    await settle();
    await press('event-banner');
    // The id travels through the address, so the number 3 arrives as the string '3'. Other
    // parameters may be present and are ignored by this match.
    expect(view.getSearchParams()).toMatchObject({ highlightEvent: '3' });
  });

  test('premium items get the picture card, the others the text card', async () => {
    // The first item is premium and has a picture. The second keeps the defaults, neither premium
    // nor pictured, so the two land on different cards.
    mocked(getVenEntree).mockResolvedValue(
      ok([entree(1, { premium: true, image: 'https://img.test/1.png' }), entree(2)]),
    );
    const view = renderVendorPages(tabsUrl(params));
    await settle();
    expect(screen.getByTestId('menu-card-1')).toBeTruthy();
    expect(screen.getByTestId('base-menu-card-2')).toBeTruthy();

    await press('menu-card-1');
    expect(track).toHaveBeenCalledWith('VendorProfile-MenuItem', {
      id: 1,
      name: 'Dish 1',
      vendor: 'Taco Loop',
    });
    expect(view.getPathname()).toBe('/1');
    // The details screen receives its first content through the address: the price under pr, the
    // picture under img and the vendor's name under ven.
    expect(view.getSearchParams()).toMatchObject({
      name: 'Dish 1',
      pr: '$9.50',
      img: 'https://img.test/1.png',
      ven: 'Taco Loop',
    });
  });

  // The limit lies between these two lengths: 115 characters are shown in full, and the 116th
  // brings the toggle. This is a different limit from the one for the vendor's story.
  test.each([
    [115, false],
    [116, true],
  ])('a description of %i characters has "Read more": %p', async (length, toggle) => {
    mocked(getVenEntree).mockResolvedValue(ok([entree(1, { description: 'x'.repeat(length) })]));
    renderVendorPages(tabsUrl(params));
    await settle();
    expect(screen.queryByTestId('read-more-1') !== null).toBe(toggle);
    if (toggle) {
      await press('read-more-1');
      expect(screen.getByTestId('read-more-1')).toHaveTextContent('Show less');
    }
  });

  test('the options sheet lists each option trimmed; an item without options cannot open it', async () => {
    // The text ' Mild,Medium ,  Hot ' splits at its two commas into three rows, and trimming lets
    // the exact lookups below find them. The empty text yields no option, so that button is
    // disabled.
    mocked(getVenEntree).mockResolvedValue(
      ok([entree(1, { options: ' Mild,Medium ,  Hot ' }), entree(2, { options: '' })]),
    );
    renderVendorPages(tabsUrl(params));
    await settle();
    expect(screen.getByTestId('options-button-2')).toBeDisabled();
    await press('options-button-1');
    expect(screen.getAllByTestId('option-row')).toHaveLength(3);
    expect(screen.getByText('Mild')).toBeTruthy();
    expect(screen.getByText('Medium')).toBeTruthy();
    expect(screen.getByText('Hot')).toBeTruthy();
    await press('options-close');
    // Closing must take the sheet out of the tree; hiding it while it stays mounted would fail
    // here.
    expect(screen.queryByTestId('options-sheet')).toBeNull();
  });

  // A null name and an empty one are treated alike. The second case also puts a usable name in the
  // address, which must not stand in for the row's.
  test.each([
    ['no name', null, { id: '7' }],
    ['an empty name', '', { id: '7', name: 'Taco Loop' }],
  ])('a row with %s shows only the invalid name text', async (_case, rowName, given) => {
    mocked(getVendorsId).mockResolvedValue(ok([vendorRow({ name: rowName })]));
    renderVendorPages(tabsUrl(given));
    await settle();
    expect(screen.getByText('Invalid vendor name.')).toBeTruthy();
    expect(screen.queryByTestId('event-banner')).toBeNull();
  });

  test('opened by the id alone, the heading and picture come with the row', async () => {
    let answer: (value: ServiceResult<Vendor[]>) => void = () => {};
    // The request is held open so that the page can be observed before the row arrives. answer is
    // already the real resolve function when rendering starts, because a promise runs its callback
    // immediately.
    mocked(getVendorsId).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mocked(getVenEntree).mockResolvedValue(ok([entree(1)]));
    renderVendorPages(tabsUrl({ id: '7' }));
    await settle();
    // The menu has already been answered at this point, but with no name in the address the page
    // keeps its loading text until the row supplies one.
    expect(screen.getByText('Loading the Food...')).toBeTruthy();
    await act(async () => answer(ok([vendorRow({ avatar: 'https://img.test/row.png' })])));
    await settle();
    expect(screen.getByText('Support Local, Eat Taco Loop')).toBeTruthy();
    expect(screen.getByTestId('vendor-avatar').props.source).toEqual([
      { uri: 'https://img.test/row.png' },
    ]);
    expect(screen.getByTestId('base-menu-card-1')).toBeTruthy();
  });

  test('the address gives the first frame; the row replaces its name and picture', async () => {
    let answer: (value: ServiceResult<Vendor[]>) => void = () => {};
    mocked(getVendorsId).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderVendorPages(tabsUrl({ id: '7', name: 'We Moved', avatar: 'https://evil.test/a.png' }));
    await settle();
    expect(screen.getByText('Support Local, Eat We Moved')).toBeTruthy();
    // The row has a name but no avatar. The name replaces the one from the address, and the null
    // removes the address's picture instead of leaving it in place.
    await act(async () => answer(ok([vendorRow({ avatar: null })])));
    await settle();
    expect(screen.getByText('Support Local, Eat Taco Loop')).toBeTruthy();
    expect(screen.queryByTestId('vendor-avatar')).toBeNull();
  });

  test('a vendor id given twice is logged, nothing is fetched, and no vendor is shown', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Repeated keys become arrays, so the id reaches the page as ['7', '8']. The page must not
    // pick one of them: it logs the value and sends no request.
    renderVendorPages('/(vendors)/(tabs)?id=7&id=8&name=A&name=B');
    await settle();
    expect(log).toHaveBeenCalledWith('Invalid vendor ID:', ['7', '8']);
    expect(getVenEntree).not.toHaveBeenCalled();
    expect(getVendorsId).not.toHaveBeenCalled();
    expect(screen.getByTestId('not-found-screen')).toBeTruthy();
    log.mockRestore();
  });
});

describe('calling and sharing the truck', () => {
  // Spaces, brackets and hyphens are dropped while a leading plus is kept: '(555) 555-0100'
  // becomes 5555550100, and '+1 555 555 0100' becomes +15555550100.
  test.each([
    ['a number', '(555) 555-0100', 'tel:5555550100'],
    ['an international number', '+1 555 555 0100', 'tel:+15555550100'],
  ])("the row's %s gets a call button that dials it", async (_, phone, link) => {
    mocked(getVendorsId).mockResolvedValue(ok([vendorRow({ phone })]));
    renderVendorPages(tabsUrl(params));
    await settle();
    await press('vendor-call');
    expect(openExternal).toHaveBeenCalledWith(link);
  });

  test.each([
    ['no number', null],
    ['a number without digits enough', 'call us'],
  ])('a row with %s has no call button, whatever the address says', async (_, phone) => {
    mocked(getVendorsId).mockResolvedValue(ok([vendorRow({ phone })]));
    // The address offers a dialable number of its own, so a page that fell back to its parameters
    // would show the button and fail.
    renderVendorPages(tabsUrl({ ...params, phone: '5555550199' }));
    await settle();
    // Finding the heading first proves that the page has loaded. Without it, the missing button
    // could simply mean that nothing was drawn yet.
    expect(screen.getByText('Support Local, Eat Taco Loop')).toBeTruthy();
    expect(screen.queryByTestId('vendor-call')).toBeNull();
  });

  test("sharing hands over the page by the vendor's id; a copied address is confirmed", async () => {
    // The two answers are used up in order, the first press getting 'shared' and the second
    // 'copied'. Only the second leads to a note.
    mocked(sharePage).mockResolvedValueOnce('shared').mockResolvedValueOnce('copied');
    renderVendorPages(tabsUrl(params));
    await settle();
    await press('vendor-share');
    await settle();
    // Only the id is shared, under the root address. The name and avatar from the page's own
    // address stay behind, so whoever opens the link gets them from the row.
    expect(sharePage).toHaveBeenCalledWith({ title: 'Taco Loop', path: '/', params: { id: '7' } });
    expect(screen.getByTestId('vendor-share-note')).toHaveTextContent('');

    await press('vendor-share');
    await settle();
    expect(screen.getByTestId('vendor-share-note')).toHaveTextContent('Link copied');
    // The note clears itself on a timer. Moving the faked clock by three seconds inside act fires
    // it and applies the state change before the check.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('vendor-share-note')).toHaveTextContent('');
  });

  test('where nothing can share, there is no share button', async () => {
    mocked(canShare).mockReturnValue(false);
    renderVendorPages(tabsUrl(params));
    await settle();
    expect(screen.getByText('Support Local, Eat Taco Loop')).toBeTruthy();
    expect(screen.queryByTestId('vendor-share')).toBeNull();
  });
});

describe('the like button of a text card', () => {
  test('a member hears the item in its name, and whether it is liked', async () => {
    mocked(getVenEntree).mockResolvedValue(ok([entree(1, { name: 'Churros' })]));
    renderVendorPages(tabsUrl(params), member);
    await settle();
    const like = screen.getByRole('button', { name: 'Like Churros' });
    expect(like.props.accessibilityState).toMatchObject({ selected: false });
    await press('like-button-1');
    await settle();
    // The name goes from 'Like Churros' to 'Liked Churros', so the earlier query would no longer
    // match and the button is looked up under its new name.
    expect(
      screen.getByRole('button', { name: 'Liked Churros' }).props.accessibilityState,
    ).toMatchObject({ selected: true });
  });

  test('a guest reads "Sign In to Like", is not looked up and is asked to sign in', async () => {
    mocked(getVenEntree).mockResolvedValue(ok([entree(1)]));
    const view = renderVendorPages(tabsUrl(params), guest);
    await settle();
    expect(screen.getByTestId('like-caption-1')).toHaveTextContent('Sign In to Like');
    await press('like-button-1');
    expect(checkEntreeLike).not.toHaveBeenCalled();
    expect(addEntreeLike).not.toHaveBeenCalled();
    // The alert is a mock and draws no dialog, so its title, message and buttons are taken from
    // the recorded arguments of the first call.
    const [title, message, buttons] = mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual([
      'Sign In Required',
      'Like & Support your favorite local Eats',
    ]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Sign In']);
    // The second button's handler is run by hand in place of a tap. It navigates, which updates
    // mounted screens, so it needs act.
    act(() => buttons[1].onPress());
    expect(view.getPathname()).toBe('/signIn');
  });

  test('likes and unlikes in turn, each flip after the backend confirms', async () => {
    mocked(getVenEntree).mockResolvedValue(ok([entree(1)]));
    // An entry in the list means that the item is already liked, so the first press below has to
    // remove the like and the second has to add it.
    mocked(checkEntreeLike).mockResolvedValue(ok([{ id: 5 }]));
    renderVendorPages(tabsUrl(params), member);
    await settle();
    // The item's id is passed as a number, unlike the vendor's id, which stays the string from the
    // address.
    expect(checkEntreeLike).toHaveBeenCalledWith(1, 'user-1');
    expect(screen.getByTestId('like-caption-1')).toHaveTextContent('Liked');
    await press('like-button-1');
    await settle();
    expect(removeEntreeLike).toHaveBeenCalledWith(1, 'user-1');
    expect(screen.getByTestId('like-caption-1')).toHaveTextContent('Like');
    await press('like-button-1');
    await settle();
    expect(addEntreeLike).toHaveBeenCalledWith(1, 'user-1');
    expect(screen.getByTestId('like-caption-1')).toHaveTextContent('Liked');
  });

  test('a sign-in or sign-out elsewhere updates the card at once', async () => {
    mocked(getVenEntree).mockResolvedValue(ok([entree(1)]));
    mocked(checkEntreeLike).mockResolvedValue(ok([{ id: 5 }]));
    renderVendorPages(tabsUrl(params), guest);
    await settle();
    expect(checkEntreeLike).not.toHaveBeenCalled();
    await changeAuth(member);
    await settle();
    expect(checkEntreeLike).toHaveBeenCalledWith(1, 'user-1');
    expect(screen.getByTestId('like-caption-1')).toHaveTextContent('Liked');
    // No settle follows, because signing out needs no request: the caption has to change with the
    // render itself. Signing in above needed one for the lookup.
    await changeAuth(guest);
    expect(screen.getByTestId('like-caption-1')).toHaveTextContent('Sign In to Like');
  });

  test('a refused like keeps showing "Like"', async () => {
    mocked(getVenEntree).mockResolvedValue(ok([entree(1)]));
    // The refusal is a resolved result with success false. The caption may turn only on success,
    // so it must read the same after the press as before.
    mocked(addEntreeLike).mockResolvedValue(refused);
    renderVendorPages(tabsUrl(params), member);
    await settle();
    await press('like-button-1');
    await settle();
    expect(addEntreeLike).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('like-caption-1')).toHaveTextContent('Like');
  });

  test('a second press while the first request runs adds nothing more', async () => {
    mocked(getVenEntree).mockResolvedValue(ok([entree(1)]));
    let answer: (value: typeof done) => void = () => {};
    // The first request is kept open, so the second press falls while it is still running. It must
    // be ignored, neither sending another like nor queuing an unlike for later.
    mocked(addEntreeLike).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderVendorPages(tabsUrl(params), member);
    await settle();
    await press('like-button-1');
    await press('like-button-1');
    // Only now does the first request succeed, and the caption ends on the liked state that this
    // single request produced.
    await act(async () => answer(done));
    await settle();
    expect(addEntreeLike).toHaveBeenCalledTimes(1);
    expect(removeEntreeLike).not.toHaveBeenCalled();
    expect(screen.getByTestId('like-caption-1')).toHaveTextContent('Liked');
  });

  test('right after a sign-in, before the profile is fetched, likes go with the session user', async () => {
    mocked(getVenEntree).mockResolvedValue(ok([entree(1)]));
    // This session has a user but no fetched profile. The user id must therefore come from the
    // session; taking it from the profile would leave the member unable to like until that
    // arrives.
    renderVendorPages(tabsUrl(params), freshSignIn);
    await settle();
    expect(checkEntreeLike).toHaveBeenCalledWith(1, 'user-1');
    await press('like-button-1');
    await settle();
    expect(addEntreeLike).toHaveBeenCalledWith(1, 'user-1');
  });
});

describe('the routes tab', () => {
  test('"Route" asks for Google directions at zoom 15, then records the event', async () => {
    mocked(getActiveEvent).mockResolvedValue(ok([SERVING, LATER_TODAY]));
    renderVendorPages(tabsUrl(params, '/routes'));
    await settle();
    expect(screen.getByTestId('serving-badge-3')).toBeTruthy();
    // The serving stop is marked twice, by its badge and by the border colour of its card.
    expect(flat(screen.getByTestId('route-card-3').props.style).borderColor).toBe(colors.primeAlt);
    // The card writes the day and hours in local time: 16:00 to 19:00 UTC becomes 11:00 AM to
    // 02:00 PM.
    expect(screen.getByTestId('route-card-2')).toHaveTextContent(/Tue Jun 02 2026/);
    expect(screen.getByTestId('route-card-2')).toHaveTextContent(/11:00 AM - 02:00 PM/);

    await press('route-button-2');
    expect(openDirections).toHaveBeenCalledWith('2 Main St, Oakland', {
      provider: 'google',
      zoom: 15,
    });
    // The recorded date is the stop's raw value and not the text formatted for the card.
    expect(track).toHaveBeenCalledWith('VendorProfile-Routes', {
      id: 2,
      name: 'Stop 2',
      date: LATER_TODAY.date,
      address: '2 Main St, Oakland',
      vendor: 'Taco Loop',
    });
  });

  test('marks are kept from the fetch; a pull to refresh takes the time anew', async () => {
    // Starts at 01:01 in Chicago, one minute after the faked present, so it is not serving at the
    // first fetch.
    const soon = stop(4, '2026-06-02T06:01:00.000Z', '2026-06-02T08:00:00.000Z');
    mocked(getActiveEvent).mockResolvedValue(ok([soon]));
    renderVendorPages(tabsUrl(params, '/routes'));
    await settle();
    expect(screen.queryByTestId('serving-badge-4')).toBeNull();
    // This moves the current time without firing timers. The stop has now begun, yet its badge
    // must stay away, because the marks were worked out when the list was fetched.
    act(() => jest.setSystemTime(new Date('2026-06-02T06:01:00.000Z')));
    await settle();
    expect(screen.queryByTestId('serving-badge-4')).toBeNull();
    // The refresh handler is called directly, since a pull gesture is not simulated here. The
    // async act covers the new fetch, which also compares the stops with the new time.
    await act(async () => screen.getByTestId('routes-list').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('serving-badge-4')).toBeTruthy();
  });

  test('a vendor id given twice is logged and names no vendor', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    renderVendorPages('/routes?id=7&id=8&name=Taco');
    await settle();
    // Each tab logs its own wording for a repeated id, but the outcome is the same: no request and
    // the not-found screen.
    expect(log).toHaveBeenCalledWith('Invalid event ID:', ['7', '8']);
    expect(getActiveEvent).not.toHaveBeenCalled();
    expect(screen.getByTestId('not-found-screen')).toBeTruthy();
    log.mockRestore();
  });

  test('a failed fetch shows the empty state', async () => {
    // A failed request and an empty list end in the same empty state on this tab, so the visitor
    // is not shown the service's message.
    mocked(getActiveEvent).mockResolvedValue({
      success: false,
      msg: 'Failed to fetch vendor events!',
    });
    renderVendorPages(tabsUrl(params, '/routes'));
    await settle();
    expect(screen.getByTestId('check-back-soon')).toHaveTextContent(/No Listings/);
  });
});

describe('spoken names', () => {
  test('the tabs, the text card and the route controls speak names without icon characters', async () => {
    mocked(getVenEntree).mockResolvedValue(
      ok([entree(1, { name: 'Churros', options: 'Chocolate dip' })]),
    );
    mocked(getActiveEvent).mockResolvedValue(ok([LATER_TODAY]));
    renderVendorPages(tabsUrl(params), guest);
    await settle();
    for (const [testID, name] of [
      ['tab-menu', 'Menu'],
      ['tab-routes', 'Routes'],
      ['tab-about', 'About'],
    ]) {
      // The label is compared as a whole, so an icon character spoken along with the name would
      // fail here.
      expect(screen.getByTestId(testID).props.accessibilityLabel).toBe(name);
    }
    expect(screen.getByRole('heading', { name: 'Our Menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Options of Churros' })).toBeTruthy();
    // A guest's like button is named by its caption alone, without the dish; a member's names the
    // dish, as in 'Like Churros'.
    expect(screen.getByRole('button', { name: 'Sign In to Like' })).toBeTruthy();

    await press('tab-routes');
    await settle();
    // Looking the button up by its spoken name and then checking its test id ties the name to the
    // right stop.
    expect(screen.getByRole('button', { name: `Route to ${LATER_TODAY.name}` }).props.testID).toBe(
      `route-button-${LATER_TODAY.id}`,
    );
  });
});
