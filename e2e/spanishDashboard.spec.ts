/*
 * Takes a vendor's owner through the dashboard in Spanish: menu, events, promos, notifications and
 * the truck's own details. Most tests call `owner` first, which builds the account, its profile
 * and its truck and signs in, and they add their rows before opening a screen so that the first
 * counts are known. Screens are then worked through `shown`, `pick` and `answerAlert`, with
 * `expectNoEnglish` run on the screens passed. A form is often submitted wrongly first and then
 * corrected, so both the refusal and the success are read. The clock stands at NOW throughout,
 * which decides what is over, ahead or expired.
 */
import type { TestBackend } from '../backend/testing';
import { openApp, signInStored } from './support/app';
import { expect, test, type Page } from './support/fixtures';
import { insertRow, insertRows, type Keyed } from './support/seed';
import { expectNoEnglish } from './support/spanish';

// Noon in the test's time zone (America/Los_Angeles), a Monday.
const NOW = new Date('2026-06-01T19:00:00.000Z');
/**
 * Gives UTC text counted in minutes from NOW: `at(-1440)` is noon the day before and `at(60)` is
 * 13:00 local time.
 */
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();
const PASSWORD = 'truck-pass-42';
// The Spanish time of day: "2:00:00 p.m.", with whichever spaces the browser's data writes.
const pm = (clock: string) => new RegExp(`${clock}\\sp\\.\\s?m\\.`);

/** A vendor owner (an ADMIN profile with its own vendor row), signed in on the page. */
async function owner(page: Page, backend: TestBackend, { inApp = false } = {}) {
  const email = 'duena@nibblo.test';
  const { userId } = await backend.signUp(email, PASSWORD, 'Dueña');
  // Signing up leaves a profile behind, so it is updated here and not inserted. `inApp` is off
  // unless asked for; the promos test needs it on.
  const profile = await backend.admin
    .from('profiles')
    .update({ group: 'ADMIN', inApp })
    .eq('id', userId);
  // The query reports a failure in its result and does not throw, so it is checked here. Otherwise
  // a test would fail later on an access message with no hint of the cause.
  if (profile.error) throw new Error(`profile fixture: ${profile.error.message}`);
  const vendor = await insertRow<Keyed>(
    backend,
    'vendors',
    { name: 'Taco Loop', userId, location: 'Springfield', featured: true },
    'id',
  );
  // Signing in comes last, so that the app finds the ADMIN group and the truck in place when it
  // first reads them.
  await signInStored(page, backend, email, PASSWORD);
  return { userId, vendorId: vendor.id };
}

/** The one element of that id on the screen shown (screens below it stay in the page). */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Checks the alert on show (its title when given, and its message), then presses `button`. */
async function answerAlert(
  page: Page,
  message: string,
  { title, button }: { title?: string; button?: string } = {},
) {
  // A given title is checked by the lookup itself: an alert of another name is not found. Without
  // one, whatever alert is open is taken.
  const dialog = page.getByRole('alertdialog', title ? { name: title } : {});
  // The whole description must equal the message, so a text that is merely contained in it fails.
  await expect(dialog).toHaveAccessibleDescription(message);
  // With no button named, the alert must have exactly one, because a click on a locator that
  // matches two is an error.
  await (
    button ? dialog.getByRole('button', { name: button }) : dialog.getByRole('button')
  ).click();
  // The alert must be gone before the test goes on, or the next call could find this one again.
  await expect(dialog).toHaveCount(0);
}

/** Picks a date and time through the field's picker, found by its Spanish title. */
async function pick(page: Page, field: string, title: string, local: string) {
  // `local` is a wall-clock time such as "2026-06-01T14:00", which means 2 p.m. in the page's time
  // zone (21:00Z). The title names both the dialog and its input, and the confirm button's id is
  // built from the field's: `event-start` gives `event-start-picker-confirm`.
  await shown(page, field).click();
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByLabel(title).fill(local);
  await dialog.getByTestId(`${field}-picker-confirm`).click();
  await expect(dialog).toHaveCount(0);
}

test.use({ locale: 'es-US' });

test.beforeEach(async ({ page }) => {
  // Runs ahead of each test's own steps, so the time is fixed before any screen is opened.
  await page.clock.setFixedTime(NOW);
});

