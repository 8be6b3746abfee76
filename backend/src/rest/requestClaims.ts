import type { Context } from 'hono';

import { KeyError, type Claims, type Keys } from '../keys';
import { isUuid } from '../uuid';
import { RestError } from './restError';

const INVALID_TOKEN = 'Bearer error="invalid_token"';

/** What the database raises for a user's token whose session has ended. */
export const SESSION_ENDED = 'PT401';

const refusedClaims = (message: string) =>
  new RestError(401, 'PGRST303', message, null, null, {
    'WWW-Authenticate': `${INVALID_TOKEN}, error_description="${message}"`,
  });

export const sessionEnded = () => refusedClaims('JWT session has ended');

async function verified(keys: Keys, token: string): Promise<Claims> {
  try {
    return await keys.verify(token);
  } catch (e) {
    if (e instanceof KeyError && e.reason === 'expired') {
      throw new RestError(401, 'PGRST303', 'JWT expired', null, null, {
        'WWW-Authenticate': `${INVALID_TOKEN}, error_description="JWT expired"`,
      });
    }
    throw new RestError(401, 'PGRST301', 'No suitable key or wrong key type', null, null, {
      'WWW-Authenticate': `${INVALID_TOKEN}, error_description="No suitable key or wrong key type"`,
    });
  }
}

/** A user's token must name its user and session in the form the database checks them in. */
async function verifiedUser(keys: Keys, token: string): Promise<Claims> {
  const claims = await verified(keys, token);
  if (claims.role !== 'authenticated') return claims;
  if (!claims.sub || !isUuid(claims.sub)) throw refusedClaims('JWT has no valid sub claim');
  if (!claims.session_id || !isUuid(claims.session_id))
    throw refusedClaims('JWT has no valid session_id claim');
  return claims;
}

/**
 * The claims a request runs under: the Bearer token, or the apikey alone when there is no Authorization
 * header. A given apikey must itself be a valid key.
 */
export async function requestClaims(c: Context, keys: Keys): Promise<Claims> {
  const apikey = c.req.header('apikey')?.trim();
  const authorization = c.req.header('authorization')?.trim();
  if (authorization !== undefined && authorization !== '') {
    const match = /^bearer\s+(\S+)$/i.exec(authorization);
    if (!match) throw new RestError(401, 'PGRST301', 'No suitable key or wrong key type');
    if (apikey && apikey !== match[1]) await verified(keys, apikey);
    return verifiedUser(keys, match[1]);
  }
  if (apikey) return verifiedUser(keys, apikey);
  throw new RestError(
    401,
    'PGRST301',
    'No API key found in request',
    null,
    'No `apikey` request header or url param was found.',
  );
}
