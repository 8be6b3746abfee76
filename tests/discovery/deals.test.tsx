/*
 * Renders the deals screen over mocked dish and promo services and checks its self-turning dish
 * row, its loading view and its promo pop-up. Fake timers are switched on before each render, so a
 * test moves the row by advancing the clock. FlatList's scrollToIndex is replaced by a spy that
 * scrolls nothing, and turns reads the row's steps back from its recorded calls as zero-based
 * indexes.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import DealScreen from '@/app/deals';
import { track } from '@/platform/analytics';
import { getPremiumEntree } from '@/services/entrees';
import { getActivePromo } from '@/services/promos';
import type { Promo, ServiceResult } from '@/services/types';

import { dishRow as dish } from './homeFixtures';
import { deferred, settle } from '../support/async';

jest.mock('@/services/entrees', () => ({ getPremiumEntree: jest.fn() }));
jest.mock('@/services/promos', () => ({ getActivePromo: jest.fn() }));
jest.mock('@/platform/analytics', () => ({ track: jest.fn() }));

const mocked = (fn: unknown) => fn as jest.Mock;
const ok = <T,>(data: T): ServiceResult<T> => ({ success: true, data });

const promo = (id: number, extra: Partial<Promo> = {}): Promo => ({
  id,
  vendorId: 1,
  venName: 'Taco Loop',
  venImg: 'https://img.test/taco.png',
  title: `Promo ${id}`,
  description: 'Two for one',
  date: null,
  expireDT: '2026-06-14T17:30:00.000Z',
  ...extra,
});

const renderDeals = () => renderRouter({ deals: DealScreen }, { initialUrl: '/deals' });

let scrolled: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  mocked(getPremiumEntree).mockResolvedValue(ok([]));
  mocked(getActivePromo).mockResolvedValue(ok([]));
  scrolled = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
  scrolled.mockRestore();
});

const turns = () => scrolled.mock.calls.map(([{ index }]) => index);

test('with three dishes the row shows 2, 3, 1, 2 one step every 2.5 s; a swipe does not move it', async () => {
  mocked(getPremiumEntree).mockResolvedValue(ok([dish(1), dish(2), dish(3)]));
  renderDeals();
  await settle();
  expect(screen.getByTestId('dish-card-1')).toBeTruthy();

  // One millisecond short of the interval nothing has moved; the next one brings the first step,
  // to index 1, the second dish.
  await act(async () => jest.advanceTimersByTime(2499));
  expect(turns()).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(turns()).toEqual([1]);

  // By hand to the last card: the timer goes on from the one it showed.
  fireEvent.scroll(screen.getByTestId('deal-dishes-row'), {
    nativeEvent: {
      contentOffset: { x: 1000, y: 0 },
      contentSize: { width: 1300, height: 260 },
      layoutMeasurement: { width: 375, height: 260 },
    },
  });
  // Three more steps from index 1 of 3 give 2, then 0 by wrapping round, then 1. Had the swipe to
  // the last card been taken over, the first of them would have been 0.
  await act(async () => jest.advanceTimersByTime(2500 * 3));
  expect(turns()).toEqual([1, 2, 0, 1]);
});

test('no deal dish: the heading stays, no timer runs, and "No Promos" shows without promos', async () => {
  renderDeals();
  await settle();
  expect(screen.getByText('Featured Nibblo')).toBeTruthy();
  expect(screen.getByText('No Promos')).toBeTruthy();
  // Long enough for four steps of 2.5 s, had a timer been started.
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(turns()).toEqual([]);
});

test('the loading view gives way when the first fetch ends; the other section fills in later', async () => {
  // The promo answer is held open by hand while the dish answer is ready, so the checks before the
  // resolve see only one fetch finished.
  const promos = deferred<ServiceResult<Promo[]>>();
  mocked(getActivePromo).mockReturnValue(promos.promise);
  mocked(getPremiumEntree).mockResolvedValue(ok([dish(1)]));
  renderDeals();
  await settle();
  expect(screen.queryByText('loading deals')).toBeNull();
  expect(screen.getByTestId('dish-card-1')).toBeTruthy();
  await act(async () => promos.resolve(ok([promo(7)])));
  await settle();
  expect(screen.getByTestId('promo-card-7')).toBeTruthy();
});

test('every promo in the order given; the first touch is counted and a tap opens the pop-up', async () => {
  // The ids run downwards, so sorting by id would change the order and fail the check below.
  mocked(getActivePromo).mockResolvedValue(ok([promo(2), promo(1)]));
  renderDeals();
  await settle();
  expect(screen.getAllByTestId(/^promo-card-/).map((c) => c.props.testID)).toEqual([
    'promo-card-2',
    'promo-card-1',
  ]);
  // fireEvent calls only the named handler, so this is a touch without a tap: the count must come
  // from pressIn, before the pop-up opens.
  fireEvent(screen.getByTestId('promo-card-1'), 'pressIn');
  expect(track).toHaveBeenCalledWith('NibbloPromo-Deals', {
    id: 1,
    name: 'Promo 1',
    expire: '2026-06-14T17:30:00.000Z',
    vendor: 'Taco Loop',
  });
  fireEvent.press(screen.getByTestId('promo-card-1'));
  expect(screen.getByTestId('promo-popup-1')).toBeTruthy();
  fireEvent.press(screen.getByTestId('promo-close'));
  expect(screen.queryByTestId('promo-popup-1')).toBeNull();
});
