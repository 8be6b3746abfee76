import { createHmac, randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { errors, jwtVerify, SignJWT } from 'jose';

import { epochSeconds, systemClock, type Clock } from './clock';

export type Role = 'anon' | 'authenticated' | 'service_role';

export type Claims = {
  role: Role;
  iat: number;
  exp: number;
  sub?: string;
  aud?: string;
  email?: string;
  session_id?: string;
  phone?: string;
  app_metadata?: Record<string, unknown>;
  user_metadata?: Record<string, unknown>;
  aal?: string;
  amr?: unknown;
  is_anonymous?: boolean;
  iss?: string;
};

export type Keys = {
  anonKey: string;
  serviceRoleKey: string;
  sign(claims: Omit<Claims, 'iat'> & { iat?: number }): Promise<string>;
  verify(token: string): Promise<Claims>;
  /**
   * The one refresh token a refresh token is exchanged for, however often it is spent: derived with the secret, so
   * nobody else can tell it from the parent, and nothing about it needs storing beyond its hash.
   */
  childRefreshToken(parent: string): string;
};

export class KeyError extends Error {
  constructor(readonly reason: 'expired' | 'invalid') {
    super(reason === 'expired' ? 'JWT expired' : 'invalid JWT');
    this.name = 'KeyError';
  }
}

export const ROLES: readonly Role[] = ['anon', 'authenticated', 'service_role'];

export function isRole(v: unknown): v is Role {
  return typeof v === 'string' && (ROLES as readonly string[]).includes(v);
}

// The project keys carry fixed times so they stay the same across restarts for one secret: a web build
// made with the anonymous key keeps working. Ten-digit times also give the hosted keys' length.
const PROJECT_KEY_IAT = 1766448000;
const PROJECT_KEY_EXP = PROJECT_KEY_IAT + 10 * 365 * 24 * 3600;
const PROJECT_REF = 'localbackendinstance';

const SECRET_FILE = 'jwt-secret';

/**
 * The signing secret: the setting when given, else one generated at first start and kept in the data folder
 * (readable by the owner only). An in-memory database gets a fresh secret per run.
 */
export function resolveJwtSecret(settings: { jwtSecret?: string; dataDir: string }): string {
  if (settings.jwtSecret) {
    if (settings.jwtSecret.length < 32)
      throw new Error('BACKEND_JWT_SECRET must be at least 32 characters');
    return settings.jwtSecret;
  }
  const fresh = () => randomBytes(32).toString('base64url');
  if (settings.dataDir === ':memory:') return fresh();
  mkdirSync(settings.dataDir, { recursive: true });
  const file = join(settings.dataDir, SECRET_FILE);
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  }
  const secret = fresh();
  if (existsSync(file)) chmodSync(file, 0o600);
  writeFileSync(file, secret + '\n', { mode: 0o600 });
  return secret;
}

export async function createKeys(secret: string, clock: Clock = systemClock): Promise<Keys> {
  const key = new TextEncoder().encode(secret);
  // A key of its own for refresh tokens, so that nothing signed with the secret doubles as one.
  const childKey = createHmac('sha256', secret).update('refresh-token-child').digest();

  const sign: Keys['sign'] = (claims) => {
    const iat = claims.iat ?? epochSeconds(clock);
    return new SignJWT({ ...claims, iat })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(key);
  };

  const projectKey = (role: Role) =>
    new SignJWT({
      iss: 'supabase',
      ref: PROJECT_REF,
      role,
      iat: PROJECT_KEY_IAT,
      exp: PROJECT_KEY_EXP,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .sign(key);

  // The same few keys and session tokens arrive on every request: remember the ones already verified.
  const verified = new Map<string, Claims>();
  const VERIFIED_MAX = 1000;

  const verify: Keys['verify'] = async (token) => {
    const known = verified.get(token);
    if (known) {
      // A copy, so no caller can change what the next one gets.
      if (known.exp > clock.now() / 1000) return { ...known };
      verified.delete(token);
    }
    const claims = await verifySignature(token);
    if (verified.size >= VERIFIED_MAX) verified.delete(verified.keys().next().value as string);
    verified.set(token, claims);
    return { ...claims };
  };

  const verifySignature = async (token: string): Promise<Claims> => {
    let payload: Record<string, unknown>;
    try {
      ({ payload } = await jwtVerify(token, key, {
        algorithms: ['HS256'],
        currentDate: new Date(clock.now()),
      }));
    } catch (e) {
      throw new KeyError(e instanceof errors.JWTExpired ? 'expired' : 'invalid');
    }
    if (!isRole(payload.role) || typeof payload.exp !== 'number') throw new KeyError('invalid');
    if (payload.sub !== undefined && typeof payload.sub !== 'string') throw new KeyError('invalid');
    return { ...payload, iat: typeof payload.iat === 'number' ? payload.iat : 0 } as Claims;
  };

  return {
    anonKey: await projectKey('anon'),
    serviceRoleKey: await projectKey('service_role'),
    sign,
    verify,
    childRefreshToken: (parent) =>
      createHmac('sha256', childKey).update(parent).digest('base64url'),
  };
}
