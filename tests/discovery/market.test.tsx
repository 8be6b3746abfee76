/*
 * Renders the real market page with its data services, video player, settings and directions link
 * mocked, then checks its texts, video states, stand pop-up and clean-up. Every test starts from a
 * fresh fake player and default service answers; overrides must be in place before `renderMarket`,
 * which mounts the page and drains the pending promises. Timers are fake, so the delayed video
 * start happens when a test advances the clock. Player events travel the other way: `player.emit`
 * calls the listeners that the page registered through `onStatus`.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Modal, StyleSheet } from 'react-native';

import NibbloMarket from '@/app/market';
import { i18n, loadTexts } from '@/i18n';
import { openDirections } from '@/platform/links';
import { createPlayback, type Playback, type PlayStart, type VideoStatus } from '@/platform/video';
import type { Collab, ServiceResult, Stand } from '@/services/types';
import { getCollabs, getVendorStands } from '@/services/vendors';

// These mocks have no answer of their own; `beforeEach` supplies one, so that a test replaces just
// the answer it cares about.
jest.mock('@/services/vendors', () => ({ getVendorStands: jest.fn(), getCollabs: jest.fn() }));
jest.mock('@/platform/video', () => ({ createPlayback: jest.fn(), VideoSurface: () => null }));
// Returns a resolved promise so the page can await or chain on it. Clearing mocks between tests
// keeps this implementation.
jest.mock('@/platform/links', () => ({ openDirections: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/settings', () => ({
  settings: {
    marketAddress: '1 Plaza Way, Riverton',
    marketLogoUrl: 'https://media.test/market-logo.png',
  },
}));

const mocked = (fn: unknown) => fn as jest.Mock;
/**
 * Wraps data in the successful form of a service result. Failures are written out in the tests,
 * either as `success: false` or as a rejected promise.
 */
const ok = <T,>(data: T): ServiceResult<T> => ({ success: true, data });

/**
 * One market edition with both languages filled in. Tests pass `extra` to blank or replace single
 * fields, since later spread keys win.
 */
const edition = (extra: Partial<Collab> = {}): Collab => ({
  id: 1,
  media: 'https://media.test/market.mp4',
  eventDate: 'Saturday, June 6, 2026',
  eventDate_es: 'sábado, 6 de junio de 2026',
  time: '10:00 AM - 4:00 PM',
  time_es: '10:00 a. m. - 4:00 p. m.',
  description: 'Welcome to the market!',
  description_es: '¡Bienvenidos al mercado!',
  created_at: '2026-06-01T00:00:00.000Z',
  ...extra,
});

const stand = (id: number, extra: Partial<Stand> = {}): Stand => ({
  id,
  name: `Stand ${id}`,
  avatar: `https://media.test/stand-${id}.png`,
  bio: 'Tacos from a family recipe book.',
  bio_es: 'Tacos con recetas de familia.',
  menu: ['Birria Tacos', 'Elote Cup', 'Horchata'],
  created_at: '2026-06-01T00:00:00.000Z',
  ...extra,
});

type FakePlayback = jest.Mocked<Playback> & { emit: (status: VideoStatus) => void };

/**
 * Builds a player with its own listener set, so events from one player can't reach a page
 * subscribed to another. `play` resolves to 'started' unless a test replaces it.
 */
function fakePlayback(): FakePlayback {
  const listeners = new Set<(status: VideoStatus) => void>();
  return {
    setLoop: jest.fn(),
    setMuted: jest.fn(),
    play: jest.fn(async (): Promise<PlayStart> => 'started'),
    pause: jest.fn(),
    release: jest.fn(),
    onStatus: jest.fn((listener) => {
      listeners.add(listener);
      // The page gets its unsubscribe function here; once it is called, later emits no longer
      // reach that listener.
      return () => listeners.delete(listener);
    }),
    // Wrapped in `act` so the state updates caused by a status are rendered before the next
    // expectation reads the screen.
    emit: (status) => act(() => listeners.forEach((listener) => listener(status))),
  };
}

/**
 * Reassigned before every test, and once in the middle of one. The `createPlayback` mock reads
 * this variable when called, so the page gets whichever player is current at that moment.
 */
let player: FakePlayback;
let log: jest.SpyInstance;

const settle = () =>
  act(async () => {
    // Fifty microtask turns let chains of already resolved promises finish without moving the fake
    // clock. Waiting on a timeout here would hang, because nothing would advance it.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });

async function renderMarket() {
  const view = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => null,
      market: NibbloMarket,
    },
    { initialUrl: '/market' },
  );
  // Lets the mocked fetches resolve and their results render. The delayed video start is still
  // pending afterwards, because no timer has run.
  await settle();
  return view;
}

/**
 * Returns the raw children, so an empty line compares equal to '' instead of failing a text
 * lookup. It suits elements whose child is a single string.
 */
