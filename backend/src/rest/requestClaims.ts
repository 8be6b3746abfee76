import type { Context } from 'hono';

import { KeyError, type Claims, type Keys } from '../keys';
import { RestError } from './restError';

const INVALID_TOKEN = 'Bearer error="invalid_token"';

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
    return verified(keys, match[1]);
  }
  if (apikey) return verified(keys, apikey);
  throw new RestError(
    401,
    'PGRST301',
    'No API key found in request',
    null,
    'No `apikey` request header or url param was found.',
  );
}
