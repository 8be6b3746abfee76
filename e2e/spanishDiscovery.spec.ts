/*
 * Opens each customer screen at a fixed noon and checks its Spanish labels, plurals, dates and
 * times, then sweeps the page with `expectNoEnglish`. All but the notification feed start from
 * `seedTrucks`, which gives one open truck and one closed, so that both words can be read.
 * `openAt` fixes the clock and then opens the path, in that order, because open labels and
 * relative times are worked out from the current time. Rows and browser permissions must therefore
 * be in place before it is called.
 */
import type { TestBackend } from '../backend/testing';
import { openApp } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import {
  birriaTacos,
  idsByName,
  insertRow,
  insertRows,
  mediaUrl,
  seedTacoLoop,
  type Keyed,
  type Named,
} from './support/seed';
import { expectNoEnglish } from './support/spanish';

// The customer's screens with a Spanish browser: every text Spanish, dates in Spanish.

// Noon on Monday 1 June 2026 in the test's time zone (America/Los_Angeles).
const NOW = new Date('2026-06-01T19:00:00.000Z');
/**
 * Gives UTC text counted in minutes from NOW: `at(-60)` is 11:00 and `at(120)` is 14:00 local
 * time.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();
// Riverton's centre in the local backend's gazetteer.
const RIVERTON = { latitude: 37.3382, longitude: -121.8863 };

test.use({ locale: 'es-US' });

/** Taco Loop serving now with its featured dish, and a second truck closed, in two communities. */
async function seedTrucks(backend: TestBackend) {
  const { vendorId } = await seedTacoLoop(backend, [
    { ...birriaTacos(backend), deal: true, available: true },
  ]);
  // The truck already exists at this point, so its communities, city and position are added by an
  // update.
  await backend.admin
    .from('vendors')
    .update({
      servicearea: ['Springfield', 'Shelbyville'],
      city: 'Riverton',
      region: 'CA',
      cuisine: 'Mexican',
      latitude: 37.339,
      longitude: -121.885,
    })
    .eq('id', vendorId);
  // Bao Down gets no event, which is what makes it closed at NOW.
  const other = await insertRow<Keyed>(
    backend,
    'vendors',
    {
      name: 'Bao Down',
      // Another home community: the home screen features one truck of each.
      location: 'Shelbyville',
      featured: true,
      servicearea: ['Springfield'],
      city: 'Riverton',
      region: 'CA',
      cuisine: 'Asian',
      latitude: 37.345,
      longitude: -121.88,
      avatar: mediaUrl(backend, 'vendor-bao-down.png'),
    },
    'id',
  );
  // Runs from 11:00 to 14:00 local time, so Taco Loop is open at noon and the calendar has a stop
  // for the day.
  await insertRows(backend, 'events', {
    vendorId,
    venName: 'Taco Loop',
    name: 'Almuerzo en la plaza',
    address: '100 Main St, Springfield',
    date: at(-60),
    startTime: at(-60),
    endTime: at(120),
  });
  return { tacoLoop: vendorId, baoDown: other.id };
}

async function openAt(page: Page, path: string) {
  // Must come before the page loads, or its first labels could be worked out from the real time.
  await page.clock.setFixedTime(NOW);
  await openApp(page, path);
}

