/*
 * Opens an item's page through the router and checks its layout, its texts and its like control.
 * The page draws first from the texts in its address, then from the row that getAvailableEntree
 * returns, so tests make the two agree, differ or fail to see which one shows. Service mocks get
 * their default answers before each test, and a test that needs another answer must set it before
 * rendering. After rendering or pressing, settle lets pending answers reach the screen before
 * anything is asserted.
 */
import './vendorPages.mocks';

import { userEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { showAlert } from '@/platform/alert';
import { getAvailableEntree } from '@/services/entrees';
import { addEntreeLike, checkEntreeLike, removeEntreeLike } from '@/services/likes';
import type { Entree, ServiceResult } from '@/services/types';
import { colors } from '@/theme';

import {
  changeAuth,
  done,
  entree,
  flat,
  guest,
  member,
  mocked,
  ok,
  refused,
  renderVendorPages,
  settle,
  setWindow,
} from './vendorPages.fixture';

/**
 * The keys are the address's parameter names. The options are spaced unevenly on purpose, to
 * exercise the trimming.
 */
const item = {
  id: '12',
  name: 'Birria Tacos',
  pr: '$12',
  desc: 'Slow-cooked beef in a rich broth.',
  img: 'https://img.test/birria.png',
  ven: 'Taco Loop',
  avatar: 'https://img.test/taco.png',
  opt: 'Corn, Flour ,  Extra consomé',
};
/** The item as the backend holds it: the same texts as the address a menu card opens. */
const row = (extra: Partial<Entree> = {}) =>
  entree(12, {
    name: item.name,
    price: item.pr,
    description: item.desc,
    image: item.img,
    vendorName: item.ven,
    vendorAvatar: item.avatar,
    options: item.opt,
    premium: true,
    ...extra,
  });
/**
 * The id becomes the path segment and everything else the query, so the default gives
 * /(vendors)/12?name=Birria+Tacos&pr=%2412 and so on. The bracketed group is not part of the path
 * the router reports, which is /12.
 */
const details = ({ id, ...rest }: Record<string, string> = item) =>
  `/(vendors)/${id}?${new URLSearchParams(rest).toString()}`;
/**
 * User events wait on timers between steps; with fake timers in force, a press would hang unless
 * it advances the clock itself.
 */
const press = (testID: string) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId(testID));
/**
 * Read once at load, before any test resizes the window, so that afterEach can restore it.
 */
const initialWindow = Dimensions.get('window');

beforeEach(() => {
  jest.useFakeTimers();
  // Set again before each test because clearing mocks forgets their calls but keeps their answers;
  // otherwise one test's override would carry into the next.
  mocked(getAvailableEntree).mockResolvedValue(ok(row()));
  mocked(checkEntreeLike).mockResolvedValue(ok([]));
  mocked(addEntreeLike).mockResolvedValue(done);
  mocked(removeEntreeLike).mockResolvedValue(done);
});

afterEach(() => {
  setWindow(initialWindow.width, initialWindow.height);
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the picture', () => {
  // The height is a share of the width that shrinks as the window grows: 360 × 0.65 = 234, 400 ×
  // 0.55 = 220 and 800 × 0.4 = 320.
  test.each([
    [360, 234],
    [400, 220],
    [800, 320],
  ])('on a window %i points wide is %i points high', async (width, height) => {
    setWindow(width);
    renderVendorPages(details());
    await settle();
    expect(flat(screen.getByTestId('entree-picture').props.style).height).toBeCloseTo(height);
  });

  test('follows the window when it changes', async () => {
    setWindow(400);
    renderVendorPages(details());
    await settle();
    // Resized after mounting, so the height must come from the live window size and not from one
    // read at the first draw.
    setWindow(800);
    expect(flat(screen.getByTestId('entree-picture').props.style).height).toBeCloseTo(320);
  });
});

describe('the options sheet', () => {
  // Width, the sheet's share of it, and the font size of the name: 360 × 0.9 makes a sheet 324
  // points wide, 400 × 0.85 makes 340 and 800 × 0.7 makes 560.
  test.each([
    [360, 0.9, 16],
    [400, 0.85, 18],
    [800, 0.7, 22],
  ])(
    'on a window %i points wide is %p of it wide, the name %i points',
    async (width, share, size) => {
      setWindow(width);
      renderVendorPages(details());
      await settle();
      await press('view-options');
      expect(flat(screen.getByTestId('options-sheet').props.style).width).toBeCloseTo(
        width * share,
      );
      // The name is also on the page behind the sheet, so the last match is taken as the sheet's
      // own.
      expect(flat(screen.getAllByText('Birria Tacos').at(-1)!.props.style).fontSize).toBe(size);
    },
  );
});

