/*
 * Checks that the dashboard speaks Spanish: plural forms in the count bands, dates and states on
 * the cards, and the messages of the forms and their checks. The language is switched on the
 * shared i18n instance before each test and put back to English afterwards, so text must be looked
 * up when it is needed and not when a module loads. Some tests render whole routes with mocked
 * services; others render a band alone or call the checks directly.
 */
import './dashboard.mocks';

import { userEvent } from '@testing-library/react-native';
import { screen } from 'expo-router/testing-library';

import { DealOHeader, MenuOHeader } from '@/components/dashboard/CountBand';
import { createEntreeChecks, emptyEntree } from '@/components/dashboard/entreeChecks';
import { updateEventChecks } from '@/components/dashboard/eventChecks';
import { promoChecks } from '@/components/dashboard/promoChecks';
import { blankTruck, truckChecks } from '@/components/dashboard/truckChecks';
import { i18n } from '@/i18n';
import { firstRefusal } from '@/lib/formChecks';
import { showAlert, showPlainAlert } from '@/platform/alert';
import { getEntreeByVenId } from '@/services/entrees';
import { getEventsOverview } from '@/services/events';
import { createNewPromo, getPromoByVenId } from '@/services/promos';
import type { Promo } from '@/services/types';
import { render } from '@/tests/render';

import { entree, mocked, ok, renderDashboard, settle, vendorEvent } from './dashboard.fixture';
import { picked } from './pickedDate';

const press = (testID: string) => userEvent.press(screen.getByTestId(testID));
const type = (testID: string, text: string) => userEvent.type(screen.getByTestId(testID), text);
/**
 * Ids start at 1, so many(3, make) calls make with 1, 2 and 3. The comma in <T,> keeps the type
 * parameter from being read as a JSX tag.
 */
const many = <T,>(count: number, make: (id: number) => T) =>
  Array.from({ length: count }, (_, i) => make(i + 1));

/**
 * The expiry has no zone, so it is read as local time and stays on 15 March wherever the tests
 * run.
 */
const promo = (id: number, extra: Partial<Promo> = {}): Promo => ({
  id,
  vendorId: 7,
  venName: 'Taco Loop',
  venImg: null,
  title: `Deal ${id}`,
  description: 'Second half off',
  date: null,
  expireDT: '2099-03-15T20:00:00',
  ...extra,
});

// Returns the promise, so Jest waits for the language before it starts the test.
beforeEach(() => i18n.changeLanguage('es'));
afterEach(async () => {
  jest.clearAllMocks();
  // The i18n instance outlives a test; it has to be awaited so that the next one does not start in
  // the middle of a change.
  await i18n.changeLanguage('en');
});

describe('the overviews in Spanish', () => {
  const lists = {
    '/menuOverview': { band: 'menu-count-band', load: getEntreeByVenId, row: entree },
    '/eventOverview': { band: 'event-count-band', load: getEventsOverview, row: vendorEvent },
    '/dealOverview': { band: 'deal-count-band', load: getPromoByVenId, row: promo },
  };
  test.each([
    ['/menuOverview', 1, 'Tienes 1 platillo publicado en la app. Toca "Editar"'],
    ['/menuOverview', 3, 'Tienes 3 platillos publicados en la app. Toca "Editar"'],
    ['/eventOverview', 1, 'Tienes 1 evento publicado en la app. Tus eventos se muestran por FECHA'],
    [
      '/eventOverview',
      2,
      'Tienes 2 eventos publicados en la app. Tus eventos se muestran por FECHA',
    ],
    ['/dealOverview', 1, 'Tienes 1 promoción publicada en la app.'],
    ['/dealOverview', 4, 'Tienes 4 promociones publicadas en la app.'],
  ] as const)('%s counts %i in the right form', async (url, count, text) => {
    // The table is declared as const, so url has one of the literal route types and can index
    // lists.
    const { band, load, row } = lists[url];
    mocked(load).mockResolvedValue(ok(many(count, (id) => row(id))));
    renderDashboard(url);
    await settle();
    // With exact set to false a part of the text is enough, so the rest of the band's wording is
    // left open.
    expect(screen.getByTestId(band)).toHaveTextContent(text, { exact: false });
  });

  // Spanish counts none and many as it counts several, and a million "de" things.
  test.each([
    [0, 'Tienes 0 platillos publicados en la app.', 'Tienes 0 promociones publicadas'],
    [1, 'Tienes 1 platillo publicado en la app.', 'Tienes 1 promoción publicada'],
    [1_000_000, 'Tienes 1000000 de platillos publicados', 'Tienes 1000000 de promociones'],
  ])('a band over %i', (count, menu, deals) => {
    // The band is rendered alone because it needs only the number; reaching a million through the
    // route would take a million rows.
    render(<MenuOHeader count={count} />);
    expect(screen.getByTestId('menu-count-band')).toHaveTextContent(menu, { exact: false });
    // screen now refers to this newer render, so the deal band is looked up there.
    render(<DealOHeader count={count} />);
    expect(screen.getByTestId('deal-count-band')).toHaveTextContent(deals, { exact: false });
  });

  test('an event card gives its day and its state in Spanish', async () => {
    // Times without a zone are local, so 2 June 2026 is a Tuesday ("mar") in every zone. The two
    // end times lie far on either side of now, which keeps one event ahead and the other finished.
    const ahead = { date: '2026-06-02T17:00:00', endTime: '2099-06-02T20:00:00' };
    const past = { date: '2020-05-01T17:00:00', endTime: '2020-05-01T20:00:00' };
    mocked(getEventsOverview).mockResolvedValue(
      ok([vendorEvent(1, { name: 'Feria', ...ahead }), vendorEvent(2, past)]),
    );
    renderDashboard('/eventOverview');
    await settle();
    expect(screen.getByTestId('event-card-1')).toHaveTextContent('Fecha: mar, 2 de jun', {
      exact: false,
    });
    expect(screen.getByTestId('event-status-1')).toHaveTextContent('Próximo');
    expect(screen.getByTestId('event-status-2')).toHaveTextContent('Finalizado');
    // The accessible name includes the event's name, so that the edit buttons of several cards can
    // be told apart.
    expect(screen.getByTestId('event-edit-1')).toHaveAccessibleName('Editar Feria');
  });

  test('a promo card gives its expiry as a Spanish date', async () => {
    mocked(getPromoByVenId).mockResolvedValue(ok([promo(1)]));
    renderDashboard('/dealOverview');
    await settle();
    // Spanish order puts the day first and uses no leading zero: 2099-03-15 becomes 15/3/2099.
    expect(screen.getByTestId('deal-expires-1')).toHaveTextContent('vence: 15/3/2099');
  });
});