const text = (id: string) => screen.getByTestId(id).props.children;
/** The control or layer holds this text (beside its icon's glyph). */
const shows = (id: string, label: string) =>
  within(screen.getByTestId(id)).queryByText(label) !== null;
const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** Presses the page's language switch and waits for the other language's texts to be in. */
async function switchLanguage() {
  // The press and the wait share one `act`, so the re-render after the texts load is flushed
  // before it returns. It waits for the Spanish texts in either direction of the switch.
  await act(async () => {
    press('market-language');
    await loadTexts('es');
  });
}
/**
 * Returns complete argument lists of the calls whose first argument matches, so tests can count
 * them or compare the error that was passed along.
 */
const logged = (line: string) => log.mock.calls.filter(([first]) => first === line);

beforeEach(() => {
  // Has to come before the page is rendered, otherwise its delayed start would be scheduled on the
  // real clock and `advanceTimersByTime` would not reach it.
  jest.useFakeTimers();
  player = fakePlayback();
  mocked(createPlayback).mockImplementation(() => player);
  // The second edition has another media address, so the video test can prove that the first one
  // in the list is played.
  mocked(getCollabs).mockResolvedValue(ok([edition(), edition({ id: 0, media: 'old.mp4' })]));
  mocked(getVendorStands).mockResolvedValue(ok([stand(1)]));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  // Puts the real `console.log` back; clearing mocks alone would leave it silenced.
  log.mockRestore();
});

test('the header\'s "Back" is 16 points, not the header size of the width class', async () => {
  await renderMarket();
  const back = within(screen.getByTestId('header-back')).getByText('Back');
  expect(StyleSheet.flatten(back.props.style)).toMatchObject({ fontSize: 16 });
});

describe('every text follows the language', () => {
  const table = [
    {
      lang: 'en',
      languageButton: 'Español',
      map: 'View Map',
      title: 'Featured Vendors',
      date: 'Saturday, June 6, 2026',
      time: '10:00 AM - 4:00 PM',
      welcome: 'Welcome to the market!',
      loadingText: 'Loading video...',
      mute: 'Mute',
      unmute: 'Unmute',
      heading: 'Featured Nibblo',
      story: 'Tacos from a family recipe book.',
    },
    {
      lang: 'es',
      languageButton: 'English',
      map: 'Ver Mapa',
      title: 'Vendedores Destacados',
      date: 'sábado, 6 de junio de 2026',
      time: '10:00 a. m. - 4:00 p. m.',
      welcome: '¡Bienvenidos al mercado!',
      loadingText: 'Cargando video...',
      mute: 'Silenciar',
      unmute: 'Activar sonido',
      heading: 'Menú del Vendedor',
      story: 'Tacos con recetas de familia.',
    },
  ];

  test.each(table)('$lang', async (expected) => {
    await renderMarket();
    // The page opens in English here, so the English row needs no switch.
    if (expected.lang === 'es') await switchLanguage();

    expect(shows('market-language', expected.languageButton)).toBe(true);
    expect(shows('market-map', expected.map)).toBe(true);
    expect(text('market-vendors-title')).toBe(expected.title);
    expect(text('market-date')).toBe(expected.date);
    expect(text('market-time')).toBe(expected.time);
    expect(text('market-welcome')).toBe(expected.welcome);
    expect(shows('market-video-loading', expected.loadingText)).toBe(true);

    // The order matters: the loading layer is checked before this event, and the mute button
    // appears after it.
    player.emit('readyToPlay');
    expect(shows('market-mute', expected.mute)).toBe(true);
    press('market-mute');
    // The button names what the next press will do, so once muted it offers the sound back.
    expect(shows('market-mute', expected.unmute)).toBe(true);

    press('stand-1');
    expect(text('stand-menu-heading')).toBe(expected.heading);
    expect(text('stand-story')).toBe(expected.story);
  });

  test('an open pop-up follows a switch, and a new visit starts in English with the sound on', async () => {
    const first = await renderMarket();
    // Opened before the switch on purpose: the pop-up must re-read its texts when the language
    // changes, not keep those it was opened with.
    press('stand-1');
    await switchLanguage();
    expect(text('stand-menu-heading')).toBe('Menú del Vendedor');
    expect(text('stand-story')).toBe('Tacos con recetas de familia.');
    player.emit('readyToPlay');
    press('market-mute');
    first.unmount();

    // The second visit needs a player of its own. Language and sound were both changed in the
    // first visit, so finding the defaults again shows that neither choice outlives the page.
    player = fakePlayback();
    await renderMarket();
    player.emit('readyToPlay');
    expect(shows('market-language', 'Español')).toBe(true);
    expect(shows('market-mute', 'Mute')).toBe(true);
  });
});

