/**
 * What the hosted service provides before a project's migrations run: the request roles, the `auth` schema
 * with its users table and claim functions, and the default grants on `public`. Safe to run on every start.
 */
export const BOOTSTRAP_SQL = `
do $$
declare
  r text;
begin
  foreach r in array array['anon', 'authenticated', 'service_role'] loop
    if not exists (select 1 from pg_roles where rolname = r) then
      begin
        execute format('create role %I nologin noinherit', r);
      exception when duplicate_object or unique_violation then
        -- Roles belong to the whole server: another database's backend made it at the same moment.
        null;
      end;
    end if;
    -- The connecting role switches to each request role with SET ROLE.
    if not exists (
      select 1 from pg_auth_members m join pg_roles g on g.oid = m.roleid join pg_roles u on u.oid = m.member
      where g.rolname = r and u.rolname = current_user
    ) and not (select rolsuper from pg_roles where rolname = current_user) then
      execute format('grant %I to %I', r, current_user);
    end if;
  end loop;
  if not (select rolbypassrls from pg_roles where rolname = 'service_role') then
    begin
      alter role service_role bypassrls;
    exception when others then
      -- Only a concurrent start that did the same is harmless.
      if not (select rolbypassrls from pg_roles where rolname = 'service_role') then
        raise;
      end if;
    end;
  end if;
end
$$;

create schema if not exists auth;
grant usage on schema auth to anon, authenticated, service_role;

create table if not exists auth.users (
  id uuid primary key default gen_random_uuid(),
  aud text,
  role text,
  email text unique check (email = lower(email)),
  encrypted_password text,
  email_confirmed_at timestamptz,
  confirmation_sent_at timestamptz,
  last_sign_in_at timestamptz,
  raw_app_meta_data jsonb default '{}'::jsonb,
  raw_user_meta_data jsonb default '{}'::jsonb,
  is_anonymous boolean default false,
  created_at timestamptz default now(),
  updated_at timestamptz default now()
);

create or replace function auth.uid() returns uuid
  language sql stable
  as $fn$
    select coalesce(
      nullif(current_setting('request.jwt.claim.sub', true), ''),
      nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'sub'
    )::uuid
  $fn$;

create or replace function auth.role() returns text
  language sql stable
  as $fn$
    select coalesce(
      nullif(current_setting('request.jwt.claim.role', true), ''),
      nullif(current_setting('request.jwt.claims', true), '')::jsonb ->> 'role'
    )::text
  $fn$;

create or replace function auth.jwt() returns jsonb
  language sql stable
  as $fn$
    select coalesce(
      nullif(current_setting('request.jwt.claim', true), ''),
      nullif(current_setting('request.jwt.claims', true), '')
    )::jsonb
  $fn$;

grant execute on function auth.uid(), auth.role(), auth.jwt() to anon, authenticated, service_role;

grant usage on schema public to anon, authenticated, service_role;
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant all on functions to anon, authenticated, service_role;

-- The backend's own bookkeeping, out of reach of the request roles.
create schema if not exists backend;
revoke all on schema backend from public;

create table if not exists backend.migrations (
  name text primary key,
  applied_at timestamptz not null default now()
);

-- What the REST layer's statements call, under the request's role, to keep an answer's size bounded.
create schema if not exists backend_rest;
revoke all on schema backend_rest from public;
grant usage on schema backend_rest to anon, authenticated, service_role;

create or replace function backend_rest.answer_too_large(max_bytes bigint) returns boolean
  language plpgsql volatile set search_path = ''
  as $fn$
  begin
    -- PT413: answered with HTTP status 413, as PostgREST answers a PTxyz code.
    raise exception using
      errcode = 'PT413',
      message = 'The answer is too large',
      detail = pg_catalog.format('It would hold more than %s bytes', max_bytes),
      hint = 'Ask for fewer rows with limit, or for fewer columns and embedded lists';
  end
  $fn$;

-- Adds an embedded list's size to what the request's answer has built so far, and stops the statement once that
-- passes the bound: a list is built whole before the answer around it is.
create or replace function backend_rest.counted(list json, max_bytes bigint) returns json
  language plpgsql volatile set search_path = ''
  as $fn$
  declare
    total bigint := coalesce(nullif(pg_catalog.current_setting('backend_rest.answer_bytes', true), ''), '0')::bigint
      + pg_catalog.octet_length(list::text);
  begin
    if total > max_bytes then
      perform backend_rest.answer_too_large(max_bytes);
    end if;
    perform pg_catalog.set_config('backend_rest.answer_bytes', total::text, true);
    return list;
  end
  $fn$;

revoke all on function backend_rest.answer_too_large(bigint), backend_rest.counted(json, bigint) from public;
grant execute on function backend_rest.answer_too_large(bigint), backend_rest.counted(json, bigint)
  to anon, authenticated, service_role;
`;
