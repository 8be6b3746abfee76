-- What the app never writes is the database's to decide, whatever a client sends.
--
-- - Row ids, creation times and the flags and pictures kept by the administration are written by
--   no request role: their inserts and updates name only the columns the app itself writes.
-- - The vendor fields copied into menu items, events and promos come from the owner's vendor row,
--   set by a trigger whatever the client sent.
-- - Promos are added only by owners whose profile has the promo feature ("inApp"), and never changed.
-- - The texts they write are bounded in length.
--
-- Written to run again without failing, like the migrations before it.

-- ---------------------------------------------------------------------------------------------
-- Column rights of the request roles. Revoking the table-wide right also drops any column rights,
-- so the grants below are the whole of what remains.
-- ---------------------------------------------------------------------------------------------
revoke insert, update on table public.events from anon, authenticated;
grant insert ("vendorId", "venName", name, address, date, "startTime", "endTime")
  on table public.events to authenticated;
grant update (name, address, date, "startTime", "endTime") on table public.events to authenticated;

revoke insert, update on table public.entree from anon, authenticated;
grant insert ("vendorId", "vendorName", "vendorAvatar", name, price, description, options, available)
  on table public.entree to authenticated;
grant update (name, price, description, options, available) on table public.entree to authenticated;

revoke insert, update on table public.promo from anon, authenticated;
grant insert ("vendorId", "venName", "venImg", title, description, date, "expireDT")
  on table public.promo to authenticated;

revoke insert, update on table public."vendorLikes" from anon, authenticated;
grant insert ("userId", "vendorId") on table public."vendorLikes" to authenticated;

revoke insert, update on table public."entreeLikes" from anon, authenticated;
grant insert ("userId", "entreeId") on table public."entreeLikes" to authenticated;

-- ---------------------------------------------------------------------------------------------
-- Promos: added only with the promo feature of the owner's profile, and never changed (the update
-- right went above; its policy goes with it).
-- ---------------------------------------------------------------------------------------------
drop policy if exists "Vendor owners can update promos of their own vendor." on public.promo;
drop policy if exists "Vendor owners can add promos of their own vendor." on public.promo;
drop policy if exists "Vendor owners with the promo feature can add promos of their own vendor."
  on public.promo;
create policy "Vendor owners with the promo feature can add promos of their own vendor."
  on public.promo
  for insert to authenticated
  with check (
    exists (select 1 from public.vendors v where v.id = "vendorId" and v."userId" = (select auth.uid()))
    and exists (select 1 from public.profiles p where p.id = (select auth.uid()) and p."inApp")
  );

-- ---------------------------------------------------------------------------------------------
-- The copied vendor fields: set from the vendor row when a row is added. Later changes to the
-- vendor do not reach rows made before them.
-- ---------------------------------------------------------------------------------------------
create or replace function public.copy_vendor_into_entree()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  select v.name, v.avatar into new."vendorName", new."vendorAvatar"
    from public.vendors v where v.id = new."vendorId";
  return new;
end;
$$;

create or replace function public.copy_vendor_into_event()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  select v.name into new."venName" from public.vendors v where v.id = new."vendorId";
  return new;
end;
$$;

create or replace function public.copy_vendor_into_promo()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  select v.name, v.avatar into new."venName", new."venImg"
    from public.vendors v where v.id = new."vendorId";
  return new;
end;
$$;

revoke execute on function public.copy_vendor_into_entree(), public.copy_vendor_into_event(),
  public.copy_vendor_into_promo() from public, anon, authenticated;

drop trigger if exists entree_copy_vendor on public.entree;
create trigger entree_copy_vendor
  before insert on public.entree
  for each row execute function public.copy_vendor_into_entree();

drop trigger if exists events_copy_vendor on public.events;
create trigger events_copy_vendor
  before insert on public.events
  for each row execute function public.copy_vendor_into_event();

drop trigger if exists promo_copy_vendor on public.promo;
create trigger promo_copy_vendor
  before insert on public.promo
  for each row execute function public.copy_vendor_into_promo();

-- ---------------------------------------------------------------------------------------------
-- Texts the request roles write are bounded, so that the row cap of a read also bounds its size.
-- 1000 characters is far above what any of the app's forms takes (at most 350). NOT VALID: rows
-- already stored are left as they are; only new writes are checked.
-- ---------------------------------------------------------------------------------------------
alter table public.events drop constraint if exists events_texts_bounded;
alter table public.events add constraint events_texts_bounded
  check (char_length(name) <= 1000 and char_length(address) <= 1000) not valid;

alter table public.entree drop constraint if exists entree_texts_bounded;
alter table public.entree add constraint entree_texts_bounded
  check (
    char_length(name) <= 1000 and char_length(price) <= 1000
    and char_length(description) <= 1000 and char_length(options) <= 1000
  ) not valid;

alter table public.promo drop constraint if exists promo_texts_bounded;
alter table public.promo add constraint promo_texts_bounded
  check (char_length(title) <= 1000 and char_length(description) <= 1000) not valid;

alter table public.profiles drop constraint if exists profiles_texts_bounded;
alter table public.profiles add constraint profiles_texts_bounded
  check (
    char_length(username) <= 1000 and char_length(location) <= 1000
    and char_length(birthday) <= 1000
  ) not valid;
