import type { BackendSettings } from '../settings';
import { validationFailed } from './authError';

/**
 * Keys of the user metadata that only the server writes: the identity it vouches for, names of token claims, and
 * the profile's privileges. A client's value for any of them is dropped, so nothing can pass one off as the
 * server's.
 */
const SERVER_KEYS = new Set([
  'email',
  'email_verified',
  'phone',
  'phone_verified',
  'sub',
  'id',
  'aud',
  'role',
  'iss',
  'iat',
  'exp',
  'session_id',
  'aal',
  'amr',
  'is_anonymous',
  'app_metadata',
  'user_metadata',
  'group',
  'inApp',
]);

export const metadataBytes = (metadata: Record<string, unknown>) =>
  Buffer.byteLength(JSON.stringify(metadata), 'utf8');

export const metadataTooLarge = (settings: Pick<BackendSettings, 'userMetadataMaxBytes'>) =>
  validationFailed(`User metadata may hold at most ${settings.userMetadataMaxBytes} bytes`);

/** The metadata a client sent, without the server's keys; refused when larger than a user's metadata may be. */
export function clientMetadata(
  settings: Pick<BackendSettings, 'userMetadataMaxBytes'>,
  sent: Record<string, unknown>,
): Record<string, unknown> {
  const kept = Object.fromEntries(Object.entries(sent).filter(([key]) => !SERVER_KEYS.has(key)));
  if (metadataBytes(kept) > settings.userMetadataMaxBytes) throw metadataTooLarge(settings);
  return kept;
}