test('home: featured trucks marked open or closed, the shortcuts and the featured dishes', async ({
  page,
  backend,
}) => {
  const ids = await seedTrucks(backend);
  await openAt(page, '/home');
  await expect(page.getByTestId(`vendor-status-${ids.tacoLoop}`)).toHaveText('Abierto');
  await expect(page.getByTestId(`vendor-status-${ids.baoDown}`)).toHaveText('Cerrado');
  await expect(page.getByRole('heading', { name: 'Explora food trucks' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Lo mejor de Nibblo' })).toBeVisible();
  await expect(page.getByTestId('featured-dishes')).toContainText('Birria Tacos');
  await expect(page.getByRole('button', { name: 'explorar cerca de mí' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Planea tu Nibblo' })).toBeVisible();
  await expect(page.getByTestId('home-explore')).toHaveText('explorar');
  await expectNoEnglish(page);
});

test('communities and one community’s trucks, counted in Spanish', async ({ page, backend }) => {
  await seedTrucks(backend);
  await openAt(page, '/explore');
  // The counts follow `servicearea`. Springfield is listed by both trucks, giving 2 and the
  // plural. Shelbyville is listed by Taco Loop alone, giving 1 and the singular, although Bao Down
  // has it as its `location`.
  await expect(page.getByTestId('community-count-Springfield')).toHaveText('2 vendedores');
  await expect(page.getByTestId('community-count-Shelbyville')).toHaveText('1 vendedor');
  await expect(page.getByRole('heading', { name: 'Explora comunidades' })).toBeVisible();
  await expectNoEnglish(page);

  await page.getByTestId('community-Springfield').click();
  await expect(page.getByTestId('local-count')).toHaveText('2 vendedores encontrados');
  await expectNoEnglish(page);
});

test('the calendar: Spanish month and weekdays, the day, and a stop', async ({ page, backend }) => {
  await seedTrucks(backend);
  await openAt(page, '/calendar');
  await expect(page.getByRole('heading', { name: 'Junio de 2026' })).toBeVisible();
  // An exact match keeps longer texts that contain "Lun" out. More than one may still be on the
  // page, so the first visible one is taken.
  const week = page.getByText('Lun', { exact: true }).filter({ visible: true });
  await expect(week.first()).toBeVisible();
  await expect(page.getByTestId('calendar-day')).toHaveText('lun, 1 de jun');
  // Only the end of the test id is matched, as the part before it can vary; the date in it is the
  // day of NOW.
  const today = page.locator('[data-testid$=".day_2026-06-01"]').filter({ visible: true });
  // The label joins the full date, the selection and the note about events, so it also shows that
  // today is selected at the start and that the seeded stop is marked.
  await expect(today.first()).toHaveAttribute(
    'aria-label',
    /lunes 1 de junio de 2026 seleccionado Hay eventos este día/,
  );
  // These checks need a single card on the day, which holds because one event is seeded.
  const card = page.locator('[data-testid^="calendar-card-"]');
  await expect(card).toContainText('Almuerzo en la plaza');
  await expect(card).toContainText('Menú');
  await expect(card).toContainText('Ruta');
  await expect(page.getByRole('button', { name: 'Mes siguiente' })).toBeVisible();
  await expectNoEnglish(page);
});

test('deals: the banner, the featured dishes and a promo with its expiry', async ({
  page,
  backend,
}) => {
  const { tacoLoop } = await seedTrucks(backend);
  // 17:30Z is 10:30 in the morning in Los Angeles, seven hours behind UTC in June.
  await insertRows(backend, 'promo', {
    vendorId: tacoLoop,
    venName: 'Taco Loop',
    venImg: mediaUrl(backend, 'vendor-taco-loop.png'),
    title: '2x1 en tacos',
    description: 'Todos los martes.',
    expireDT: '2026-06-14T17:30:00.000Z',
  });
  await openAt(page, '/deals');
  await expect(page.getByText('OFERTAS', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Promos de Nibblo' })).toBeVisible();
  // 10:30 in Los Angeles, the numeric date day first as Spanish writes it.
  await expect(page.getByText(/^vence: 14\/6\/2026, 10:30\sa\.\s?m\.$/)).toBeVisible();
  await expectNoEnglish(page);
});

test('near me: the place, the controls, the list and the map', async ({
  page,
  context,
  backend,
}) => {
  const ids = await seedTrucks(backend);
  // Permission and position are set before the screen opens, so that its first request for the
  // location succeeds.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(RIVERTON);
  await openAt(page, '/nearMe');
  await expect(page.getByTestId('near-title-lead')).toHaveText('Food trucks en');
  await expect(page.getByTestId('near-title')).toHaveText('Riverton, CA');
  // Both trucks lie within a kilometre of the position: Taco Loop about 150 metres away, Bao Down
  // a little over 900.
  await expect(page.locator('[data-testid^="near-vendor-"]')).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Al azar', exact: true })).toBeVisible();
  await expectNoEnglish(page);

  await page.getByRole('button', { name: 'Mapa', exact: true }).click();
  const entry = page.getByTestId(`near-pin-entry-${ids.tacoLoop}`);
  await expect(entry).toContainText('Abierto');
  await expect(page.getByTestId(`near-pin-entry-${ids.baoDown}`)).toContainText('Cerrado');
  // The card with its button belongs to the chosen entry, so the entry is clicked before the
  // button is read.
  await entry.click();
  await expect(page.getByTestId('near-map-card-open')).toHaveText('Ver food truck');
  await expectNoEnglish(page);
});

test('search: the groups, and a search that finds nothing', async ({ page, backend }) => {
  await seedTrucks(backend);
  await openAt(page, '/search');
  await expect(page.getByTestId('search-hint')).toContainText('Encuentra food trucks');
  await expectNoEnglish(page);

  const field = page.getByRole('textbox', { name: 'Buscar food trucks y platillos' });
  // "taco" matches the truck Taco Loop and the dish Birria Tacos, so both groups have a heading.
  await field.fill('taco');
  await expect(page.getByRole('heading', { name: 'Food trucks' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Platillos' })).toBeVisible();
  await expectNoEnglish(page);

  await field.fill('zzzz');
  await expect(page.getByTestId('search-empty')).toHaveText(
    'Ningún food truck ni platillo coincide con "zzzz".',
  );
  await expectNoEnglish(page);
});

test('the notification feed', async ({ page, backend }) => {
  // The feed needs only a truck to send from, so one is inserted here without events or dishes.
  const vendors = await insertRows<Named>(
    backend,
    'vendors',
    { name: 'Taco Loop', avatar: mediaUrl(backend, 'vendor-taco-loop.png') },
    'id, name',
  );
  await insertRows(backend, 'notifications', [
    {
      vendorId: idsByName(vendors)['Taco Loop'],
      title: 'Martes de tacos',
      data: '2 dólares menos',
      created_at: at(-5),
    },
    {
      vendorId: idsByName(vendors)['Taco Loop'],
      title: 'Nuevo menú',
      data: 'Birria',
      created_at: '2026-05-29T19:00:00.000Z',
    },
  ]);
  await openAt(page, '/notifs');
  await expect(page.getByTestId('notifs-banner')).toContainText('FAVORITOS');
  const times = page.getByTestId('notif-time');
  // The newest comes first. Five minutes ago is told as an age, while the notice from three days
  // before NOW shows its date, Friday 29 May.
  await expect(times).toHaveText(['hace 5 min', 'vie, 29 de may']);
  await expectNoEnglish(page);
});

test('near me without the position: the refusal and its button in Spanish', async ({
  page,
  context,
  backend,
}) => {
  await seedTrucks(backend);
  // With no permission granted, the request for the position is refused. Trucks are seeded all the
  // same, so the message cannot be put down to an empty list.
  await context.clearPermissions();
  await openAt(page, '/nearMe');
  await expect(page.getByTestId('near-error')).toHaveText(
    'No se dio permiso para acceder a la ubicación',
  );
  await expect(page.getByRole('button', { name: 'Reintentar' })).toBeVisible();
  await expectNoEnglish(page);
});
