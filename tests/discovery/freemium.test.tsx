/*
 * Opens the freemium screen with different query strings and checks how it reads them: the vendor
 * id, name, avatar and Facebook link all come from the URL. The entree service and the in-app
 * browser are mocked, so the tests see what the screen asks for and which link it would open. The
 * query is passed on raw, so values with reserved characters are percent-encoded by the test.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import FreemiumScreen from '@/app/freemium';
// The app's root loads the catalogues; this screen alone does not.
import '@/i18n';
import { openInAppBrowser } from '@/platform/links';
import { getVenEntree } from '@/services/entrees';

import { dishRow as dish } from './homeFixtures';
import { settle } from '../support/async';

jest.mock('@/services/entrees', () => ({ getVenEntree: jest.fn() }));
jest.mock('@/platform/links', () => ({ openInAppBrowser: jest.fn(() => Promise.resolve()) }));

const mocked = (fn: unknown) => fn as jest.Mock;

const open = (query: string) =>
  renderRouter({ freemium: FreemiumScreen }, { initialUrl: `/freemium?${query}` });

let log: jest.SpyInstance;
beforeEach(() => {
  mocked(getVenEntree).mockResolvedValue({
    success: true,
    data: [dish(1, { options: 'Mild, Hot' }), dish(2, { options: '' })],
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.clearAllMocks();
  log.mockRestore();
});

test('the available items of the vendor, each with its options after the description', async () => {
  open('id=4&name=Taco%20Loop&avatar=https%3A%2F%2Fimg.test%2Fa.png&fb=https%3A%2F%2Ffb.test%2Ft');
  await settle();
  // Query values are text, so the service gets '4' and not the number 4.
  expect(getVenEntree).toHaveBeenCalledWith('4');
  expect(screen.getByTestId('freemium-header')).toBeTruthy();
  // Text of nested nodes is joined without gaps, hence the name directly followed by the price.
  expect(screen.getByTestId('freemium-card-1')).toHaveTextContent(
    'Dish 1$9.50Spicy and good Options: Mild, Hot',
  );
  expect(screen.getByTestId('freemium-card-2')).toHaveTextContent('Dish 2$9.50Spicy and good');
  fireEvent.press(screen.getByTestId('freemium-facebook'));
  expect(openInAppBrowser).toHaveBeenCalledWith('https://fb.test/t');
});

test.each([
  ['without "fb"', ''],
  ['with an "fb" that is no web address', '&fb=javascript%3Aalert(1)'],
])('%s the Facebook button only logs', async (_name, fb) => {
  open(`id=4&name=Taco%20Loop&avatar=https%3A%2F%2Fimg.test%2Fa.png${fb}`);
  await settle();
  // The button is present in both cases, but an address with the javascript scheme must not reach
  // the browser.
  fireEvent.press(screen.getByTestId('freemium-facebook'));
  expect(openInAppBrowser).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('Facebook link is not available');
});

test.each([
  ['only an id', 'id=4'],
  ['no avatar', 'id=4&name=Taco%20Loop'],
])('%s: the items without a header', async (_name, query) => {
  open(query);
  await settle();
  // A name alone is not enough: with the avatar left out the header is dropped, while the items
  // still load by id.
  expect(screen.queryByTestId('freemium-header')).toBeNull();
  expect(screen.getByTestId('freemium-card-1')).toBeTruthy();
});

test.each([
  ['an empty name', 'id=4&name=&avatar=https%3A%2F%2Fimg.test%2Fa.png'],
  ['an empty avatar', 'id=4&name=Taco%20Loop&avatar='],
])('given, even with %s, the header shows', async (_name, query) => {
  open(query);
  await settle();
  // Presence decides, not content: a bare name= in the query still counts as given.
  expect(screen.getByTestId('freemium-header')).toBeTruthy();
});

test.each([
  ['missing', 'name=Taco%20Loop', undefined],
  ['repeated', 'id=4&id=5', ['4', '5']],
])('an id %s is logged and nothing is fetched', async (_name, query, logged) => {
  open(query);
  await settle();
  // A parameter given twice arrives as an array, so id=4&id=5 is logged as ['4', '5'] and neither
  // vendor is picked.
  expect(log).toHaveBeenCalledWith('Invalid vendor ID:', logged);
  expect(getVenEntree).not.toHaveBeenCalled();
  expect(screen.queryByTestId(/^freemium-card-/)).toBeNull();
});
