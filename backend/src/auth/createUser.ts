/*
 * Turns an address and a plain password into one insertUser call, answering with the new id alone.
 * The address is checked before the password is hashed, so a bad one costs no hashing.
 */
import type { BackendContext } from '../context';
import { alreadyRegistered } from './authError';
import { insertUser, isUniqueViolation } from './authUser';
import { hashPassword } from './password';
import { requireEmail } from './requestBody';

/** An account made directly, for the demo seed and test fixtures; confirmed unless told otherwise. */
export async function createUser(
  ctx: BackendContext,
  input: {
    id?: string;
    email: string;
    password: string;
    userMetadata?: Record<string, unknown>;
    confirmed?: boolean;
  },
): Promise<{ id: string }> {
  const email = requireEmail(input.email);
  const passwordHash = await hashPassword(input.password);
  try {
    const user = await insertUser(ctx.db, {
      id: input.id,
      email,
      passwordHash,
      userMetadata: input.userMetadata ?? {},
      confirmed: input.confirmed ?? true,
      confirmationSent: false,
    });
    return { id: user.id };
  } catch (err) {
    // Nothing looks the address up beforehand: the database's uniqueness decides, even between
    // simultaneous calls. Other errors pass through unchanged.
    throw isUniqueViolation(err) ? alreadyRegistered() : err;
  }
}
