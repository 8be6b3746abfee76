/*
 * Reads the JSON body of an auth request and checks its fields. readBody turns the raw text into a
 * plain object, from which the optional helpers pick typed fields; the email and password checks
 * then work on the picked strings. Bad input is reported by throwing, so callers can use the
 * returned values without testing them again.
 */
import type { Context } from 'hono';

import { storableProblem } from '../jsonInput';
import { ownEntry } from '../ownEntry';
import { AuthError, validationFailed, weakPassword } from './authError';

export type Body = Record<string, unknown>;

export async function readBody(c: Context): Promise<Body> {
  const text = await c.req.text();
  // An empty body counts as an object without fields, so a missing field is reported by name
  // instead of as broken JSON.
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  }
  // typeof is "object" for null and arrays too, so both are ruled out separately.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new AuthError(400, 'bad_json', 'Request body must be a JSON object');
  }
  // Every text of a body may end up stored (addresses, user data), so all of it must be storable.
  const problem = storableProblem(parsed);
  if (problem) throw validationFailed(problem);
  return parsed as Body;
}

export function optionalString(body: Body, key: string): string | undefined {
  const value = ownEntry(body, key);
  // An explicit null is treated like an absent key; other values of the wrong type are refused.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw validationFailed(`${key} must be a string`);
  return value;
}

export function optionalObject(body: Body, key: string): Record<string, unknown> | undefined {
  const value = ownEntry(body, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw validationFailed(`${key} must be an object`);
  return value as Record<string, unknown>;
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(email: string): boolean {
  return email.length <= 255 && EMAIL_PATTERN.test(email);
}

export function requireEmail(email: string | undefined): string {
  // Tested and returned trimmed, so surrounding blanks neither fail the check nor reach the
  // caller.
  if (!email || !isEmail(email.trim()))
    throw validationFailed('Unable to validate email address: invalid format');
  return email.trim();
}

// The hosted service's defaults: at least 6 characters, and no more than its hash accepts.
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 72;

export function checkPasswordStrength(password: string): void {
  // Spreading counts code points, so an emoji of two UTF-16 units is one character.
  if ([...password].length < MIN_PASSWORD_LENGTH) throw weakPassword();
  // The upper bound is in UTF-8 bytes: 72 ASCII letters pass, but 37 letters "é" make 74 bytes and
  // are refused.
  if (Buffer.byteLength(password, 'utf8') > MAX_PASSWORD_LENGTH) {
    throw validationFailed(`Password cannot be longer than ${MAX_PASSWORD_LENGTH} characters`);
  }
}