describe('the content', () => {
  test('everything comes from the row; "View Options" lists the options trimmed', async () => {
    renderVendorPages(details());
    await settle();
    expect(getAvailableEntree).toHaveBeenCalledWith('12');
    expect(screen.getByText('Birria Tacos')).toBeTruthy();
    expect(screen.getByText('$12')).toBeTruthy();
    expect(screen.getByText('Slow-cooked beef in a rich broth.')).toBeTruthy();
    expect(screen.getByTestId('header-left-entree')).toHaveTextContent('Taco Loop');
    expect(screen.getByTestId('payment-icons')).toBeTruthy();

    await press('view-options');
    // "Corn, Flour ,  Extra consomé" splits at its two commas into three rows.
    expect(screen.getAllByTestId('option-row')).toHaveLength(3);
    expect(screen.getByText('Extra consomé')).toBeTruthy();
    await press('options-close');
    expect(screen.queryByTestId('options-sheet')).toBeNull();
  });

  test.each([
    ['without options', { options: '' }, 0],
    ['with one option and no comma', { options: 'Extra lime' }, 1],
  ])('an item %s', async (_, change, rows) => {
    mocked(getAvailableEntree).mockResolvedValue(ok(row(change)));
    renderVendorPages(details());
    await settle();
    // With no options there is no button to press, so the case ends once its absence is checked.
    if (rows === 0) {
      expect(screen.queryByTestId('view-options')).toBeNull();
      return;
    }
    await press('view-options');
    expect(screen.getAllByTestId('option-row')).toHaveLength(rows);
  });

  test('without a vendor name the header reads "Entree Details"', async () => {
    // The address still names the vendor here, so the fallback title also shows that a null in the
    // row wins over the address.
    mocked(getAvailableEntree).mockResolvedValue(ok(row({ vendorName: null })));
    renderVendorPages(details());
    await settle();
    expect(screen.getByTestId('header-left-entree')).toHaveTextContent('Entree Details');
  });

  test('the address gives the first frame; the row replaces every text and picture', async () => {
    let answer: (value: ServiceResult<Entree | null>) => void = () => {};
    // The promise's executor runs at once, so answer already holds the real resolver before the
    // page asks for the item.
    mocked(getAvailableEntree).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The name, price and options differ from the row's, and the description is missing, so each
    // text on screen reveals its source.
    renderVendorPages(
      details({ id: '12', name: 'Invented Dish', pr: '$0.99', ven: 'Taco Loop', opt: 'Free' }),
    );
    await settle();
    expect(screen.getByText('Invented Dish')).toBeTruthy();
    expect(screen.getByText('$0.99')).toBeTruthy();

    // Null options in the row must also remove the address's "Free", which is why no options
    // button may remain at the end.
    await act(async () => answer(ok(row({ options: null, vendorName: 'Taco Loop' }))));
    await settle();
    expect(screen.queryByText('Invented Dish')).toBeNull();
    expect(screen.queryByText('$0.99')).toBeNull();
    expect(screen.getByText('Birria Tacos')).toBeTruthy();
    expect(screen.getByText('$12')).toBeTruthy();
    expect(screen.getByText('Slow-cooked beef in a rich broth.')).toBeTruthy();
    expect(screen.queryByTestId('view-options')).toBeNull();
  });

  test('opened by its id alone, the whole item shows', async () => {
    // No query at all, so every text checked below can only come from the row.
    renderVendorPages('/12');
    await settle();
    expect(screen.getByRole('heading', { name: 'Birria Tacos' })).toBeTruthy();
    expect(screen.getByText('$12')).toBeTruthy();
    expect(screen.getByTestId('header-left-entree')).toHaveTextContent('Taco Loop');
    expect(screen.getByTestId('view-options')).toBeTruthy();
  });

  test('an id of no shown item (none, or hidden by its vendor) is the not-found screen', async () => {
    // A successful answer holding null means there is no such item to show, unlike a failed
    // request, which leaves the address's texts in place.
    mocked(getAvailableEntree).mockResolvedValue(ok(null));
    renderVendorPages(details());
    await settle();
    expect(screen.getByTestId('not-found-screen')).toBeTruthy();
    expect(screen.queryByText('Birria Tacos')).toBeNull();
  });

  test('while the item cannot be fetched, the address’s texts stay', async () => {
    // A failure says nothing about whether the item exists, so the page must neither go blank nor
    // turn into the not-found screen.
    mocked(getAvailableEntree).mockResolvedValue({
      success: false,
      msg: 'Failed to fetch entree!',
    });
    renderVendorPages(details());
    await settle();
    expect(screen.getByRole('heading', { name: 'Birria Tacos' })).toBeTruthy();
  });
});

