/*
 * Renders the vendor about tab through the real router and checks what it shows and which adapters
 * it calls. The services and platform adapters are mocks, so each case first sets the vendor row
 * or like answer it needs, then renders an address, lets the answers through with settle, and
 * reads the screen. Two sources feed the page, the address parameters and the fetched row, and the
 * cases pin down which one counts at which moment. The mocks import stands first because the
 * modules it replaces are reached by the imports below it. Default answers are laid down again
 * before each test.
 */
import './vendorPages.mocks';

import { userEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';

import { showAlert } from '@/platform/alert';
import { openExternal, openInAppBrowser } from '@/platform/links';
import { addVendorLike, checkVendorLike, removeVendorLike } from '@/services/likes';
import type { ServiceResult, Vendor } from '@/services/types';
import { getVendorsId } from '@/services/vendors';
import { colors } from '@/theme';

import {
  changeAuth,
  done,
  flat,
  guest,
  member,
  mocked,
  ok,
  renderVendorPages,
  settle,
  tabsUrl,
  vendorRow,
} from './vendorPages.fixture';

/**
 * Goes through URLSearchParams, so values are encoded: id 7 with name Taco Loop becomes
 * /(vendors)/(tabs)/aboutVendor?id=7&name=Taco+Loop.
 */
const about = (params: Record<string, string>) => tabsUrl(params, '/aboutVendor');
/**
 * A user-event press waits on timers. The clock is faked here, so the helper hands over a way to
 * advance it; without that the press would wait on a clock that stands still.
 */
const press = (testID: string) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId(testID));
/**
 * The style prop may be a nested array, so it is flattened before the colour is read, and a later
 * entry wins over an earlier one.
 */
const background = (testID: string) => flat(screen.getByTestId(testID).props.style).backgroundColor;

// The default vendor row has null for its story, banner and contact links, no like exists, and
// both like requests succeed. A test overrides just the answer it is about, before it renders.
beforeEach(() => {
  jest.useFakeTimers();
  mocked(getVendorsId).mockResolvedValue(ok([vendorRow()]));
  mocked(checkVendorLike).mockResolvedValue(ok([]));
  mocked(addVendorLike).mockResolvedValue(done);
  mocked(removeVendorLike).mockResolvedValue(done);
});

// Clearing the mocks forgets their calls but keeps their implementations. That is why the link
// openers still return promises in the next test, and why beforeEach has to set the service
// answers again.
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('the story', () => {
  // The two lengths sit on either side of the limit: a story of 80 characters is shown without a
  // toggle, and one more character brings it in.
  test.each([
    [80, false],
    [81, true],
  ])('of %i characters has "Read more": %p', async (length, toggle) => {
    mocked(getVendorsId).mockResolvedValue(ok([vendorRow({ bio: 'b'.repeat(length) })]));
    renderVendorPages(about({ id: '7', name: 'Taco Loop' }));
    await settle();
    // queryByTestId returns null where getByTestId would throw, so both outcomes reduce to a
    // boolean that can be compared with the table.
    expect(screen.queryByTestId('story-toggle') !== null).toBe(toggle);
  });

  test('opened with only id and name, the page fills in from the vendor row', async () => {
    // The address carries only the id and the name, so the story, banner and links asserted below
    // can come from nowhere but this row. The TikTok field feeds the control with the lower-case
    // test id social-tiktok.
    mocked(getVendorsId).mockResolvedValue(
      ok([
        vendorRow({
          bio: 'Fresh tortillas daily.',
          banner: 'https://img.test/banner.png',
          email: 'hola@taco.test',
          TikTok: 'https://tiktok.test/@taco',
        }),
      ]),
    );
    renderVendorPages(about({ id: '7', name: 'Taco Loop' }));
    await settle();
    expect(screen.getByTestId('vendor-story')).toHaveTextContent('Fresh tortillas daily.');
    expect(screen.getByTestId('vendor-banner')).toBeTruthy();
    expect(screen.getByTestId('vendor-banner-name')).toHaveTextContent('Taco Loop');

    // The two kinds of link leave by different adapters: an email address gets a mailto: prefix
    // and goes to openExternal, while a web address goes unchanged to openInAppBrowser.
    await press('social-email');
    expect(openExternal).toHaveBeenCalledWith('mailto:hola@taco.test');
    await press('social-tiktok');
    expect(openInAppBrowser).toHaveBeenCalledWith('https://tiktok.test/@taco');
  });

  test('the address gives the first frame, with no link; the row replaces every text, picture and link', async () => {
    // The promise constructor runs its callback at once, so answer already holds the real resolve
    // function when the page renders. The no-op only satisfies the type until then.
    let answer: (value: ServiceResult<Vendor[]>) => void = () => {};
    mocked(getVendorsId).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderVendorPages(
      about({
        id: '7',
        name: 'Taco Loop',
        bio: 'We moved! Pay here',
        banner: 'https://evil.test/banner.png',
        email: 'pay@evil.test',
        website: 'https://evil.test',
      }),
    );
    // The row request is still open after this, because settle drains promise callbacks but
    // nothing has resolved this one. The assertions that follow therefore see the page as built
    // from the address alone.
    await settle();
    expect(screen.getByTestId('vendor-story')).toHaveTextContent('We moved! Pay here');
    // Text from the address may be shown early, but its email and website must not become
    // pressable before the row has confirmed them.
    for (const link of ['email', 'facebook', 'instagram', 'tiktok', 'website']) {
      expect(screen.getByTestId(`social-${link}`)).toBeDisabled();
    }

    // Answering inside an async act applies the state updates that follow from the row before the
    // next assertion runs.
    await act(async () =>
      answer(ok([vendorRow({ bio: 'Fresh tortillas daily.', website: 'https://taco.test' })])),
    );
    await settle();
    expect(screen.getByTestId('vendor-story')).toHaveTextContent('Fresh tortillas daily.');
    // The row replaces the address even where it holds null: its missing banner brings the
    // placeholder instead of keeping the address's picture, and its missing email leaves that link
    // disabled.
    expect(screen.getByTestId('vendor-banner-placeholder')).toBeTruthy();
    expect(screen.getByTestId('social-email')).toBeDisabled();
    await press('social-website');
    expect(openInAppBrowser).toHaveBeenCalledWith('https://taco.test');
  });

  test('while the row cannot be fetched the address’s texts stay and no link opens', async () => {
    // The service reports failure as a resolved value with success false, not as a rejection. This
    // differs from a successful empty list, which means that the vendor does not exist.
    mocked(getVendorsId).mockResolvedValue({ success: false, msg: 'Failed to fetch vendors!' });
    renderVendorPages(
      about({ id: '7', name: 'Taco Loop', bio: 'Story', website: 'https://x.test' }),
    );
    await settle();
    expect(screen.getByTestId('vendor-story')).toHaveTextContent('Story');
    expect(screen.getByTestId('social-website')).toBeDisabled();
  });

  test('without a banner anywhere the placeholder shows', async () => {
    renderVendorPages(about({ id: '7', name: 'Taco Loop' }));
    await settle();
    expect(screen.getByTestId('vendor-banner-placeholder')).toBeTruthy();
  });
});

