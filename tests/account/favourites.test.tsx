/*
 * Checks the two favourites screens, liked menu items and liked trucks, through one shared set of
 * tests, then the details of their cards. The table of screens pairs an address and a mocked fetch
 * with sample likes and the cards they should produce. A test sets the fetch's answer before
 * rendering, because the screen asks for its likes once a session is there. Auth changes on a
 * mounted screen cover the session and the profile arriving at different moments.
 */
import './account.mocks';

import { fireEvent, screen } from 'expo-router/testing-library';

import { fetchLikedEntree, fetchLikedVendors } from '@/services/likes';
import type { Entree, Vendor } from '@/services/types';

import {
  changeAuth,
  customer,
  freshSignIn,
  guest,
  mocked,
  renderAccount,
  settle,
} from './account.fixture';

/**
 * Builds a complete menu item whose name and description contain its id, so cards can be told
 * apart: id 11 gives "Dish 11" and "About dish 11".
 */
const dish = (id: number, extra: Partial<Entree> = {}): Entree => ({
  id,
  vendorId: 7,
  vendorName: 'Taco Loop',
  vendorAvatar: 'https://img.test/taco.png',
  name: `Dish ${id}`,
  price: '$9.50',
  description: `About dish ${id}`,
  options: null,
  available: true,
  deal: false,
  premium: true,
  image: null,
  created_at: '2026-05-01T00:00:00.000Z',
  ...extra,
});

/**
 * Builds a complete vendor with most optional fields null; "extra" comes last and so overrides the
 * defaults.
 */
const truck = (id: number, extra: Partial<Vendor> = {}): Vendor => ({
  id,
  userId: null,
  name: `Truck ${id}`,
  email: null,
  phone: null,
  avatar: null,
  banner: null,
  gallery: null,
  bio: null,
  facebook: null,
  instagram: null,
  snapchat: null,
  TikTok: null,
  website: null,
  location: 'Riverton',
  servicearea: null,
  cuisine: 'Tacos',
  featured: true,
  premium: false,
  city: null,
  region: null,
  latitude: null,
  longitude: null,
  updated_at: '2026-01-01T00:00:00.000Z',
  ...extra,
});

/**
 * A null record stands for a liked item that is gone. The like then still points to an id, 99, but
 * carries no record to draw.
 */
const entreeLike = (id: number, entree: Entree | null) => ({
  id,
  userId: 'user-1',
  entreeId: entree?.id ?? 99,
  entree,
});
/**
 * The joined record is called "vendors" although it holds a single truck or null.
 */
const truckLike = (id: number, vendors: Vendor | null) => ({
  id,
  userId: 'user-1',
  vendorId: vendors?.id ?? 99,
  vendors,
});

// Clears the recorded calls but not the answers set with mockResolvedValue, so a test that fetches
// sets its own answer.
afterEach(() => jest.clearAllMocks());

/**
 * The middle like in both lists has no record, so three rows give two cards, in the order of the
 * rows. The "card" pattern ends in digits, which keeps an inner id such as "fav-entree-info-11"
 * out of the card list.
 */
const screens = [
  {
    name: 'FavoriteEntree',
    url: '/favEntree',
    fetch: fetchLikedEntree,
    rows: [entreeLike(1, dish(11)), entreeLike(2, null), entreeLike(3, dish(13))],
    cards: ['fav-entree-11', 'fav-entree-13'],
    card: /^fav-entree-\d+$/,
    empty: 'No Entrees',
    band: 'Explore 350+ entrees from local vendors. Be sure to LIKE your favorites to help with future foodie promos!',
  },
  {
    name: 'FavoriteTruck',
    url: '/favTruck',
    fetch: fetchLikedVendors,
    rows: [truckLike(1, truck(21)), truckLike(2, null), truckLike(3, truck(23))],
    cards: ['fav-truck-21', 'fav-truck-23'],
    card: /^fav-truck-\d+$/,
    empty: 'No Food Trucks',
    band: 'Support local vendors by LIKING their profile! This will help with future foodie promos!',
  },
];

