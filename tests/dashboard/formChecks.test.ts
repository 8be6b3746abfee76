/*
 * Runs the check lists of the menu item, event and promo forms directly, without rendering a form.
 * Each table row changes a valid set of values and names the message that `firstRefusal` should
 * find, or null when the values pass. The menu and event tables hold two expectations, since
 * creating and editing use different lists. Checks that involve the present take a clock function,
 * so the tests fix the time.
 */
import {
  createEntreeChecks,
  emptyEntree,
  updateEntreeChecks,
} from '@/components/dashboard/entreeChecks';
import {
  copyEvent,
  createEventChecks,
  emptyEvent,
  updateEventChecks,
  type EventValues,
} from '@/components/dashboard/eventChecks';
import { emptyPromo, promoChecks } from '@/components/dashboard/promoChecks';
import { firstRefusal } from '@/lib/formChecks';
import type { VendorEvent } from '@/services/types';

/**
 * Valid as it stands, so a refusal in a row can be put down to that row's change. Fields not named
 * here keep their values from the empty form.
 */
const entree = { ...emptyEntree, name: 'Birria', price: '$12', description: 'Beef' };

describe('menu item forms', () => {
  // The last two columns are the create and the edit message. Creating refuses a name or price
  // made of spaces but accepts such a description; editing refuses just the fields that are truly
  // empty, and with one shared message.
  test.each([
    ['all filled', {}, null, null],
    ['options may be empty', { options: '' }, null, null],
    ['price in words and symbols', { price: '2 for $10' }, null, null],
    ['description of spaces', { description: '   ' }, null, null],
    ['name of spaces', { name: '   ' }, 'Please enter an entree name.', null],
    ['price of spaces', { price: ' ' }, 'Please enter an entree $ price.', null],
    ['empty name', { name: '' }, 'Please enter an entree name.', 'Check required * fields.'],
    ['empty price', { price: '' }, 'Please enter an entree $ price.', 'Check required * fields.'],
    [
      'empty description',
      { description: '' },
      'Please enter an entree description.',
      'Check required * fields.',
    ],
    [
      'name and price empty: the name first',
      { name: '', price: '' },
      'Please enter an entree name.',
      'Check required * fields.',
    ],
  ])('%s', (_case, change, onCreate, onEdit) => {
    const values = { ...entree, ...change };
    // `?? null` turns the absence of a refusal into the null used in the table.
    expect(firstRefusal(values, createEntreeChecks)?.message ?? null).toBe(onCreate);
    const edit = firstRefusal(values, updateEntreeChecks);
    expect(edit?.message ?? null).toBe(onEdit);
    // The edit form's refusal has a title of its own; the create form's are plain.
    if (edit) expect(edit.title).toBe('Error');
    // This also holds for rows without a refusal, where the optional chain gives undefined.
    expect(firstRefusal(values, createEntreeChecks)?.title).toBeUndefined();
  });
});

const start = new Date('2026-06-01T19:00:00.000Z');
const later = new Date('2026-06-01T22:00:00.000Z');
const event: EventValues = { name: 'Night fair', address: '9 Fair Ln', start, end: later };
/**
 * Negative numbers go back in time: `minutes(start, -120)` is 17:00, two hours before `start`.
 */
const minutes = (base: Date, n: number) => new Date(base.getTime() + n * 60_000);

describe('event forms', () => {
  // Both limits are strict: an end equal to the start is refused, and so is an end equal to the
  // present. In the last row the event runs from 18:00 to 17:30 with the clock at 19:00, so both
  // time checks would refuse it, and the order message has to come first.
  test.each([
    ['all set', {}, null, null],
    ['name of spaces', { name: '  ' }, 'Please enter an event name.', null],
    ['address of spaces', { address: ' ' }, 'Please enter an event address.', null],
    ['empty name', { name: '' }, 'Please enter an event name.', 'Check empty fields.'],
    ['empty address', { address: '' }, 'Please enter an event address.', 'Check empty fields.'],
    ['no start', { start: null }, 'Please select both start and end dates.', 'Check empty fields.'],
    ['no end', { end: null }, 'Please select both start and end dates.', 'Check empty fields.'],
    [
      'end before the start',
      { end: new Date(start.getTime() - 60_000) },
      'The end must be after the start.',
      'The end must be after the start.',
    ],
    [
      'end at the start',
      { end: new Date(start) },
      'The end must be after the start.',
      'The end must be after the start.',
    ],
    [
      'an empty form asks for the name first',
      emptyEvent,
      'Please enter an event name.',
      'Check empty fields.',
    ],
    ['started already, ends ahead', { start: minutes(start, -120) }, null, null],
    [
      'ended a minute ago',
      { start: minutes(start, -120), end: minutes(start, -1) },
      'The end must be in the future.',
      'The end must be in the future.',
    ],
    [
      'ends right now',
      { start: minutes(start, -120), end: start },
      'The end must be in the future.',
      'The end must be in the future.',
    ],
    [
      'over and ending before its start: the order comes first',
      { start: minutes(start, -60), end: minutes(start, -90) },
      'The end must be after the start.',
      'The end must be after the start.',
    ],
  ])('%s', (_case, change, onCreate, onEdit) => {
    // A row's change overrides the valid event, so a row that moves the end alone is still
    // measured against a start of 19:00, which is also the present.
    const values = { ...event, ...change };
    // The clock shows the default start.
    const now = () => start;
    expect(firstRefusal(values, createEventChecks(now))?.message ?? null).toBe(onCreate);
    expect(firstRefusal(values, updateEventChecks(now))?.message ?? null).toBe(onEdit);
  });

  test('a copy replaces name and address and keeps the chosen times', () => {
    const candidate = { name: 'Farmers market', address: '5 Market Rd' } as VendorEvent;
    expect(copyEvent(event, candidate)).toEqual({
      name: 'Farmers market',
      address: '5 Market Rd',
      start,
      end: later,
    });
    // Null name and address in a candidate have to come out as the empty form's own values, and
    // the unset times stay unset.
    expect(copyEvent(emptyEvent, { name: null, address: null })).toEqual(emptyEvent);
  });
});

describe('promo form', () => {
  const now = new Date('2026-06-01T19:00:00.000Z');
  // The clock is passed as a function, so the checks can ask for the time when they run instead of
  // when the list is built.
  const checks = promoChecks(() => now);
  const promo = { title: 'BOGO', details: 'Second half off', expiry: later };

  // The expiry has to lie strictly ahead: the present instant is refused, as is one millisecond
  // earlier, while the valid promo expires three hours later.
  test.each([
    ['all set', {}, null],
    ['title of spaces', { title: '   ' }, 'Please enter a title for your promo.'],
    ['details of spaces', { details: ' ' }, 'Please enter the details of your promo.'],
    ['no expiry', { expiry: null }, 'Please select the expiry date and time of your promo.'],
    ['expiry now', { expiry: new Date(now) }, 'The expiry must be in the future.'],
    ['expiry passed', { expiry: new Date(now.getTime() - 1) }, 'The expiry must be in the future.'],
    ['an empty form asks for the title first', emptyPromo, 'Please enter a title for your promo.'],
  ])('%s', (_case, change, refusal) => {
    const found = firstRefusal({ ...promo, ...change }, checks);
    expect(found?.message ?? null).toBe(refusal);
    // Promo refusals carry no title of their own, like those of the menu create form.
    expect(found?.title).toBeUndefined();
  });
});