describe('the contact links', () => {
  test('present links are dark and open; absent ones are white and do nothing', async () => {
    // Two forms of absence are covered at once: email stays null from the default row, and website
    // is an empty string. Both must give a disabled link.
    mocked(getVendorsId).mockResolvedValue(
      ok([vendorRow({ facebook: 'https://fb.test/taco', website: '' })]),
    );
    renderVendorPages(about({ id: '7', name: 'Taco Loop' }));
    await settle();
    expect(screen.getByTestId('social-facebook')).toBeEnabled();
    expect(screen.getByTestId('social-email')).toBeDisabled();
    expect(screen.getByTestId('social-website')).toBeDisabled();
    expect(flat(screen.getByText('facebook').props.style).color).toBe(colors.base);
    expect(flat(screen.getByText('email').props.style).color).toBe(colors.wht);

    // The absent links are pressed first, while neither opener has been called, so the two
    // negative assertions cover exactly these presses. The present link follows to show that a
    // press does get through.
    await press('social-email');
    await press('social-website');
    expect(openExternal).not.toHaveBeenCalled();
    expect(openInAppBrowser).not.toHaveBeenCalled();
    await press('social-facebook');
    expect(openInAppBrowser).toHaveBeenCalledWith('https://fb.test/taco');
  });

  // A link counts only as a web address with its scheme. The last case looks like a host name but
  // has no scheme in front, so it is treated like the script and data forms.
  test.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['no address at all', 'tacoloop.test'],
  ])('a row link that is %s counts as absent', async (_case, link) => {
    // The same value goes into four fields, so the rule is checked for each web link. Email is
    // left out because it is opened as a mailto: address.
    mocked(getVendorsId).mockResolvedValue(
      ok([vendorRow({ website: link, facebook: link, instagram: link, TikTok: link })]),
    );
    renderVendorPages(about({ id: '7' }));
    await settle();
    for (const social of ['facebook', 'instagram', 'tiktok', 'website']) {
      expect(screen.getByTestId(`social-${social}`)).toBeDisabled();
      await press(`social-${social}`);
    }
    expect(openInAppBrowser).not.toHaveBeenCalled();
  });
});

