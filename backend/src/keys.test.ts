/*
 * Checks verification with really signed tokens: expiry, also of a remembered token, the
 * separation of one caller's claims from the next one's, and the refusal of a foreign signature.
 */
import { createKeys, KeyError } from './keys';
import { TestClock } from '../testing/testClock';

describe('keys', () => {
  const secret = 'a-secret-for-the-key-tests-000000';

  test('verified tokens stay valid only until they expire', async () => {
    const clock = new TestClock();
    const keys = await createKeys(secret, clock);
    const now = Math.floor(clock.now() / 1000);
    const token = await keys.sign({ role: 'authenticated', sub: 'u-1', exp: now + 60 });
    expect(await keys.verify(token)).toMatchObject({ role: 'authenticated', sub: 'u-1', iat: now });
    clock.advance(59);
    // Once more, now from what was verified before.
    expect(await keys.verify(token)).toMatchObject({ sub: 'u-1' });
    // Now 60 seconds on, at the expiry itself. A token needs exp greater than the current time, so
    // the remembered entry is dropped and the full check reports it expired.
    clock.advance(1);
    await expect(keys.verify(token)).rejects.toEqual(new KeyError('expired'));
  });

  test('a caller changing its claims does not change them for the next caller', async () => {
    const keys = await createKeys(secret);
    const claims = await keys.verify(keys.anonKey);
    // The first verify has already stored these claims; if it handed out the stored object, this
    // write would make the next caller service_role.
    (claims as { role: string }).role = 'service_role';
    expect((await keys.verify(keys.anonKey)).role).toBe('anon');
  });

  test('keys made with another secret are refused', async () => {
    const ours = await createKeys(secret);
    const theirs = await createKeys('another-secret-for-the-key-tests-1');
    await expect(ours.verify(theirs.serviceRoleKey)).rejects.toEqual(new KeyError('invalid'));
  });
});
