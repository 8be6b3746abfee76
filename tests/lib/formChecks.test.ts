/*
 * Checks the form rules: a check looks at the values and returns a refusal or null, and a list of
 * checks stops at its first refusal. Plain checks are run through firstRefusal; verdict runs them
 * as well, but also returns the values with a narrower type when nothing is refused. That
 * narrowing rests on proofs, so the last test makes sure a proof and its check cannot disagree
 * unnoticed.
 */
import {
  allFilled,
  checksFor,
  filled,
  firstRefusal,
  proof,
  verdict,
  type Check,
} from '@/lib/formChecks';

type Values = { name: string; price: string; description: string };

/**
 * The order decides which message a user sees when several fields are empty. Description is not
 * trimmed, so spaces count as content there.
 */
const checks: Check<Values>[] = [
  filled('name', { message: 'name?' }, { trimmed: true }),
  filled('price', { message: 'price?' }, { trimmed: true }),
  filled('description', { message: 'description?' }),
];

describe('checks run in order and stop at the first refusal', () => {
  test.each([
    ['all filled', { name: 'Tacos', price: '$5', description: 'good' }, null],
    ['nothing filled: the first check speaks', { name: '', price: '', description: '' }, 'name?'],
    [
      'spaces only count as empty where trimmed',
      { name: '  ', price: '$5', description: 'x' },
      'name?',
    ],
    ['the second check', { name: 'Tacos', price: ' ', description: 'x' }, 'price?'],
    ['untrimmed: spaces are content', { name: 'Tacos', price: '$5', description: '  ' }, null],
    [
      'untrimmed: empty is refused',
      { name: 'Tacos', price: '$5', description: '' },
      'description?',
    ],
  ])('%s', (_case, values, message) => {
    // A missing refusal becomes null, so the table can state a pass as a value.
    expect(firstRefusal(values, checks)?.message ?? null).toBe(message);
  });

  test('allFilled refuses any empty field under one message, spaces passing', () => {
    const check = allFilled<Values>(['name', 'price'], { title: 'Error', message: 'required' });
    // The empty description does not matter, as it is not among the listed fields.
    expect(check({ name: ' ', price: ' ', description: '' })).toBeNull();
    expect(check({ name: 'a', price: '', description: '' })).toEqual({
      title: 'Error',
      message: 'required',
    });
  });
});

describe('proofs', () => {
  type Slot = { label: string; when: Date | null };
  // The type predicate lets passing values be used with when as a Date, without another null
  // check.
  const whenChosen = proof((v: Slot): v is Slot & { when: Date } => v.when !== null, {
    title: 'Error',
    message: 'Pick a time.',
  });
  // Called in two steps because TypeScript cannot take Slot by hand and infer the types of the
  // checks in the same call.
  const checks = checksFor<Slot>()(filled('label', { message: 'Name it.' }), whenChosen);
  const noon = new Date('2026-06-01T12:00:00.000Z');

  test.each([
    ['nothing filled: the first check speaks', { label: '', when: null }, 'Name it.'],
    [
      'no time: the proof refuses with its own refusal',
      { label: 'Lunch', when: null },
      'Pick a time.',
    ],
    ['all there', { label: 'Lunch', when: noon }, null],
  ])('%s', (_case, values, message) => {
    expect(firstRefusal(values, checks)?.message ?? null).toBe(message);
    const judged = verdict(values, checks);
    expect(judged.refusal?.message ?? null).toBe(message);
    // toBe asks for the same object: verdict hands back what it was given, not a copy.
    if (!judged.refusal) expect(judged.values).toBe(values);
  });

  test('a check that passes what its proof refuses is a fault, not a pass', () => {
    // Passes everything as a check, yet its holds is false when the time is null.
    const lying = Object.assign(() => null, {
      holds: (v: Slot): v is Slot & { when: Date } => v.when !== null,
    });
    // Throwing stops values with a null time from going on under a type that promises a Date.
    expect(() => verdict({ label: 'x', when: null }, [lying])).toThrow(
      'A form check passed values its proof refuses.',
    );
  });
});
