/**
 * @jest-environment ./tests/support/timeZoneEnvironment.js
 * @jest-environment-options {"timeZone": "America/Chicago"}
 */
import './vendorPages.mocks';

import { userEvent } from '@testing-library/react-native';
import { act, screen } from 'expo-router/testing-library';

import { i18n } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { getAvailableEntree, getVenEntree } from '@/services/entrees';
import { getActiveEvent, getVendorEvents } from '@/services/events';
import { addEntreeLike, checkEntreeLike, checkVendorLike } from '@/services/likes';
import { getVendorsId } from '@/services/vendors';

import {
  done,
  entree,
  guest,
  member,
  mocked,
  ok,
  renderVendorPages,
  settle,
  stop,
  tabsUrl,
  vendorRow,
} from './vendorPages.fixture';

// 01:00 on Tuesday 2 June in Chicago.
const NOW = new Date('2026-06-02T06:00:00.000Z');
/**
 * Midnight to 01:00 in Chicago, so it ends at the very instant the clock is set to. It counts as
 * serving only because the end itself is included.
 */
const SERVING = stop(3, '2026-06-02T05:00:00.000Z', '2026-06-02T06:00:00.000Z');
/**
 * 11:00 to 14:00 in Chicago on the same local day, ten hours ahead of the faked clock.
 */
const LATER_TODAY = stop(2, '2026-06-02T16:00:00.000Z', '2026-06-02T19:00:00.000Z');
const params = { id: '7', name: 'Taco Loop' };
const press = (testID: string) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(screen.getByTestId(testID));

// The clock is set before anything renders, since the wording depends on whether a stop is running
// or still ahead. The language change is awaited so that the first render is already Spanish.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await i18n.changeLanguage('es');
  mocked(getVenEntree).mockResolvedValue(ok([]));
  mocked(getAvailableEntree).mockImplementation(async (id: string) => ok(entree(Number(id))));
  // The two event services answer in different shapes: this one gives a bare array, while
  // getActiveEvent wraps its list in a result object.
  mocked(getVendorEvents).mockResolvedValue([]);
  mocked(getActiveEvent).mockResolvedValue(ok([]));
  mocked(getVendorsId).mockResolvedValue(ok([vendorRow()]));
  mocked(checkEntreeLike).mockResolvedValue(ok([]));
  mocked(addEntreeLike).mockResolvedValue(done);
  mocked(checkVendorLike).mockResolvedValue(ok([]));
});