test('signed out, the dashboard asks in Spanish for a vendor sign-in', async ({ page }) => {
  await openApp(page, '/menuOverview');
  await expect(shown(page, 'dash-access-message')).toHaveText(
    'Inicia sesión en tu cuenta de vendedor.',
  );
  await expect(shown(page, 'dash-access-sign-in')).toHaveText('Iniciar sesión');
  await expectNoEnglish(page);
});

test('the menu in Spanish: its overview, a refused dish, and the dish created', async ({
  page,
  backend,
}) => {
  const { vendorId } = await owner(page, backend);
  // One dish is there from the start, so the band reads in the singular. After Churros is created
  // it must say 2, in the plural.
  const dish = await insertRow<Keyed>(
    backend,
    'entree',
    { vendorId, name: 'Birria Tacos', price: '$12', description: 'Res en consomé.' },
    'id',
  );
  await openApp(page, '/menuOverview');
  await expect(shown(page, 'menu-count-band')).toContainText(
    'Tienes 1 platillo publicado en la app.',
  );
  await expect(shown(page, `menu-item-edit-${dish.id}`)).toHaveAccessibleName(
    'Editar Birria Tacos',
  );
  await expect(shown(page, 'menu-create')).toHaveText('Crear platillo nuevo');
  await expectNoEnglish(page);

  await shown(page, 'menu-create').click();
  await expect(page).toHaveURL(/\/createEntree$/);
  await expect(page.getByText('Este platillo se verá en tu menú.')).toBeVisible();
  await expectNoEnglish(page);
  await shown(page, 'entree-name').fill('Churros');
  // Three spaces count as no price, so the field is refused although it is not empty.
  await shown(page, 'entree-price').fill('   ');
  await shown(page, 'entree-create').click();
  await answerAlert(page, 'Ingresa el precio del platillo en $.');
  // The refusal keeps what was typed. The second try relies on this, as it fills in the price and
  // description but not the name.
  await expect(shown(page, 'entree-name')).toHaveValue('Churros');

  await shown(page, 'entree-price').fill('$5');
  await shown(page, 'entree-description').fill('Con azúcar y canela.');
  await shown(page, 'entree-create').click();
  await answerAlert(page, '¡Se creó correctamente!', { title: 'Nuevo platillo' });
  await expect(page).toHaveURL(/\/menuOverview$/);
  await expect(shown(page, 'menu-count-band')).toContainText(
    'Tienes 2 platillos publicados en la app.',
  );

  // Hidden, the dish says so in Spanish.
  await shown(page, `menu-item-switch-${dish.id}`).click();
  await expect(shown(page, `menu-item-name-${dish.id}`)).toHaveText('Birria Tacos (oculto)');
  await expectNoEnglish(page);

  // The dish's edit form and its photo screen.
  await shown(page, `menu-item-edit-${dish.id}`).click();
  await expect(page).toHaveURL(/\/updateEntree\?/);
  await expect(shown(page, 'entree-update')).toHaveText('Actualizar platillo');
  await expectNoEnglish(page);
  await page.goBack();
  await shown(page, `menu-item-photo-${dish.id}`).click();
  await expect(page).toHaveURL(/\/entreePicture\?/);
  await expect(shown(page, 'entree-photo-save')).toHaveText('Guardar foto');
  await expectNoEnglish(page);
  // Saving is tried with no photo chosen, which must be answered with a request to choose one.
  await shown(page, 'entree-photo-save').click();
  await answerAlert(page, 'Primero elige una foto.');
});

