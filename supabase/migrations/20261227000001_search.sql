-- Search: trucks by name, cuisine and community, dishes by name and description, whatever the
-- case and the accents. Both sides of a comparison are folded (accents removed, lower case), and a
-- trigram index over the folded text keeps a substring search an index scan as the tables grow.
--
-- Written to run again without failing, like the migrations before it.

-- The hosted service keeps extensions in their own schema; a plain server gets the same layout.
create schema if not exists extensions;
create extension if not exists pg_trgm with schema extensions;
create extension if not exists unaccent with schema extensions;

do $$
declare
  r text;
begin
  -- Hosted projects grant this already; folding text calls into the schema under the request role.
  foreach r in array array['anon', 'authenticated', 'service_role'] loop
    if not pg_catalog.has_schema_privilege(r, 'extensions', 'usage') then
      execute pg_catalog.format('grant usage on schema extensions to %I', r);
    end if;
  end loop;
end
$$;

-- ---------------------------------------------------------------------------------------------
-- Folding. unaccent() is only stable (its dictionary could change), so indexes need an immutable
-- wrapper; naming the dictionary keeps the result independent of the search path. No function
-- here sets a search path: every name in them is qualified, and a setting would keep the planner
-- from inlining them into the caller's query, where it plans them with the caller's values and
-- matches them to the indexes.
-- ---------------------------------------------------------------------------------------------
create or replace function public.search_fold(value text)
returns text
language sql
immutable
parallel safe
strict
as $$
  select pg_catalog.lower(extensions.unaccent('extensions.unaccent'::regdictionary, value))
$$;

