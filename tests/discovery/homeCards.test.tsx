/*
 * Mounts the home screen's cards and shortcut bar one at a time on an in-memory router, then
 * checks what they draw, what they announce and where a press leads. Two full records, a vendor
 * and a dish, feed the cards, and tests spread small changes over them. A press goes through the
 * real component into the router, so segments, path and search params show the outcome. The
 * analytics mock is shared by the whole run and must be cleared between tests, because several of
 * them assert that nothing was tracked.
 */
import { userEvent } from '@testing-library/react-native';
import { renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { NullCard } from '@/components/discovery/NullCard';
import { ShortcutBar } from '@/components/discovery/ShortcutBar';
import { SilderImage } from '@/components/discovery/SilderImage';
import { TILE_BLURHASH, VendorCard } from '@/components/discovery/VendorCard';
import { fillerVendor } from '@/lib/vendorSelection';
import { track } from '@/platform/analytics';
import type { Entree, Vendor } from '@/services/types';
import { colors } from '@/theme';

import { homeRoutes } from './homeFixtures';

// Jest's Babel plugin hoists this call above the imports, so the components receive the same mock
// function that the tests import as `track`.
jest.mock('@/platform/analytics', () => ({ track: jest.fn() }));

/**
 * A style prop may be a nested array in which later entries win. Flattening gives the resolved
 * values, so the tests don't depend on how a component composes its styles.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * Holds a different text in nearly every field, so a swapped parameter shows up in the navigation
 * test. The handle is stored under `TikTok` but is expected in the route as `tiktok`; `location`,
 * `featured` and the null `snapchat` are not expected there.
 */
const taco: Vendor = {
  ...fillerVendor,
  id: 12,
  name: 'Taco Loop',
  phone: '555-0100',
  email: 'hola@taco.test',
  avatar: 'https://img.test/taco.png',
  banner: 'https://img.test/taco-banner.png',
  gallery: ['https://img.test/g1.png', 'https://img.test/g2.png'],
  bio: 'Tacos since 2010',
  facebook: 'https://fb.test/taco',
  instagram: 'https://ig.test/taco',
  snapchat: null,
  TikTok: 'https://tt.test/taco',
  website: 'https://taco.test',
  location: 'Austin',
  featured: true,
};

/**
 * The dish id (41) differs from the vendor id (12), so the navigation test can tell which of the
 * two ends up in the route.
 */
const birria: Entree = {
  id: 41,
  vendorId: 12,
  vendorName: 'Taco Loop',
  vendorAvatar: 'https://img.test/taco.png',
  name: 'Birria Tacos',
  price: '3 for $12',
  description: 'Slow-braised beef',
  options: 'consomme, onions',
  available: true,
  deal: true,
  premium: true,
  image: 'https://img.test/birria.png',
  created_at: '2026-05-01T00:00:00.000Z',
};

/** Renders `ui` on the home route, with stand-ins for every screen it can open. */
function renderOnHome(ui: () => React.ReactElement) {
  // A press can be checked by its resulting route because the targets are registered here too, as
  // empty screens. The tests begin at '/home', which is also the path expected when a press must
  // do nothing.
  return renderRouter(homeRoutes(ui), { initialUrl: '/home' });
}

// Clears recorded calls but keeps mock implementations. Without it, a press tracked in one test
// would break the `not.toHaveBeenCalled` checks in later ones.
afterEach(() => jest.clearAllMocks());

describe('VendorCard', () => {
  // Columns after the label are tile colour, name colour, status font size and status colour. The
  // last row leaves the flag undefined and expects the closed look, so a vendor whose state is not
  // known reads 'Closed'.
  test.each([
    [true, 'Open', colors.prime, colors.base, 12, colors.base],
    [false, 'Closed', colors.dark, colors.wht, 10, colors.gray],
    [undefined, 'Closed', colors.dark, colors.wht, 10, colors.gray],
  ])('activeEvents %p reads %p', (active, label, tile, name, size, labelColor) => {
    renderOnHome(() => <VendorCard vendors={taco} activeEvents={active} />);
    expect(flat(screen.getByTestId('vendor-card-12').props.style).backgroundColor).toBe(tile);
    expect(flat(screen.getByText('Taco Loop').props.style).color).toBe(name);
    const status = screen.getByTestId('vendor-status-12');
    expect(status.props.children).toBe(label);
    expect(flat(status.props.style)).toMatchObject({ fontSize: size, color: labelColor });
  });

  test('the avatar is an 80-point round picture in a 90-point circle, with the tile blur', () => {
    renderOnHome(() => <VendorCard vendors={taco} activeEvents />);
    const ring = flat(screen.getByTestId('vendor-avatar-12').props.style);
    // A radius of half the side makes a circle: 45 for the 90-point ring, and 40 for the 80-point
    // picture inside it, which leaves a 5-point rim if centred.
    expect(ring).toMatchObject({ width: 90, height: 90, borderRadius: 45 });
    expect(ring.backgroundColor).toBe(colors.base);
    const picture = screen.getByTestId('vendor-avatar-image-12');
    expect(flat(picture.props.style)).toMatchObject({ width: 80, height: 80, borderRadius: 40 });
    // The image component turns the hash into a source list whose uri is percent-encoded, so it
    // has to be decoded before it can be compared with the plain constant.
    expect(decodeURIComponent(picture.props.placeholder[0].uri)).toBe(`blurhash:/${TILE_BLURHASH}`);
    expect(picture.props.transition).toMatchObject({ duration: 500 });
  });

  test('pressing the avatar tracks the vendor and opens its tabs with its fields', async () => {
    const router = renderOnHome(() => <VendorCard vendors={taco} />);
    await userEvent.press(screen.getByTestId('vendor-avatar-12'));
    expect(track).toHaveBeenCalledWith('Vendor-Home', { id: 12, name: 'Taco Loop' });
    // Segments keep the route groups in parentheses, which a pathname drops, so this pins the
    // exact screen rather than just its public path.
    expect(router.getSegments()).toEqual(['(vendors)', '(tabs)']);
    // Route params are text, hence the id 12 comes back as '12' and the gallery as JSON. The
    // comparison covers the whole object: an extra parameter with a value, such as a null sent as
    // text, would fail it.
    expect(router.getSearchParams()).toEqual({
      id: '12',
      name: 'Taco Loop',
      phone: '555-0100',
      email: 'hola@taco.test',
      avatar: 'https://img.test/taco.png',
      banner: 'https://img.test/taco-banner.png',
      gallery: JSON.stringify(taco.gallery),
      bio: 'Tacos since 2010',
      facebook: 'https://fb.test/taco',
      instagram: 'https://ig.test/taco',
      tiktok: 'https://tt.test/taco',
      website: 'https://taco.test',
    });
  });

  // The gallery field can hold a list, a plain text or null. Only the list is serialised; encoding
  // the text as well would wrap it in an extra pair of quotes.
  test.each([
    ['a list, as its JSON text', ['https://img.test/g1.png'], '["https://img.test/g1.png"]'],
    ['a text, as it is', 'https://img.test/g1.png', 'https://img.test/g1.png'],
    ['nothing, left out', null, undefined],
  ])('a gallery stored as %s', async (_name, gallery, param) => {
    const router = renderOnHome(() => <VendorCard vendors={{ ...taco, gallery }} />);
    await userEvent.press(screen.getByTestId('vendor-avatar-12'));
    expect(router.getSearchParams().gallery).toEqual(param);
  });

  test('only the avatar reacts: a press on the name does nothing', async () => {
    const router = renderOnHome(() => <VendorCard vendors={taco} />);
    // A simulated press climbs from the text to the nearest enclosing handler, so this would
    // navigate if the whole card were made pressable.
    await userEvent.press(screen.getByText('Taco Loop'));
    expect(track).not.toHaveBeenCalled();
    expect(router.getPathname()).toBe('/home');
  });
});

test('NullCard is a blank 160-point tile in wrap', () => {
  renderOnHome(() => <NullCard />);
  const tile = flat(screen.getByTestId('null-card').props.style);
  expect(tile).toMatchObject({ height: 160, borderRadius: 20, backgroundColor: colors.wrap });
});

describe('SilderImage', () => {
  test('is 260 points high with a 160-point picture, and opens the dish details', async () => {
    const router = renderOnHome(() => <SilderImage slidr={birria} />);
    expect(flat(screen.getByTestId('dish-card-41').props.style)).toMatchObject({
      height: 260,
      borderRadius: 16,
      backgroundColor: colors.base,
    });
    // The picture repeats the card's name, so screen readers skip it.
    const picture = screen.getByTestId('dish-picture-41', { includeHiddenElements: true });
    expect(flat(picture.props.style)).toMatchObject({ height: 160, width: '100%' });
    // The image component normalises a single source into a list and may add fields of its own, so
    // only the uri is matched.
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: birria.image })]);

    await userEvent.press(screen.getByTestId('dish-card-41'));
    // Segments name the route pattern, so '[id]' appears literally; the value 41 is found in the
    // params below.
    expect(router.getSegments()).toEqual(['(vendors)', '[id]']);
    // The dish's fields travel under shorter keys, for example `description` as `desc` and
    // `options` as `opt`. The details screen's links depend on these keys, and the vendor id is
    // not among them.
    expect(router.getSearchParams()).toEqual({
      id: '41',
      name: 'Birria Tacos',
      pr: '3 for $12',
      desc: 'Slow-braised beef',
      img: 'https://img.test/birria.png',
      ven: 'Taco Loop',
      avatar: 'https://img.test/taco.png',
      opt: 'consomme, onions',
    });
  });

  test('a dish without a picture shows the slogan instead', () => {
    renderOnHome(() => <SilderImage slidr={{ ...birria, image: null }} />);
    const source = screen.getByTestId('dish-picture-41', { includeHiddenElements: true }).props
      .source;
    // Under Jest a bundled image resolves to an object with a `testUri` path, not a real uri.
    // Matching part of the path keeps the check independent of the folder the project lives in.
    expect(source).toEqual([{ testUri: expect.stringContaining('src/images/sloganD96.png') }]);
  });
});

