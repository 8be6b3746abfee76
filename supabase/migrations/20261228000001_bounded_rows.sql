-- Rows that no use of the app multiplies stay bounded whatever a client sends, on any project:
--
-- - A user likes a vendor, or a menu item, once: a second like of the same is refused as a
--   duplicate, which the app takes as liked.
-- - A vendor keeps at most so many stops, menu items and promos. The caps are settings a project may
--   raise or lower, e.g. alter database postgres set nibblo.max_events_per_vendor = '20000';
--   the numbers below are the defaults, far above what any truck keeps.
--
-- Written to run again without failing, like the migrations before it.

-- ---------------------------------------------------------------------------------------------
-- Likes: one row per user and liked thing. Repeated likes stored before are folded into the first.
-- ---------------------------------------------------------------------------------------------
lock table public."vendorLikes", public."entreeLikes" in exclusive mode;

delete from public."vendorLikes" a
  using public."vendorLikes" b
  where a."userId" = b."userId" and a."vendorId" = b."vendorId" and a.id > b.id;
alter table public."vendorLikes" drop constraint if exists "vendorLikes_userId_vendorId_key";
alter table public."vendorLikes"
  add constraint "vendorLikes_userId_vendorId_key" unique ("userId", "vendorId");
-- The pair's unique index serves every read the plain one did.
drop index if exists public.vendor_likes_user_idx;

delete from public."entreeLikes" a
  using public."entreeLikes" b
  where a."userId" = b."userId" and a."entreeId" = b."entreeId" and a.id > b.id;
alter table public."entreeLikes" drop constraint if exists "entreeLikes_userId_entreeId_key";
alter table public."entreeLikes"
  add constraint "entreeLikes_userId_entreeId_key" unique ("userId", "entreeId");
drop index if exists public.entree_likes_user_idx;

-- ---------------------------------------------------------------------------------------------
-- Rows per vendor. Checked once per statement for each vendor it added rows to, under a lock per
-- vendor and table, so that writes racing each other cannot pass the cap together.
-- Arguments: the setting that holds the cap, the cap without it, and what the rows are called.
-- ---------------------------------------------------------------------------------------------
create or replace function public.enforce_rows_per_vendor()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  cap bigint := coalesce(
    nullif(pg_catalog.current_setting(tg_argv[0], true), '')::bigint, tg_argv[1]::bigint);
  vendor bigint;
  kept bigint;
begin
  for vendor in select distinct a."vendorId" from added a order by 1 loop
    perform pg_catalog.pg_advisory_xact_lock(
      pg_catalog.hashtextextended(tg_relid::text || '/' || vendor::text, 0));
    execute pg_catalog.format('select count(*) from %I.%I where "vendorId" = $1',
      tg_table_schema, tg_table_name)
      into kept using vendor;
    if kept > cap then
      raise exception using
        errcode = 'check_violation',
        message = pg_catalog.format('A vendor keeps at most %s %s', cap, tg_argv[2]),
        detail = pg_catalog.format('Vendor %s would keep %s.', vendor, kept),
        hint = pg_catalog.format('Delete %s that are no longer needed first.', tg_argv[2]);
    end if;
  end loop;
  return null;
end;
$$;

revoke execute on function public.enforce_rows_per_vendor() from public, anon, authenticated;

drop trigger if exists events_rows_per_vendor on public.events;
create trigger events_rows_per_vendor
  after insert on public.events
  referencing new table as added
  for each statement
  execute function public.enforce_rows_per_vendor('nibblo.max_events_per_vendor', '10000', 'stops');

drop trigger if exists entree_rows_per_vendor on public.entree;
create trigger entree_rows_per_vendor
  after insert on public.entree
  referencing new table as added
  for each statement
  execute function public.enforce_rows_per_vendor('nibblo.max_menu_items_per_vendor', '1000', 'menu items');

drop trigger if exists promo_rows_per_vendor on public.promo;
create trigger promo_rows_per_vendor
  after insert on public.promo
  referencing new table as added
  for each statement
  execute function public.enforce_rows_per_vendor('nibblo.max_promos_per_vendor', '2000', 'promos');
