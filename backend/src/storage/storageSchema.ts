/**
 * What the hosted service provides for its storage interface before a project's migrations run: the
 * buckets, the objects' records (on which the migrations write their policies) and the helpers those
 * policies call. The bytes themselves sit beside the records, out of reach of the request roles, and
 * go with their record. Safe to run on every start.
 */
export const STORAGE_SQL = `
create schema if not exists storage;
grant usage on schema storage to anon, authenticated, service_role;

create table if not exists storage.buckets (
  id text primary key,
  name text not null unique,
  owner uuid,
  public boolean not null default false,
  file_size_limit bigint,
  allowed_mime_types text[],
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create table if not exists storage.objects (
  id uuid primary key default gen_random_uuid(),
  bucket_id text not null references storage.buckets (id),
  name text not null,
  owner uuid,
  owner_id text,
  metadata jsonb,
  path_tokens text[] generated always as (string_to_array(name, '/')) stored,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now(),
  last_accessed_at timestamptz not null default now(),
  unique (bucket_id, name)
);

alter table storage.buckets enable row level security;
alter table storage.objects enable row level security;
grant all on table storage.buckets, storage.objects to anon, authenticated, service_role;

create or replace function storage.foldername(name text) returns text[]
  language sql immutable
  as $fn$
    select (string_to_array(name, '/'))[1:coalesce(array_length(string_to_array(name, '/'), 1), 1) - 1]
  $fn$;

create or replace function storage.filename(name text) returns text
  language sql immutable
  as $fn$ select (string_to_array(name, '/'))[array_length(string_to_array(name, '/'), 1)] $fn$;

create or replace function storage.extension(name text) returns text
  language sql immutable
  as $fn$
    select case when storage.filename(name) like '%.%'
      then lower(regexp_replace(storage.filename(name), '^.*\\.', '')) else '' end
  $fn$;

grant execute on function storage.foldername(text), storage.filename(text), storage.extension(text)
  to anon, authenticated, service_role;

create table if not exists backend.storage_blobs (
  object_id uuid primary key references storage.objects (id) on delete cascade,
  data bytea not null
);
`;
