import { allFilled, filled, firstRefusal, type Check } from '@/lib/formChecks';

type Values = { name: string; price: string; description: string };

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
    expect(firstRefusal(values, checks)?.message ?? null).toBe(message);
  });

  test('allFilled refuses any empty field under one message, spaces passing', () => {
    const check = allFilled<Values>(['name', 'price'], { title: 'Error', message: 'required' });
    expect(check({ name: ' ', price: ' ', description: '' })).toBeNull();
    expect(check({ name: 'a', price: '', description: '' })).toEqual({
      title: 'Error',
      message: 'required',
    });
  });
});