afterEach(async () => {
  // The language lives in the i18n instance, outside the rendered tree, so unmounting the screens
  // does not put it back.
  await i18n.changeLanguage('en');
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('a truck in Spanish', () => {
  test('the banner of a serving stop words its day and times in Spanish, "la" before one o’clock', async () => {
    mocked(getVendorEvents).mockResolvedValue([SERVING]);
    renderVendorPages(tabsUrl(params));
    await settle();
    expect(screen.getByTestId('header-left-menu')).toHaveTextContent('Nuestro menú');
    // The loose match finds the line by its opening words, and the assertion then reads the whole
    // sentence with the vendor's name in it.
    expect(screen.getByText('Apoya lo local, come en', { exact: false })).toHaveTextContent(
      'Apoya lo local, come en Taco Loop',
    );
    expect(screen.getByTestId('event-banner-title')).toHaveTextContent('¡Sirviendo ahora!');
    // The same end time is written in two ways: with a padded hour in this line (01:00) and
    // without padding in the line below it (1:00). Both take the singular article because the hour
    // is one.
    expect(screen.getByTestId('event-banner-when')).toHaveTextContent(
      'mar, 2 de jun | abierto hasta la 01:00 a.m.',
    );
    expect(screen.getByTestId('event-banner-until')).toHaveTextContent(
      'Abierto hasta la 1:00 a.m.',
    );
  });

  test('a stop still ahead says when it opens, "las" before other hours', async () => {
    mocked(getVendorEvents).mockResolvedValue([LATER_TODAY]);
    renderVendorPages(tabsUrl(params));
    await settle();
    expect(screen.getByTestId('event-banner-title')).toHaveTextContent('Próximo evento');
    // The start at 16:00 UTC is 11:00 in Chicago, a plural hour, hence the other article. The verb
    // changes too, because the stop has yet to open.
    expect(screen.getByTestId('event-banner-when')).toHaveTextContent(
      'mar, 2 de jun | abre a las 11:00 a.m.',
    );
  });

  test("a text card's like and options are named with their dish, liked or not", async () => {
    mocked(getVenEntree).mockResolvedValue(ok([entree(1, { name: 'Churros', premium: false })]));
    renderVendorPages(tabsUrl(params), member);
    await settle();
    expect(screen.getByRole('button', { name: 'Dar me gusta a Churros' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Opciones de Churros' })).toBeTruthy();
    await press('like-button-1');
    await settle();
    // The accessible name itself changes with the like, so the button is looked up anew after the
    // request has settled.
    expect(screen.getByRole('button', { name: 'Te gusta Churros' })).toBeTruthy();
    expect(screen.getByTestId('like-caption-1')).toHaveTextContent('Te gusta');
  });

  test('a guest pressing like is asked in Spanish to sign in', async () => {
    mocked(getVenEntree).mockResolvedValue(ok([entree(1, { name: 'Churros', premium: false })]));
    renderVendorPages(tabsUrl(params), guest);
    await settle();
    expect(screen.getByTestId('like-caption-1')).toHaveTextContent(
      'Inicia sesión para dar me gusta',
    );
    await press('like-button-1');
    // objectContaining compares only the button texts and leaves out whatever else the buttons
    // carry, such as their handlers.
    expect(showAlert).toHaveBeenCalledWith(
      'Inicia sesión',
      'Dale me gusta y apoya a tus puestos de comida favoritos',
      [
        expect.objectContaining({ text: 'Cancelar' }),
        expect.objectContaining({ text: 'Iniciar sesión' }),
      ],
    );
  });

  test('the routes give each stop its Spanish day, hours and directions', async () => {
    // The routes tab takes its stops from getActiveEvent; the menu tab's banner takes them from
    // getVendorEvents.
    mocked(getActiveEvent).mockResolvedValue(ok([LATER_TODAY]));
    renderVendorPages(tabsUrl(params, '/routes'));
    await settle();
    const card = screen.getByTestId('route-card-2');
    // Regular expressions pick out the day and the hours because the card holds other text as
    // well. The end at 19:00 UTC appears as 02:00 p.m.
    expect(card).toHaveTextContent(/mar, 2 de jun de 2026/);
    expect(card).toHaveTextContent(/11:00 a\.m\. - 02:00 p\.m\./);
    expect(screen.getByRole('button', { name: 'Cómo llegar a Stop 2' })).toBeTruthy();
  });

  test('a dish without a vendor name is titled in Spanish and shows its price as written', async () => {
    mocked(getAvailableEntree).mockResolvedValue(
      ok(entree(5, { vendorName: null, price: '$12.50', options: 'Salsa' })),
    );
    // Route groups in brackets are not part of an address, so /5 opens the dish details with
    // nothing but the id. The title therefore cannot borrow a vendor name from the parameters.
    renderVendorPages('/5');
    await settle();
    expect(screen.getByTestId('header-left-entree')).toHaveTextContent('Detalles del platillo');
    expect(screen.getByText('$12.50')).toBeTruthy();
    expect(screen.getByText('Ver opciones')).toBeTruthy();
    expect(screen.getByTestId('payment-icons').props.accessibilityLabel).toBe(
      'Aceptamos efectivo y tarjeta',
    );
  });

  test('a change of language redraws the open tab and its tab bar', async () => {
    renderVendorPages(tabsUrl(params));
    await settle();
    expect(screen.getByTestId('tab-routes')).toHaveTextContent(/Rutas/);
    // changeLanguage returns a promise, and awaiting it inside act lets the mounted screens
    // redraw. Nothing is rendered afresh, so the assertions below prove that the open tab and its
    // bar follow the language.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByTestId('tab-routes')).toHaveTextContent(/Routes/);
    expect(screen.getByTestId('header-left-menu')).toHaveTextContent('Our Menu');
    expect(screen.getByTestId('event-banner-title')).toHaveTextContent('No Upcoming Events');
  });
});