test('events in Spanish: the overview, and the form with its dates and times', async ({
  page,
  backend,
}) => {
  const { vendorId } = await owner(page, backend);
  // The two ids are taken in the order of the rows. "Mercado" ran from 12:00 to 15:00 the day
  // before, so it is over; "Feria nocturna" runs from 13:00 to 17:00 today, so it is still ahead
  // at noon. Each one's start time is copied from its date.
  const [over, ahead] = await insertRows<Keyed>(
    backend,
    'events',
    [
      { name: 'Mercado', address: '5 Market Rd', date: at(-1440), endTime: at(-1260) },
      { name: 'Feria nocturna', address: '9 Fair Ln', date: at(60), endTime: at(300) },
    ].map((row) => ({ vendorId, venName: 'Taco Loop', startTime: row.date, ...row })),
    'id',
  );
  await openApp(page, '/eventOverview');
  await expect(shown(page, 'event-count-band')).toContainText(
    'Tienes 2 eventos publicados en la app.',
  );
  await expect(shown(page, `event-status-${over.id}`)).toHaveText('Finalizado');
  await expect(shown(page, `event-status-${ahead.id}`)).toHaveText('Próximo');
  await expect(shown(page, `event-card-${ahead.id}`)).toContainText('Fecha: lun, 1 de jun');
  await expectNoEnglish(page);

  await shown(page, 'event-create').click();
  await expect(page).toHaveURL(/\/createEvent$/);
  await expect(shown(page, 'event-start')).toHaveText('Elige fecha y hora de inicio');
  await expectNoEnglish(page);
  // Copying the finished event fills in its details but not its times. The form is later accepted
  // with only the start and end picked, so the name and address must have come from the copy.
  await shown(page, `copy-event-${over.id}`).click();
  await answerAlert(page, 'Copiamos los datos del evento. Ahora elige la fecha y la hora.', {
    title: 'Evento copiado',
  });

  await pick(page, 'event-start', 'Elige la hora de inicio', '2026-06-01T14:00');
  // The end is set to 13:00, an hour before the start at 14:00, to bring out the refusal.
  await pick(page, 'event-end', 'Elige la hora de fin', '2026-06-01T13:00');
  // The day comes before the month, so 1 June is 1/6/2026. The time is matched apart, since its
  // spacing varies with the browser.
  await expect(shown(page, 'event-start')).toHaveText(/^1\/6\/2026, /);
  await expect(shown(page, 'event-start')).toHaveText(pm('2:00:00'));
  await shown(page, 'event-submit').click();
  await answerAlert(page, 'El evento debe terminar después de empezar.');

  // Only the end is picked again. With 17:00 the event lasts three hours and is accepted, so the
  // start must have survived the refusal.
  await pick(page, 'event-end', 'Elige la hora de fin', '2026-06-01T17:00');
  await expect(shown(page, 'event-end')).toHaveText(pm('5:00:00'));
  await expectNoEnglish(page);
  await shown(page, 'event-submit').click();
  await answerAlert(page, '¡Se creó correctamente!', { title: 'Nuevo evento' });
  await expect(page).toHaveURL(/\/eventOverview$/);
  // The two seeded events and the new one make three.
  await expect(shown(page, 'event-count-band')).toContainText('Tienes 3 eventos');

  await shown(page, `event-edit-${ahead.id}`).click();
  await expect(page).toHaveURL(/\/updateEvent\?/);
  await expect(shown(page, 'event-update')).toHaveText('Actualizar evento');
  await expect(page.getByText('Editar fechas | horarios del evento')).toBeVisible();
  await expectNoEnglish(page);
});

test('promos in Spanish: the overview with its expiry dates, the form, and the notice of an account without them', async ({
  page,
  backend,
}) => {
  // Promos are open only to an account with `inApp` on, so it is set here and taken away again at
  // the end.
  const { userId, vendorId } = await owner(page, backend, { inApp: true });
  const deal = await insertRow<Keyed>(
    backend,
    'promo',
    {
      vendorId,
      venName: 'Taco Loop',
      title: '2x1',
      description: 'El segundo taco gratis.',
      date: '2026-06-15T19:00:00.000Z',
      expireDT: '2026-06-15T19:00:00.000Z',
    },
    'id',
  );
  await openApp(page, '/dealOverview');
  await expect(shown(page, 'deal-count-band')).toContainText(
    'Tienes 1 promoción publicada en la app.',
  );
  // The promo expires at 19:00Z, noon on 15 June in Los Angeles, so the local date is the 15th,
  // written day first.
  await expect(shown(page, `deal-expires-${deal.id}`)).toHaveText('vence: 15/6/2026');
  await expectNoEnglish(page);

  await shown(page, 'deal-create').click();
  await expect(page).toHaveURL(/\/createDeal$/);
  await expectNoEnglish(page);
  await shown(page, 'deal-title').fill('Martes de tacos');
  await shown(page, 'deal-details').fill('Tres tacos por $10.');
  // 09:00 on 1 June is three hours before NOW, so the promo would already have expired and is
  // refused.
  await pick(page, 'deal-expiry', 'Elige el vencimiento', '2026-06-01T09:00');
  await shown(page, 'deal-submit').click();
  await answerAlert(page, 'La promoción debe vencer en el futuro.');
  // 21:00 the next day lies ahead of NOW, so the same form is accepted without retyping the title
  // or details.
  await pick(page, 'deal-expiry', 'Elige el vencimiento', '2026-06-02T21:00');
  await shown(page, 'deal-submit').click();
  await answerAlert(page, '¡Se creó correctamente!', { title: 'Nueva promoción: Martes de tacos' });
  await expect(shown(page, 'deal-count-band')).toContainText('Tienes 2 promociones');
  await shown(page, `deal-edit-${deal.id}`).click();
  await expect(page).toHaveURL(/\/updateDeal\?/);
  await expect(shown(page, 'deal-update')).toHaveText('Actualizar promoción');
  await expectNoEnglish(page);
  await page.goBack();
  // The test must be back on the overview here, because the reload below opens whatever screen is
  // current.
  await expect(page).toHaveURL(/\/dealOverview$/);

  // Without the feature, the account is told so in Spanish.
  await backend.admin.from('profiles').update({ inApp: false }).eq('id', userId);
  // The profile was changed behind the page's back, so the reload makes the app read it afresh.
  await page.reload();
  await expect(shown(page, 'no-access')).toContainText('Tu cuenta noincluye esta función');
  await expectNoEnglish(page);
});

