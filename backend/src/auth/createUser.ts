import type { BackendContext } from '../context';
import { insertUser } from './authUser';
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
  const user = await insertUser(ctx.db, {
    id: input.id,
    email: requireEmail(input.email),
    passwordHash: await hashPassword(input.password),
    userMetadata: input.userMetadata ?? {},
    confirmed: input.confirmed ?? true,
    confirmationSent: false,
  });
  return { id: user.id };
}