describe('the like control', () => {
  test('the like names the item, the payment icons are one described picture, the name is the heading', async () => {
    renderVendorPages(details(), member);
    await settle();
    // The accessible name joins the caption and the item's name, so it has to change along with
    // the caption after a press.
    expect(screen.getByRole('button', { name: 'Add Favorite, Birria Tacos' })).toBeTruthy();
    expect(screen.getByLabelText('Cash and card accepted').props.testID).toBe('payment-icons');
    expect(screen.getByRole('heading', { name: 'Birria Tacos' })).toBeTruthy();
    // The vendor at the header's left says where the item came from; it is no heading.
    expect(screen.queryByRole('heading', { name: 'Taco Loop' })).toBeNull();
    await press('entree-like');
    await settle();
    expect(screen.getByRole('button', { name: 'Favorited, Birria Tacos' })).toBeTruthy();
  });

  test('a guest is asked to sign in; "Cancel" leaves the screen as it was', async () => {
    const view = renderVendorPages(details(), guest);
    await settle();
    // A guest has no user id to look a like up by, so no request may go out even before the press.
    expect(checkEntreeLike).not.toHaveBeenCalled();
    await press('entree-like');
    // Index 0 is this test's own alert because afterEach clears the recorded calls.
    const [title, message, buttons] = mocked(showAlert).mock.calls[0];
    expect([title, message]).toEqual([
      'Sign In Required',
      'Like & Support your favorite local Eats',
    ]);
    // The first button is the cancelling one. Its handler is optional, and the page must stay put
    // whether or not it has one.
    act(() => buttons[0].onPress?.());
    expect(view.getPathname()).toBe('/12');
    expect(screen.getByTestId('entree-like')).toHaveTextContent(/Add Favorite/);
    expect(addEntreeLike).not.toHaveBeenCalled();
  });

  test('liking and unliking alternate the caption and the requests', async () => {
    renderVendorPages(details(), member);
    await settle();
    expect(checkEntreeLike).toHaveBeenCalledWith('12', 'user-1');
    await press('entree-like');
    await settle();
    expect(addEntreeLike).toHaveBeenCalledWith('12', 'user-1');
    expect(screen.getByTestId('entree-like')).toHaveTextContent(/Favorited/);
    // The liked state shows in the background as well as in the caption.
    expect(flat(screen.getByTestId('entree-like').props.style).backgroundColor).not.toBe(
      colors.darker,
    );
    // The second press must act on the state the first one left, so it sends a removal and not
    // another like.
    await press('entree-like');
    await settle();
    expect(removeEntreeLike).toHaveBeenCalledWith('12', 'user-1');
    expect(screen.getByTestId('entree-like')).toHaveTextContent(/Add Favorite/);
  });

  test('a session read only after the first draw (a reload) is asked about, so a liked item shows liked and a press unlikes', async () => {
    // Any returned row counts as liked; the default empty list counts as not liked.
    mocked(checkEntreeLike).mockResolvedValue(ok([{ id: 3 }]));
    renderVendorPages(details(), guest);
    await settle();
    expect(checkEntreeLike).not.toHaveBeenCalled();
    // The session changes under the mounted page, so the like lookup has to run again when the
    // user appears, not only on mount.
    await changeAuth(member);
    await settle();
    expect(checkEntreeLike).toHaveBeenCalledWith('12', 'user-1');
    expect(screen.getByTestId('entree-like')).toHaveTextContent(/Favorited/);
    await press('entree-like');
    await settle();
    expect(removeEntreeLike).toHaveBeenCalledWith('12', 'user-1');
    // Had the page missed the existing like, this press would have added a second one instead of
    // removing it.
    expect(addEntreeLike).not.toHaveBeenCalled();
  });

  test("likes go out under the session user's id, whoever the profile held belongs to", async () => {
    // Only the profile's id is changed; the session still belongs to user-1, and both the lookup
    // and the like must use that id.
    const stale = { ...member, profile: { ...member.profile!, id: 'someone-else' } };
    renderVendorPages(details(), stale);
    await settle();
    expect(checkEntreeLike).toHaveBeenCalledWith('12', 'user-1');
    await press('entree-like');
    await settle();
    expect(addEntreeLike).toHaveBeenCalledWith('12', 'user-1');
  });

  test('a refused like keeps "Add Favorite"', async () => {
    // The refusal arrives as a resolved result, not a thrown error, so the page has to inspect the
    // answer before it keeps the liked caption.
    mocked(addEntreeLike).mockResolvedValue(refused);
    renderVendorPages(details(), member);
    await settle();
    await press('entree-like');
    await settle();
    expect(screen.getByTestId('entree-like')).toHaveTextContent(/Add Favorite/);
  });
});