describe.each(screens)('$name', (s) => {
  // Returns the ids in drawing order, so comparing with the expected list checks both the
  // selection and the order.
  const cardIds = () => screen.queryAllByTestId(s.card).map((node) => node.props.testID);

  test('fetches once with the profile id and leaves out likes whose record is gone', async () => {
    mocked(s.fetch).mockResolvedValue({ success: true, data: s.rows });
    renderAccount(s.url);
    await settle();
    expect(s.fetch).toHaveBeenCalledTimes(1);
    expect(s.fetch).toHaveBeenCalledWith('user-1');
    expect(screen.getByTestId('fav-header')).toHaveTextContent(s.band);
    expect(cardIds()).toEqual(s.cards);
    // Guards against the empty message being shown alongside cards.
    expect(screen.queryByText(s.empty)).toBeNull();
  });

  test.each([
    ['no likes', { success: true, data: [] }],
    ['a failed fetch', { success: false, msg: 'Failed to fetch!' }],
  ])('with %s it shows the band and the empty message', async (_case, answer) => {
    // A failed fetch carries no data field at all, and the screen must treat it like an empty
    // list.
    mocked(s.fetch).mockResolvedValue(answer);
    renderAccount(s.url);
    await settle();
    expect(screen.getByTestId('fav-header')).toBeTruthy();
    expect(screen.getByText(s.empty)).toBeTruthy();
    expect(screen.getByText('Currenlty Saved')).toBeTruthy();
  });

  test('opened by its address, it fetches once the session is there', async () => {
    mocked(s.fetch).mockResolvedValue({ success: true, data: s.rows });
    // There is no session yet but it is still loading, so the screen must neither fetch nor
    // redirect.
    renderAccount(s.url, { ...guest, isLoading: true });
    await settle();
    expect(s.fetch).not.toHaveBeenCalled();
    // The session alone carries the user id, so the likes can be fetched before the profile is
    // known.
    changeAuth(freshSignIn());
    await settle();
    // The profile arriving later is the same user: no second fetch.
    changeAuth(customer());
    await settle();
    expect(s.fetch).toHaveBeenCalledTimes(1);
    expect(cardIds()).toEqual(s.cards);
  });

  test('a guest is sent to sign in', () => {
    // Unlike the loading case above, loading is finished here and there is no session, which is
    // what triggers the redirect.
    const view = renderAccount(s.url, guest);
    expect(view.getPathname()).toBe('/signIn');
    expect(s.fetch).not.toHaveBeenCalled();
  });
});

test('a menu item card flips between "tap here for info" and the description', async () => {
  mocked(fetchLikedEntree).mockResolvedValue({ success: true, data: [entreeLike(1, dish(11))] });
  renderAccount('/favEntree');
  await settle();
  const card = screen.getByTestId('fav-entree-11');
  // The card's texts are read as one string without separators, hence "Dish 11price:".
  expect(card).toHaveTextContent('Dish 11price: $9.50tap here for info');
  fireEvent.press(screen.getByTestId('fav-entree-info-11'));
  expect(card).toHaveTextContent('Dish 11price: $9.50About dish 11');
  // A second press on the same control brings the hint back, so it works as a toggle.
  fireEvent.press(screen.getByTestId('fav-entree-info-11'));
  expect(screen.getByText('tap here for info')).toBeTruthy();
});

test('a vendor card shows the community with the state code, even without a community', async () => {
  mocked(fetchLikedVendors).mockResolvedValue({
    success: true,
    data: [truckLike(1, truck(21)), truckLike(2, truck(22, { location: null, cuisine: 'Pho' }))],
  });
  renderAccount('/favTruck');
  await settle();
  // The first truck has a community; the second has null and must still draw its line, with
  // nothing before the comma.
  expect(screen.getByTestId('fav-truck-21')).toHaveTextContent(
    'Truck 21location: Riverton, NQcuisine: Tacos',
  );
  expect(screen.getByTestId('fav-truck-22')).toHaveTextContent(
    'Truck 22location: , NQcuisine: Pho',
  );
});