describe('the forms in Spanish', () => {
  test('a refused new dish keeps what was typed and says why in Spanish', async () => {
    renderDashboard('/createEntree');
    // Only the price is filled in, so the name is what the checks refuse.
    await type('entree-price', '$9');
    await press('entree-create');
    await settle();
    expect(showPlainAlert).toHaveBeenCalledWith('Ingresa el nombre del platillo.');
    expect(screen.getByTestId('entree-price').props.value).toBe('$9');
  });

  test('a created promo is announced with its title, and the expiry shows as a Spanish date', async () => {
    // Local time again: 17:30 has to come out as 5:30:00 in the afternoon in any zone.
    picked.next = new Date('2099-03-15T17:30:00');
    mocked(createNewPromo).mockResolvedValue({ success: true });
    renderDashboard('/createDeal');
    await type('deal-title', ' 2x1 ');
    await type('deal-details', 'El segundo a mitad de precio');
    await press('deal-expiry');
    await press('deal-expiry-picker-confirm');
    // Locale data may put a narrow or non-breaking space around "p. m."; \s matches those as well
    // as a plain space, and the second one may be absent.
    expect(screen.getByTestId('deal-expiry')).toHaveTextContent(
      /^15\/3\/2099, 5:30:00\sp\.\s?m\.$/,
    );
    await press('deal-submit');
    await settle();
    // The title was typed as " 2x1 " but is announced without the outer spaces.
    expect(showAlert).toHaveBeenCalledWith('Nueva promoción: 2x1', '¡Se creó correctamente!');
  });

  // The checks are made once, when their module loads; their words must follow the language.
  test.each([
    [
      'a new dish without a price',
      () => firstRefusal({ ...emptyEntree, name: 'Birria' }, createEntreeChecks),
      { message: 'Ingresa el precio del platillo en $.' },
    ],
    [
      'an event edit with an empty field',
      () => firstRefusal({ name: '', address: 'x', start: null, end: null }, updateEventChecks()),
      { title: 'Error', message: 'Revisa los campos vacíos.' },
    ],
    [
      'a promo that has expired',
      () =>
        firstRefusal(
          { title: '2x1', details: 'Hoy', expiry: new Date('2020-01-01T00:00:00') },
          promoChecks(),
        ),
      { message: 'La promoción debe vencer en el futuro.' },
    ],
    [
      'a truck without a name',
      () => firstRefusal(blankTruck, truckChecks),
      { title: '¡Revisa los campos!', message: 'Ingresa el nombre de tu food truck.' },
    ],
    [
      'a truck page link that is no web address',
      () => firstRefusal({ ...blankTruck, name: 'Taco Loop', website: 'tacoloop' }, truckChecks),
      {
        title: '¡Revisa los campos!',
        message: 'Sitio web: el enlace debe empezar con http:// o https://.',
      },
    ],
  ])('%s is refused in Spanish', (_case, refusal, expected) => {
    expect({ ...refusal() }).toEqual(expected);
  });
});
