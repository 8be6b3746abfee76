/*
 * Keeps the tables and the session check of the auth service in one SQL script and applies it to
 * the given database. Sessions, refresh tokens and one-time codes hang on auth.users and go when
 * the user is deleted, and deleting a session takes its refresh tokens along. Captured mail and
 * rate limit events are tied to plain text, not to a user row, so they outlive the account. In
 * auth.require_session the parameters are written $1 and $2 because their names could be confused
 * with the columns of auth.sessions.
 */
import type { Database } from '../db/types';

// Secrets (refresh tokens, one-time codes) are kept only as SHA-256 hashes. The captured mail keeps its code
// because it is the text the service would have sent.
const AUTH_SCHEMA_SQL = `
alter table auth.users add column if not exists new_email text;
alter table auth.users add column if not exists email_change_sent_at timestamptz;
alter table auth.users add column if not exists identity_id uuid not null default gen_random_uuid();
alter table auth.users add column if not exists email_change_confirm_status smallint not null default 0;

create table if not exists auth.sessions (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  amr_method text not null,
  created_at timestamptz not null default now(),
  refreshed_at timestamptz
);
create index if not exists sessions_user_id_idx on auth.sessions (user_id);

create table if not exists auth.refresh_tokens (
  id bigserial primary key,
  token_hash text not null unique,
  parent_hash text,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  revoked boolean not null default false,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists refresh_tokens_session_id_idx on auth.refresh_tokens (session_id);
create index if not exists refresh_tokens_parent_hash_idx on auth.refresh_tokens (parent_hash);

create table if not exists auth.one_time_codes (
  id bigserial primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  kind text not null check (kind in ('signup', 'magiclink', 'recovery', 'email_change')),
  email text not null,
  code_hash text not null,
  attempts integer not null default 0,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null,
  consumed_at timestamptz
);
create index if not exists one_time_codes_email_idx on auth.one_time_codes (email);
alter table auth.one_time_codes add column if not exists keeps_password boolean not null default false;

create table if not exists auth.mail_messages (
  id bigserial primary key,
  recipient text not null,
  subject text not null,
  body text not null,
  code text,
  created_at timestamptz not null default now()
);
create index if not exists mail_messages_recipient_idx on auth.mail_messages (recipient, id);

create table if not exists auth.rate_limit_events (
  id bigserial primary key,
  kind text not null,
  subject text not null,
  created_at timestamptz not null default now()
);
create index if not exists rate_limit_events_lookup_idx on auth.rate_limit_events (kind, subject, created_at);

-- REST runs this first in each request of a signed-in user, in the request's own transaction: the token of a
-- session that has ended (signed out, ended by a password change) stops working at once, not at its expiry.
create or replace function auth.require_session(session_id uuid, user_id uuid) returns void
  language plpgsql stable security definer set search_path = pg_catalog, pg_temp
as $$
begin
  perform 1 from auth.sessions s where s.id = $1 and s.user_id = $2;
  if not found then
    raise exception 'JWT session has ended' using errcode = 'PT401';
  end if;
end
$$;
revoke all on function auth.require_session(uuid, uuid) from public;

-- Only the auth service itself, as the owner, reads these; the request roles reach the auth schema for auth.uid().
revoke all on auth.sessions, auth.refresh_tokens, auth.one_time_codes, auth.mail_messages, auth.rate_limit_events
  from public, anon, authenticated, service_role;
`;

/** Idempotent: runs on every start, after the core bootstrap has made `auth.users`. */
export async function ensureAuthSchema(db: Database): Promise<void> {
  // The script goes to the database whole, and its order counts: sessions must exist before
  // refresh_tokens refers to it, and the closing revoke names five tables that must all be there.
  // Repeating it is harmless because existing tables, columns and indexes are skipped and the
  // function is replaced. The skipping goes by name alone, so a column written into a create table
  // statement never reaches a database that already has the table. It needs an alter table of its
  // own, as keeps_password has.
  await db.exec(AUTH_SCHEMA_SQL);
}
