/*
 * Checks the stored form of a password hash and that verifyPassword reads everything it needs from
 * that form, answering false instead of throwing when it cannot.
 */
import { scryptSync } from 'node:crypto';

import { hashPassword, verifyPassword } from './password';

describe('password hashes', () => {
  test('a hash names its scheme and cost, and checks only the right password', async () => {
    const hash = await hashPassword('horchata-9');
    // The numbers are scrypt's N, r and p. In base64, 22 characters and two signs of padding hold
    // a 16-byte salt, and 86 with padding a 64-byte key.
    expect(hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/);
    await expect(verifyPassword('horchata-9', hash)).resolves.toBe(true);
    await expect(verifyPassword('horchata-8', hash)).resolves.toBe(false);
    await expect(verifyPassword('', hash)).resolves.toBe(false);
  });

  test('a hash made with other cost parameters still verifies', async () => {
    const hash = await hashPassword('horchata-9');
    const salt = Buffer.from(hash.split('$')[4], 'base64');
    // Both the cost and the key length, 32 bytes, differ from those of hashPassword, so neither
    // may be assumed when verifying.
    const cheap = scryptSync('horchata-9', salt, 32, { N: 1024, r: 8, p: 1 }).toString('base64');
    await expect(
      verifyPassword('horchata-9', `scrypt$1024$8$1$${salt.toString('base64')}$${cheap}`),
    ).resolves.toBe(true);
  });

  test.each([
    ['nothing stored', null],
    ['an empty hash', ''],
    ['another scheme', '$2a$10$abcdefghijklmnopqrstuv'],
    ['missing parts', 'scrypt$16384$8$1$c2FsdA=='],
    ['a cost that is not a number', 'scrypt$lots$8$1$c2FsdA==$aGFzaA=='],
    ['an empty key', 'scrypt$16384$8$1$c2FsdA==$'],
    ['a cost beyond the memory limit', 'scrypt$1073741824$8$1$c2FsdA==$aGFzaA=='],
  ])('%s never matches', async (_label, stored) => {
    await expect(verifyPassword('anything', stored)).resolves.toBe(false);
  });
});