-- What a truck is found by: its name, its cuisine and its communities. The service area is a list
-- of names or a text holding one; either way only the names count, not the list's punctuation.
create or replace function public.vendor_search_text(
  name text,
  cuisine text,
  location text,
  servicearea jsonb
)
returns text
language sql
immutable
parallel safe
as $$
  select public.search_fold(
    coalesce(name, '') || ' ' || coalesce(cuisine, '') || ' ' || coalesce(location, '') || ' ' ||
    pg_catalog.translate(coalesce(servicearea #>> '{}', ''), '[]",\', '     ')
  )
$$;

-- What a dish is found by.
create or replace function public.entree_search_text(name text, description text)
returns text
language sql
immutable
parallel safe
as $$
  select public.search_fold(coalesce(name, '') || ' ' || coalesce(description, ''))
$$;

-- A word as a LIKE pattern's literal part: % _ and \ typed by a user stand for themselves.
create or replace function public.search_like(word text)
returns text
language sql
immutable
parallel safe
strict
as $$
  select pg_catalog.replace(
    pg_catalog.replace(pg_catalog.replace(word, '\', '\\'), '%', '\%'),
    '_',
    '\_'
  )
$$;

-- What a query asks for, worked out once per search: its folded words (at most 8, from at most
-- 100 characters), the phrase they make, a pattern for each word, and the longest word's pattern,
-- which the trigram index looks up (the others are checked on the rows it finds).
create or replace function public.search_terms(query text)
returns table (phrase text, patterns text[], probe text)
language sql
immutable
parallel safe
as $$
  with words as (
    select array(
      select w
      from pg_catalog.regexp_split_to_table(
        public.search_fold(pg_catalog.left(coalesce(query, ''), 100)), '\s+'
      ) as w
      where w <> ''
      limit 8
    ) as list
  )
  select
    pg_catalog.array_to_string(words.list, ' '),
    array(select '%' || public.search_like(w) || '%' from pg_catalog.unnest(words.list) w),
    coalesce(
      (select '%' || public.search_like(w) || '%' from pg_catalog.unnest(words.list) w
       order by pg_catalog.length(w) desc limit 1),
      '%'
    )
  from words
$$;

create index if not exists vendors_search_idx on public.vendors
  using gin (
    public.vendor_search_text(name, cuisine, location, servicearea) extensions.gin_trgm_ops
  );

create index if not exists entree_search_idx on public.entree
  using gin (public.entree_search_text(name, description) extensions.gin_trgm_ops)
  where available;

-- ---------------------------------------------------------------------------------------------
-- The searches. Each needs every word somewhere and ranks by the name: starting with the query
-- first, then a word of the name starting with it, then the name containing it anywhere. The
-- trigram index finds the rows holding the longest word; the other words are checked on those.
-- Folded names are worked out once per row found (in a subquery the planner keeps apart), and
-- results are bounded: max_rows is kept between 1 and 50. Security invoker, so the caller's
-- rights and row-level security apply as on any read.
-- ---------------------------------------------------------------------------------------------

-- How well a folded name matches the phrase: 0 starts with it, 1 a word of it starts with it,
-- 2 holds it, 3 not at all.
create or replace function public.search_rank(name text, phrase text)
returns integer
language sql
immutable
parallel safe
as $$
  select case
    when name like public.search_like(phrase) || '%' then 0
    when name like '% ' || public.search_like(phrase) || '%' then 1
    when name like '%' || public.search_like(phrase) || '%' then 2
    else 3
  end
$$;

-- Serving: a stop of the vendor runs at `at`, from startTime to endTime, both ends included.
create or replace function public.vendor_serving(vendor_id bigint, at timestamptz)
returns boolean
language sql
stable
parallel safe
as $$
  select exists (
    select 1 from public.events e
    where e."vendorId" = vendor_id and e."startTime" <= at and at <= e."endTime"
  )
$$;

-- Trucks, each with whether it is serving at `serving_at` (the caller's clock; the database's when
-- absent). `open_now` keeps the serving ones only; `cuisine` keeps one cuisine, compared folded.
-- A truck whose cuisine holds the phrase ranks after the name matches. Without words, cuisine or
-- open_now: nothing.
create or replace function public.search_vendors(
  query text,
  cuisine text default null,
  open_now boolean default false,
  serving_at timestamptz default null,
  max_rows integer default 20
)
returns table (vendor public.vendors, serving boolean)
language sql
stable
parallel safe
as $$
  with q as materialized (
    select
      t.phrase,
      t.patterns,
      t.probe,
      public.search_fold(pg_catalog.btrim(search_vendors.cuisine)) as cuisine,
      coalesce(search_vendors.open_now, false) as open_now,
      coalesce(search_vendors.serving_at, pg_catalog.now()) as at,
      least(greatest(coalesce(search_vendors.max_rows, 20), 1), 50) as max_rows
    from public.search_terms(search_vendors.query) t
  ),
  found as (
    select v, public.search_fold(v.name) as name, public.search_fold(v.cuisine) as kind
    from q
    join public.vendors v
      on public.vendor_search_text(v.name, v.cuisine, v.location, v.servicearea) like q.probe
    where (q.phrase <> '' or q.cuisine is not null or q.open_now)
      and (pg_catalog.cardinality(q.patterns) < 2
        or public.vendor_search_text(v.name, v.cuisine, v.location, v.servicearea)
          like all (q.patterns))
      and (q.cuisine is null or public.search_fold(pg_catalog.btrim(v.cuisine)) = q.cuisine)
      and (not q.open_now or public.vendor_serving(v.id, q.at))
    offset 0
  ),
  best as (
    select
      f.v,
      f.name,
      least(
        public.search_rank(f.name, q.phrase),
        case when f.kind like '%' || public.search_like(q.phrase) || '%' then 3 else 4 end
      ) as rank
    from found f, q
    order by rank, f.name, (f.v).id
    limit (select q.max_rows from q)
  )
  -- Marked only once cut to the answer's length.
  select b.v, public.vendor_serving((b.v).id, (select q.at from q))
  from best b
  order by b.rank, b.name, (b.v).id
$$;

-- Dishes on a menu (available ones only).
create or replace function public.search_dishes(query text, max_rows integer default 20)
returns setof public.entree
language sql
stable
parallel safe
as $$
  with q as materialized (
    select t.phrase, t.patterns, t.probe from public.search_terms(search_dishes.query) t
  ),
  found as (
    select d, public.search_fold(d.name) as name
    from q
    join public.entree d
      on d.available and public.entree_search_text(d.name, d.description) like q.probe
    where q.phrase <> ''
      and (pg_catalog.cardinality(q.patterns) < 2
        or public.entree_search_text(d.name, d.description) like all (q.patterns))
    offset 0
  )
  select (f.d).*
  from found f, q
  order by public.search_rank(f.name, q.phrase), f.name, (f.d).id
  limit least(greatest(coalesce(search_dishes.max_rows, 20), 1), 50)
$$;

revoke execute on function public.search_vendors(text, text, boolean, timestamptz, integer)
  from public;
revoke execute on function public.search_dishes(text, integer) from public;
grant execute on function public.search_vendors(text, text, boolean, timestamptz, integer)
  to anon, authenticated, service_role;
grant execute on function public.search_dishes(text, integer) to anon, authenticated, service_role;

-- ---------------------------------------------------------------------------------------------
-- The cuisines present among the trucks, for the search filters: one entry per cuisine up to case
-- and accents, with how many trucks serve it.
-- ---------------------------------------------------------------------------------------------
create or replace view public.vendor_cuisines
  with (security_invoker = true)
as
  select pg_catalog.min(pg_catalog.btrim(cuisine)) as cuisine, pg_catalog.count(*) as trucks
  from public.vendors
  where pg_catalog.btrim(coalesce(cuisine, '')) <> ''
  group by public.search_fold(pg_catalog.btrim(cuisine));

revoke all on table public.vendor_cuisines from anon, authenticated;
grant select on table public.vendor_cuisines to anon, authenticated, service_role;
