-- Vendor owners keep their own truck's page: its story, contacts, links and pictures, the pictures
-- of their dishes, and their promos (with the promo feature, as for adding one).
--
-- - The copies of the vendor's name and picture in its dishes, stops and promos follow the vendor.
-- - Links and pictures a client writes are web addresses (http or https), checked when they change,
--   so that values stored before stay readable and editable around them. What the administration
--   writes is its own to decide.
--
-- Written to run again without failing, like the migrations before it.

-- ---------------------------------------------------------------------------------------------
-- vendors: the owner's own row, the page's fields only (never the owner, flags or position).
-- ---------------------------------------------------------------------------------------------
grant update (name, bio, cuisine, location, phone, email, website, facebook, instagram, snapchat,
  "TikTok", avatar, banner)
  on table public.vendors to authenticated;

drop policy if exists "Vendor owners can update own vendor." on public.vendors;
create policy "Vendor owners can update own vendor." on public.vendors
  for update to authenticated
  using ((select auth.uid()) = "userId")
  with check ((select auth.uid()) = "userId");

alter table public.vendors drop constraint if exists vendors_texts_bounded;
alter table public.vendors add constraint vendors_texts_bounded
  check (
    char_length(name) <= 1000 and char_length(bio) <= 2000 and char_length(cuisine) <= 1000
    and char_length(location) <= 1000 and char_length(phone) <= 1000
    and char_length(email) <= 1000 and char_length(website) <= 1000
    and char_length(facebook) <= 1000 and char_length(instagram) <= 1000
    and char_length(snapchat) <= 1000 and char_length("TikTok") <= 1000
    and char_length(avatar) <= 1000 and char_length(banner) <= 1000
  ) not valid;

-- A web address the app may open or show: http or https, with a host, no spaces.
create or replace function public.is_web_address(value text)
returns boolean
language sql
immutable
set search_path = ''
as $$
  select value ~* '^https?://[^/\s?#@]+(:[0-9]+)?([/?#]\S*)?$'
$$;

grant execute on function public.is_web_address(text) to anon, authenticated, service_role;

create or replace function public.check_vendor_links()
returns trigger
language plpgsql
set search_path = ''
as $$
declare
  field text;
  value text;
  previous text;
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  foreach field in array array['website', 'facebook', 'instagram', 'snapchat', 'TikTok', 'avatar', 'banner'] loop
    value := pg_catalog.to_jsonb(new) ->> field;
    previous := pg_catalog.to_jsonb(old) ->> field;
    if value is distinct from previous and coalesce(value, '') <> ''
       and not public.is_web_address(value) then
      raise exception '% must be a web address starting with http:// or https://', field
        using errcode = '22023';
    end if;
  end loop;
  return new;
end;
$$;

revoke execute on function public.check_vendor_links() from public, anon, authenticated;

drop trigger if exists vendors_check_links on public.vendors;
create trigger vendors_check_links
  before update on public.vendors
  for each row execute function public.check_vendor_links();

-- The copies follow the vendor. The owner has no right to write the copied columns themselves, so
-- the update runs with the function owner's rights, on this vendor's rows only.
create or replace function public.copy_vendor_changes()
returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if new.name is distinct from old.name then
    update public.events set "venName" = new.name where "vendorId" = new.id;
  end if;
  if new.name is distinct from old.name or new.avatar is distinct from old.avatar then
    update public.entree set "vendorName" = new.name, "vendorAvatar" = new.avatar
     where "vendorId" = new.id;
    update public.promo set "venName" = new.name, "venImg" = new.avatar where "vendorId" = new.id;
  end if;
  return null;
end;
$$;

revoke execute on function public.copy_vendor_changes() from public, anon, authenticated;

drop trigger if exists vendors_copy_changes on public.vendors;
create trigger vendors_copy_changes
  after update of name, avatar on public.vendors
  for each row execute function public.copy_vendor_changes();

-- ---------------------------------------------------------------------------------------------
-- entree: a dish's picture, chosen by its owner when adding or editing it.
-- ---------------------------------------------------------------------------------------------
grant insert (image), update (image) on table public.entree to authenticated;

create or replace function public.check_entree_image()
returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if current_user not in ('anon', 'authenticated') then
    return new;
  end if;
  if (tg_op = 'INSERT' or new.image is distinct from old.image)
     and coalesce(new.image, '') <> '' and not public.is_web_address(new.image) then
    raise exception 'image must be a web address starting with http:// or https://'
      using errcode = '22023';
  end if;
  return new;
end;
$$;

revoke execute on function public.check_entree_image() from public, anon, authenticated;

drop trigger if exists entree_check_image on public.entree;
create trigger entree_check_image
  before insert or update of image on public.entree
  for each row execute function public.check_entree_image();

alter table public.entree drop constraint if exists entree_image_bounded;
alter table public.entree add constraint entree_image_bounded
  check (char_length(image) <= 1000) not valid;

-- ---------------------------------------------------------------------------------------------
-- promo: edited by the owners who may add promos; the vendor and its copies stay as they are.
-- ---------------------------------------------------------------------------------------------
grant update (title, description, date, "expireDT") on table public.promo to authenticated;

drop policy if exists "Vendor owners with the promo feature can update promos of their own vendor."
  on public.promo;
create policy "Vendor owners with the promo feature can update promos of their own vendor."
  on public.promo
  for update to authenticated
  using (
    exists (select 1 from public.vendors v where v.id = "vendorId" and v."userId" = (select auth.uid()))
    and exists (select 1 from public.profiles p where p.id = (select auth.uid()) and p."inApp")
  )
  with check (
    exists (select 1 from public.vendors v where v.id = "vendorId" and v."userId" = (select auth.uid()))
    and exists (select 1 from public.profiles p where p.id = (select auth.uid()) and p."inApp")
  );
