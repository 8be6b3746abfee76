/*
 * Reads and creates rows of `auth.users` and turns them into the user object that clients receive.
 * Lookups and inserts share one column list, so each of them yields a complete `UserRow`, and
 * `toAuthUser` is the step from the row to the public form. Addresses pass through
 * `normaliseEmail` on both the write and the lookup by address, which is what lets a plain
 * equality test find them. The metadata helpers keep the stored identity fields in one shape.
 */
import { randomUUID } from 'node:crypto';

import { isDatabaseError, type Queryable } from '../db/types';

/**
 * A row as selected through `USER_COLUMNS`; the two have to change together, because the query's
 * type argument is not checked against the SQL. Timestamps may be `Date` objects or strings, and
 * `iso` accepts both.
 */
export type UserRow = {
  id: string;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: Date | string | null;
  confirmation_sent_at: Date | string | null;
  last_sign_in_at: Date | string | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: Date | string;
  updated_at: Date | string;
  new_email: string | null;
  email_change_sent_at: Date | string | null;
  /** Which halves of a pending e-mail change are confirmed: 1 the current address, 2 the new one. */
  email_change_confirm_status: number;
  identity_id: string;
};

/** The user as GoTrue returns it. */
export type AuthUser = {
  id: string;
  aud: 'authenticated';
  role: 'authenticated';
  email: string;
  phone: '';
  email_confirmed_at?: string;
  confirmed_at?: string;
  confirmation_sent_at?: string;
  new_email?: string;
  email_change_sent_at?: string;
  last_sign_in_at?: string;
  app_metadata: Record<string, unknown>;
  user_metadata: Record<string, unknown>;
  identities: Record<string, unknown>[];
  created_at: string;
  updated_at: string;
  is_anonymous: false;
};

const USER_COLUMNS = `id, email, encrypted_password, email_confirmed_at, confirmation_sent_at, last_sign_in_at,
  raw_app_meta_data, raw_user_meta_data, created_at, updated_at, new_email, email_change_sent_at, email_change_confirm_status, identity_id`;

/**
 * Used twice: `insertUser` stores it with a new account, and `toAuthUser` puts it beneath the
 * stored metadata as a default.
 */
export const EMAIL_APP_METADATA = { provider: 'email', providers: ['email'] };

/**
 * What the hosted service keeps in an e-mail account's user metadata beside what sign-up sent: the
 * address, whether it is confirmed, and the user id. Apps read the address from there.
 */
export function identityMetadata(id: string, email: string, emailVerified: boolean) {
  return { email, email_verified: emailVerified, phone_verified: false, sub: id };
}

/** Sign-up's metadata with the identity fields, which win over keys of the same name. */
export function signUpMetadata(
  id: string,
  email: string,
  emailVerified: boolean,
  sent: Record<string, unknown>,
): Record<string, unknown> {
  return { ...sent, ...identityMetadata(id, email, emailVerified) };
}

/**
 * Null becomes undefined, which lets `toAuthUser` leave the field out. A string that is no valid
 * date makes `toISOString` throw a RangeError.
 */
export function iso(value: Date | string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  return value instanceof Date ? value.toISOString() : new Date(value).toISOString();
}

/** The unique index on the address decided between two writers. */
export function isUniqueViolation(err: unknown): boolean {
  // 23505 is PostgreSQL's code for a unique violation. The type check comes first because the
  // caught value can be anything.
  return isDatabaseError(err) && err.code === '23505';
}

/**
 * Trims and lower-cases only; it does not check that the text is an address.
 */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export async function findUserByEmail(db: Queryable, email: string): Promise<UserRow | undefined> {
  const { rows } = await db.query<UserRow>(
    `select ${USER_COLUMNS} from auth.users where email = $1`,
    [normaliseEmail(email)],
  );
  return rows[0];
}

export async function findUserById(db: Queryable, id: string): Promise<UserRow | undefined> {
  const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [
    id,
  ]);
  return rows[0];
}

export async function insertUser(
  db: Queryable,
  input: {
    id?: string;
    email: string;
    passwordHash: string;
    userMetadata: Record<string, unknown>;
    confirmed: boolean;
    confirmationSent: boolean;
  },
): Promise<UserRow> {
  // The id is chosen here because the metadata carries it.
  const id = input.id ?? randomUUID();
  const email = normaliseEmail(input.email);
  // A `case` without `else` gives null, so a false flag leaves its timestamp unset. The metadata
  // is sent as JSON text and cast to jsonb. `returning` hands back the values the database filled
  // in itself, such as `identity_id` and `created_at`, without a second query.
  const { rows } = await db.query<UserRow>(
    `insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, confirmation_sent_at,
       raw_app_meta_data, raw_user_meta_data, is_anonymous)
     values ($1::uuid, 'authenticated', 'authenticated', $2, $3,
       case when $4::boolean then now() end, case when $5::boolean then now() end, $6::jsonb, $7::jsonb, false)
     returning ${USER_COLUMNS}`,
    [
      id,
      email,
      input.passwordHash,
      input.confirmed,
      input.confirmationSent,
      JSON.stringify(EMAIL_APP_METADATA),
      JSON.stringify(signUpMetadata(id, email, input.confirmed, input.userMetadata)),
    ],
  );
  return rows[0];
}

/**
 * Builds the answer field by field rather than spreading the row, so `encrypted_password` does not
 * reach the client. A column added to `UserRow` stays out of the answer until it is named here.
 * Stored app metadata wins over the e-mail defaults, and an account that has never signed in shows
 * its creation time as the identity's last sign-in.
 */
export function toAuthUser(row: UserRow): AuthUser {
  const createdAt = iso(row.created_at) as string;
  const updatedAt = iso(row.updated_at) as string;
  const confirmedAt = iso(row.email_confirmed_at);
  const user: AuthUser = {
    id: row.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: row.email,
    phone: '',
    app_metadata: { ...EMAIL_APP_METADATA, ...(row.raw_app_meta_data ?? {}) },
    user_metadata: row.raw_user_meta_data ?? {},
    identities: [
      {
        identity_id: row.identity_id,
        id: row.id,
        user_id: row.id,
        identity_data: {
          email: row.email,
          email_verified: Boolean(confirmedAt),
          phone_verified: false,
          sub: row.id,
        },
        provider: 'email',
        last_sign_in_at: iso(row.last_sign_in_at) ?? createdAt,
        created_at: createdAt,
        updated_at: updatedAt,
        email: row.email,
      },
    ],
    created_at: createdAt,
    updated_at: updatedAt,
    is_anonymous: false,
  };
  // Optional fields are added only when they have a value, so the key is missing from the JSON
  // rather than null. Both confirmation fields carry the same time.
  if (confirmedAt) {
    user.email_confirmed_at = confirmedAt;
    user.confirmed_at = confirmedAt;
  }
  const sentAt = iso(row.confirmation_sent_at);
  if (sentAt) user.confirmation_sent_at = sentAt;
  if (row.new_email) user.new_email = row.new_email;
  const changeSentAt = iso(row.email_change_sent_at);
  if (changeSentAt) user.email_change_sent_at = changeSentAt;
  const lastSignIn = iso(row.last_sign_in_at);
  if (lastSignIn) user.last_sign_in_at = lastSignIn;
  return user;
}
