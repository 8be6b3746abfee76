-- The vendors' pictures: one public bucket, written by each user in their own folder only.
--
-- Object names are "<user id>/<kind>/<file>", the kind being what the picture is for: avatar,
-- banner or dish. Anyone may fetch a picture by its public address; the policies below decide who
-- may add, replace and remove one. The bucket takes pictures of at most 5 MB.
--
-- Written to run again without failing, like the migrations before it.

insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values (
  'pictures', 'pictures', true, 5242880,
  array['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'image/avif']
)
on conflict (id) do update
  set public = excluded.public,
      file_size_limit = excluded.file_size_limit,
      allowed_mime_types = excluded.allowed_mime_types;

drop policy if exists "Users can view own pictures." on storage.objects;
create policy "Users can view own pictures." on storage.objects
  for select to authenticated
  using (
    bucket_id = 'pictures'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );

drop policy if exists "Users can add pictures to own folder." on storage.objects;
create policy "Users can add pictures to own folder." on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'pictures'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and (storage.foldername(name))[2] in ('avatar', 'banner', 'dish')
  );

drop policy if exists "Users can replace pictures in own folder." on storage.objects;
create policy "Users can replace pictures in own folder." on storage.objects
  for update to authenticated
  using (
    bucket_id = 'pictures'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  )
  with check (
    bucket_id = 'pictures'
    and (storage.foldername(name))[1] = (select auth.uid())::text
    and (storage.foldername(name))[2] in ('avatar', 'banner', 'dish')
  );

drop policy if exists "Users can remove pictures from own folder." on storage.objects;
create policy "Users can remove pictures from own folder." on storage.objects
  for delete to authenticated
  using (
    bucket_id = 'pictures'
    and (storage.foldername(name))[1] = (select auth.uid())::text
  );