describe('ShortcutBar', () => {
  // Keys and labels don't line up: the item labelled 'explore' has the key `nearMe`, while the key
  // `explore` is labelled 'local'. Items are therefore looked up by test id, and the label is
  // checked inside the item found.
  test.each([
    ['nearMe', 'explore', '/nearMe'],
    ['explore', 'local', '/explore'],
    ['deals', 'promos', '/deals'],
    ['market', 'nMarket', '/market'],
    ['profile', 'sign in', '/profile'],
  ])('%s, labelled %p, pushes %s', async (key, label, path) => {
    const router = renderOnHome(() => <ShortcutBar signedIn={false} />);
    const item = screen.getByTestId(`shortcut-${key}`);
    expect(within(item).getByText(label)).toBeTruthy();
    await userEvent.press(item);
    expect(router.getPathname()).toBe(path);
    // Only the market shortcut is counted, as soon as the finger lands.
    if (key === 'market') expect(track).toHaveBeenCalledWith('NibbloMarket-Home', {});
    else expect(track).not.toHaveBeenCalled();
  });

  // Signing in changes both the label and the glyph of the last item, while its test id stays
  // `shortcut-profile`.
  test.each([
    [false, 'sign in', 'icon-user-circle-o'],
    [true, 'profile', 'icon-user-circle'],
  ])('signed in %p: the last item reads %p', (signedIn, label, icon) => {
    renderOnHome(() => <ShortcutBar signedIn={signedIn} />);
    expect(within(screen.getByTestId('shortcut-profile')).getByText(label)).toBeTruthy();
    // The glyph is hidden from screen readers; the label speaks for it.
    expect(screen.getByTestId(icon, { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('spoken names', () => {
  test('the two "explore" controls of home are told apart; every shortcut speaks its label', () => {
    renderOnHome(() => <ShortcutBar signedIn={false} />);
    const names = [
      ['shortcut-nearMe', 'explore near me'],
      ['shortcut-explore', 'local communities'],
      ['shortcut-deals', 'promos'],
      ['shortcut-market', 'nMarket'],
      ['shortcut-profile', 'sign in'],
    ];
    for (const [testID, name] of names) {
      // `getByRole` throws when no button or more than one matches, so this also proves that each
      // spoken name is unique within the bar.
      expect(screen.getByRole('button', { name }).props.testID).toBe(testID);
    }
  });

  test("a vendor's avatar, a picture alone, is named by the vendor", () => {
    renderOnHome(() => <VendorCard vendors={taco} activeEvents />);
    // The avatar button contains no text, so its accessible name has to come from a label. The
    // picture inside carries the same name.
    expect(screen.getByRole('button', { name: 'Taco Loop' }).props.testID).toBe('vendor-avatar-12');
    const picture = screen.getByTestId('vendor-avatar-image-12');
    expect(picture.props.accessibilityLabel).toBe('Taco Loop');
  });
});