test('the notifications composer in Spanish, and its alert when notifications are off', async ({
  page,
  backend,
}) => {
  // Added before any page is opened, as an init script affects only later loads. Both the stored
  // permission and the answer to a new request are "denied", so asking again cannot turn
  // notifications on.
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = () => Promise.resolve('denied');
  });
  await owner(page, backend);
  await openApp(page, '/notifOverview');
  await expect(page.getByTestId('notif-header')).toContainText('Mantente en contacto');
  await expect(page.getByRole('textbox', { name: 'Título de la notificación' })).toBeVisible();
  await expectNoEnglish(page);
  await page.getByRole('button', { name: 'Probar notificación' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Notificaciones desactivadas' });
  await expect(alert).toContainText('Las notificaciones de Nibblo están desactivadas.');
});

test('My Truck in Spanish: its fields, a refused link, and the save', async ({ page, backend }) => {
  await owner(page, backend);
  await openApp(page, '/myTruck');
  // The name comes from the row made by `owner`, so seeing it also shows that the truck has loaded
  // before the fields are edited.
  await expect(shown(page, 'truck-name')).toHaveValue('Taco Loop');
  await expect(shown(page, 'truck-website')).toHaveAttribute(
    'placeholder',
    'https://tufoodtruck.com',
  );
  await expect(shown(page, 'truck-avatar-choose')).toHaveAccessibleName(
    'Elegir foto (foto de perfil)',
  );
  await expectNoEnglish(page);

  await shown(page, 'truck-website').fill('tacoloop.example');
  await shown(page, 'truck-save').click();
  await answerAlert(page, 'Sitio web: el enlace debe empezar con http:// o https://.', {
    title: '¡Revisa los campos!',
  });
  await shown(page, 'truck-website').fill('https://tacoloop.example');
  await shown(page, 'truck-save').click();
  await answerAlert(page, 'Tu food truck quedó guardado.', { title: 'Mi food truck' });
});

test('an owner whose truck cannot be found is told so in Spanish, and the placeholder notification screen reads in Spanish', async ({
  page,
  backend,
  allowConsoleErrors,
}) => {
  // Without a vendor row the truck's single-row read answers with an error status.
  allowConsoleErrors(/Failed to load resource: the server responded with a status of 40\d/);
  // `owner` is not used because it would insert a truck. The account gets the ADMIN group alone,
  // so it passes as a vendor and yet has no business to show.
  const { userId } = await backend.signUp('sin-truck@nibblo.test', PASSWORD, 'Dueña');
  await backend.admin.from('profiles').update({ group: 'ADMIN' }).eq('id', userId);
  await signInStored(page, backend, 'sin-truck@nibblo.test', PASSWORD);
  await openApp(page, '/myPage');
  await expect(shown(page, 'my-page-message')).toHaveText(
    'No se encontró el negocio de tu cuenta.',
  );
  await expectNoEnglish(page);

  await openApp(page, '/createNotif');
  await expect(shown(page, 'create-notif-screen')).toHaveText('Crear notificación');
  await expectNoEnglish(page);
});