describe('in an app set to Spanish', () => {
  // The i18n instance is shared by the tests in this module. Leaving it in Spanish would make
  // later pages open in Spanish and break their English expectations.
  afterEach(() => i18n.changeLanguage('en'));

  test('the page opens in Spanish and its switch turns the page alone to English', async () => {
    await i18n.changeLanguage('es');
    await renderMarket();
    expect(shows('market-language', 'English')).toBe(true);
    expect(text('market-vendors-title')).toBe('Vendedores Destacados');
    press('stand-1');
    expect(text('stand-story')).toBe('Tacos con recetas de familia.');
    expect(within(screen.getByTestId('stand-close')).queryByText('Cerrar')).not.toBeNull();

    await switchLanguage();
    expect(text('stand-menu-heading')).toBe('Featured Nibblo');
    expect(within(screen.getByTestId('stand-close')).queryByText('Close')).not.toBeNull();
    expect(text('market-welcome')).toBe('Welcome to the market!');
    // The switch belongs to the page: its texts are now English while the app's own language is
    // still Spanish.
    expect(i18n.language).toBe('es');
  });

  test.each([
    ['en', 'No vendors available'],
    ['es', 'No hay vendedores disponibles'],
  ])('no stands, in the page’s language (%s)', async (language, empty) => {
    // Both rows start in a Spanish app. The English row gets its message through the page's
    // switch, which shows that the empty text follows the page and not the app.
    await i18n.changeLanguage('es');
    mocked(getVendorStands).mockResolvedValue(ok([]));
    await renderMarket();
    if (language === 'en') await switchLanguage();
    expect(shows('market-stands-empty', empty)).toBe(true);
  });
});

describe('missing texts', () => {
  // Empty and null must behave alike, so a fallback that checks for null alone would fail the
  // first row.
  test.each([
    ['empty', ''],
    ['missing', null],
  ])('a stand whose Spanish story is %s tells the English one in Spanish', async (_, bioEs) => {
    mocked(getVendorStands).mockResolvedValue(ok([stand(1, { bio_es: bioEs })]));
    await renderMarket();
    await switchLanguage();
    press('stand-1');
    expect(text('stand-story')).toBe('Tacos from a family recipe book.');
  });

  test('an edition without a Spanish time shows an empty time line in Spanish', async () => {
    // Unlike a stand's story, a missing Spanish time does not fall back to English. The null
    // becomes an empty line, and the date beside it stays Spanish.
    mocked(getCollabs).mockResolvedValue(ok([edition({ time_es: null })]));
    await renderMarket();
    await switchLanguage();
    expect(text('market-time')).toBe('');
    expect(text('market-date')).toBe('sábado, 6 de junio de 2026');
  });

  test('without any edition: empty texts, no player, and the video stays loading', async () => {
    mocked(getCollabs).mockResolvedValue(ok([]));
    await renderMarket();
    // Far past the 300 ms start delay, so a player created late would also be caught.
    act(() => jest.advanceTimersByTime(5000));
    expect(text('market-date')).toBe('');
    expect(text('market-time')).toBe('');
    expect(text('market-welcome')).toBe('');
    expect(shows('market-video-loading', 'Loading video...')).toBe(true);
    expect(createPlayback).not.toHaveBeenCalled();
  });

  test('a failed edition fetch leaves the texts empty; a failed stands fetch says no vendors', async () => {
    // The two services fail in different ways: this one answers with an unsuccessful result, the
    // next one rejects. The page has to survive both, and the expected line is logged once.
    mocked(getCollabs).mockResolvedValue({ success: false, msg: 'Failed to fetch vendors!' });
    mocked(getVendorStands).mockRejectedValue(new Error('offline'));
    await renderMarket();
    expect(text('market-welcome')).toBe('');
    expect(shows('market-stands-empty', 'No vendors available')).toBe(true);
    expect(logged('Error fetching vendors:')).toHaveLength(1);
  });
});