describe('the favourite controls', () => {
  test('the banner heart, an icon alone, is named for the vendor and says whether it is on', async () => {
    renderVendorPages(about({ id: '7', name: 'Taco Loop' }), member);
    await settle();
    // The element found here is read again after the press. Its props follow the latest render, so
    // the selected state can be compared before and after without a second query.
    const heart = screen.getByRole('button', { name: 'Like Taco Loop' });
    expect(heart.props.accessibilityState).toMatchObject({ selected: false });
    await press('banner-like');
    await settle();
    expect(heart.props.accessibilityState).toMatchObject({ selected: true });
    // getByLabelText throws when several elements match, so this also shows that the vendor's bare
    // name labels the placeholder alone and not the heart as well.
    expect(screen.getByLabelText('Taco Loop').props.testID).toBe('vendor-banner-placeholder');
    expect(screen.getByRole('heading', { name: 'Food Truck Info' })).toBeTruthy();
  });

  test('a guest sees "Add Favorite" and the sign-in line; either control asks to sign in', async () => {
    renderVendorPages(about({ id: '7', name: 'Taco Loop' }), guest);
    await settle();
    expect(screen.getByTestId('button-like')).toHaveTextContent('Add Favorite');
    expect(screen.getByText('Sign in to save your favorite food trucks')).toBeTruthy();
    await press('banner-like');
    await press('button-like');
    // One alert for each of the two presses: both controls take the same guest path, and neither
    // reaches the like service.
    expect(showAlert).toHaveBeenCalledTimes(2);
    expect(mocked(showAlert).mock.calls[0][0]).toBe('Sign In Required');
    expect(addVendorLike).not.toHaveBeenCalled();
  });

  test('the banner heart and the wide button share one flag', async () => {
    renderVendorPages(about({ id: '7', name: 'Taco Loop' }), member);
    await settle();
    // The vendor id stays the string from the address, and the user id comes from the member's
    // session.
    expect(checkVendorLike).toHaveBeenCalledWith('7', 'user-1');
    expect(screen.queryByText('Sign in to save your favorite food trucks')).toBeNull();

    // Each press is made on one control and read on the other, so two separate flags would fail
    // here. The settle in between is needed because the flip waits for the service's answer.
    await press('banner-like');
    await settle();
    expect(addVendorLike).toHaveBeenCalledWith('7', 'user-1');
    expect(screen.getByTestId('button-like')).toHaveTextContent('Favorited');
    expect(background('button-like')).toBe(colors.accent);

    await press('button-like');
    await settle();
    expect(removeVendorLike).toHaveBeenCalledWith('7', 'user-1');
    expect(background('banner-like')).toBe(colors.wht);
    expect(screen.getByTestId('button-like')).toHaveTextContent('Add Favorite');
  });

  test('a session read only after the first draw (a reload) is asked about, and both controls follow', async () => {
    // A non-empty list means that a like exists; the content of the entry is not looked at here.
    // The default empty list means not liked.
    mocked(checkVendorLike).mockResolvedValue(ok([{ id: 5 }]));
    renderVendorPages(about({ id: '7', name: 'Taco Loop' }), guest);
    await settle();
    // The screens stay mounted while the session changes, so the page has to repeat its lookup
    // when the user appears and not only when it first mounts.
    await changeAuth(member);
    await settle();
    expect(checkVendorLike).toHaveBeenCalledWith('7', 'user-1');
    expect(screen.getByTestId('button-like')).toHaveTextContent('Favorited');
    await press('banner-like');
    await settle();
    // The press must remove the like. Had the page kept the unliked state of the guest render, it
    // would have added a second one.
    expect(removeVendorLike).toHaveBeenCalledWith('7', 'user-1');
    expect(addVendorLike).not.toHaveBeenCalled();
  });

  test('a refused like leaves both controls unliked', async () => {
    mocked(addVendorLike).mockResolvedValue({ success: false, msg: 'Could not like vendor' });
    renderVendorPages(about({ id: '7', name: 'Taco Loop' }), member);
    await settle();
    await press('button-like');
    await settle();
    expect(screen.getByTestId('button-like')).toHaveTextContent('Add Favorite');
    expect(background('banner-like')).toBe(colors.wht);
  });

  test('a vendor id given twice is logged, not looked up, and names no vendor', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The address is written by hand because the about helper takes one string for each key and
    // cannot repeat one. The router turns the repeated id into an array, which the page must
    // reject before any request.
    renderVendorPages('/aboutVendor?id=7&id=8&name=Taco', member);
    await settle();
    expect(log).toHaveBeenCalledWith("Invalid 'id' type: Expected a string but received an array.");
    expect(checkVendorLike).not.toHaveBeenCalled();
    expect(getVendorsId).not.toHaveBeenCalled();
    expect(screen.getByTestId('not-found-screen')).toBeTruthy();
    // Clearing mocks does not undo a spy, so console.log has to be given back explicitly.
    log.mockRestore();
  });
});