describe('the video', () => {
  test('one player for the newest edition: looped, sound on, started 300 ms later', async () => {
    await renderMarket();
    expect(createPlayback).toHaveBeenCalledWith('https://media.test/market.mp4');
    expect(player.setLoop).toHaveBeenCalledWith(true);
    expect(player.setMuted).toHaveBeenCalledWith(false);
    // Checks both sides of the delay: at 299 ms nothing has started, and one more millisecond
    // reaches 300 and triggers `play`.
    act(() => jest.advanceTimersByTime(299));
    expect(player.play).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  test('the status events: only ready and error change what shows, and error stays', async () => {
    await renderMarket();
    player.emit('loading');
    player.emit('idle');
    expect(screen.getByTestId('market-video-loading')).toBeTruthy();
    player.emit('readyToPlay');
    expect(screen.queryByTestId('market-video-loading')).toBeNull();
    expect(screen.getByTestId('market-mute')).toBeTruthy();
    player.emit('error');
    expect(shows('market-video-error', 'Video unavailable')).toBe(true);
    expect(screen.queryByTestId('market-mute')).toBeNull();
    // Error is final for this visit: a later 'readyToPlay' must not bring the video back.
    player.emit('readyToPlay');
    expect(screen.getByTestId('market-video-error')).toBeTruthy();
  });

  test('a start that throws shows the error layer', async () => {
    player.play.mockRejectedValue(new Error('decoder gone'));
    await renderMarket();
    act(() => jest.advanceTimersByTime(300));
    // Advancing the clock calls `play`, but its rejection arrives through a promise, so the
    // microtasks must be drained before the log and the error layer can be checked.
    await settle();
    expect(logged('Play error:')).toEqual([['Play error:', new Error('decoder gone')]]);
    expect(screen.getByTestId('market-video-error')).toBeTruthy();
    expect(screen.queryByTestId('market-video-loading')).toBeNull();
  });

  test('a player that cannot be made shows the error layer and never starts', async () => {
    // Here creation itself throws, so there is no player to report a status. The page has to show
    // the error layer by itself.
    mocked(createPlayback).mockImplementation(() => {
      throw new Error('no decoder');
    });
    await renderMarket();
    act(() => jest.advanceTimersByTime(1000));
    expect(logged('Error setting up video player:')).toHaveLength(1);
    expect(screen.getByTestId('market-video-error')).toBeTruthy();
  });

  test('muting silences the player, which keeps playing', async () => {
    await renderMarket();
    act(() => jest.advanceTimersByTime(300));
    player.emit('readyToPlay');
    press('market-mute');
    // Looks at the latest call because the set-up has already called `setMuted(false)` once.
    expect(player.setMuted).toHaveBeenLastCalledWith(true);
    press('market-mute');
    expect(player.setMuted).toHaveBeenLastCalledWith(false);
    expect(player.pause).not.toHaveBeenCalled();
  });

  test('a start the platform could make only without sound shows the video as muted', async () => {
    // The page asked for sound, but this result says the start worked without it. The button must
    // then read 'Unmute', and the first press must turn the sound on instead of muting again.
    player.play.mockResolvedValue('startedMuted');
    await renderMarket();
    act(() => jest.advanceTimersByTime(300));
    await settle();
    player.emit('readyToPlay');
    expect(shows('market-mute', 'Unmute')).toBe(true);
    press('market-mute');
    expect(player.setMuted).toHaveBeenLastCalledWith(false);
  });

  test('set up once across redraws, paused and freed when the screen goes away', async () => {
    const view = await renderMarket();
    player.emit('readyToPlay');
    // Language, mute and pop-up changes each redraw the page. If the set-up ran again on any of
    // them, `createPlayback` would be called a second time.
    await switchLanguage();
    press('market-mute');
    await switchLanguage();
    press('stand-1');
    expect(createPlayback).toHaveBeenCalledTimes(1);
    expect(logged('Initializing video player once')).toHaveLength(1);

    view.unmount();
    expect(player.pause).toHaveBeenCalledTimes(1);
    // Pausing is expected right at unmount, while the release may be scheduled. Running the queued
    // timers covers that before checking that it happened exactly once.
    act(() => jest.runOnlyPendingTimers());
    expect(player.release).toHaveBeenCalledTimes(1);
  });

  test('a pause that throws on leaving is logged', async () => {
    player.pause.mockImplementation(() => {
      throw new Error('already gone');
    });
    const view = await renderMarket();
    // The unmount must not throw although `pause` does; the error ends up in the log.
    view.unmount();
    expect(logged('Error cleaning up video player:')).toHaveLength(1);
  });
});

describe('the stands', () => {
  test('a three-dish menu shows three bulleted lines; no menu shows a lone bullet', async () => {
    mocked(getVendorStands).mockResolvedValue(ok([stand(1), stand(2, { menu: null })]));
    await renderMarket();
    press('stand-1');
    // Lines are joined by newlines with none at the end. A null menu leaves the bullet without a
    // trailing space.
    expect(text('stand-menu')).toBe('● Birria Tacos\n● Elote Cup\n● Horchata');
    press('stand-close');
    press('stand-2');
    expect(text('stand-menu')).toBe('●');
  });

  test("the pop-up closes with the system's back action", async () => {
    await renderMarket();
    press('stand-1');
    expect(screen.getByTestId('stand-popup')).toBeVisible();
    // React Native calls `onRequestClose` for the system's back action. No such action exists in
    // the test, so the prop is called directly.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByTestId('stand-popup')).toBeNull();
  });
});

test('the map button gives directions to the market at zoom 15', async () => {
  await renderMarket();
  press('market-map');
  expect(openDirections).toHaveBeenCalledWith('1 Plaza Way, Riverton', {
    provider: 'google',
    zoom: 15,
  });
});
