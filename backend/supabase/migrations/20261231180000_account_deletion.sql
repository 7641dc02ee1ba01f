-- Account deletion: an account asks for it and may cancel it until its purge time; from then on the
-- `purge-accounts` function removes the objects in the account's folder through the storage API and
-- then `purge_account` removes the account with every row on it. Once the purge time has passed the
-- request can no longer be cancelled, so a purge that has begun removing files always finishes.

create function public.request_account_deletion() returns text
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
  v_at timestamptz;
begin
  if v_uid is null or not public.auth_second_factor_ok() then
    raise exception 'no session' using errcode = '42501';
  end if;
  -- A second request keeps the first date.
  insert into public.account_deletions (user_id, purge_at) values (v_uid, now() + interval '30 days')
  on conflict (user_id) do nothing;
  select d.purge_at into v_at from public.account_deletions d where d.user_id = v_uid;
  return to_char(v_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"');
end
$$;

create function public.cancel_account_deletion() returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
begin
  if v_uid is null or not public.auth_second_factor_ok() then
    raise exception 'no session' using errcode = '42501';
  end if;
  delete from public.account_deletions d where d.user_id = v_uid and d.purge_at > now();
  if not found and exists (select 1 from public.account_deletions d where d.user_id = v_uid) then
    raise exception 'deletion:started' using errcode = '55000',
      hint = 'The account is being deleted.';
  end if;
end
$$;

revoke execute on function public.request_account_deletion(), public.cancel_account_deletion() from public, anon;
grant execute on function public.request_account_deletion(), public.cancel_account_deletion() to authenticated;

-- The due requests, each with the objects still in the account's folder (any bucket).
create function public.due_account_deletions() returns jsonb
language sql
stable
set search_path = ''
as $$
  select coalesce(jsonb_agg(jsonb_build_object(
      'user', d.user_id,
      'objects', (select coalesce(jsonb_agg(jsonb_build_object('bucket', o.bucket_id, 'name', o.name)), '[]')
                  from storage.objects o where (storage.foldername(o.name))[1] = d.user_id::text)
    ) order by d.purge_at), '[]')
  from public.account_deletions d
  where d.purge_at <= now()
$$;

-- Removes the account when its request is still due (read again under lock) and its folder is empty;
-- true when it was removed. What it wrote into other accounts' folders and boards stays, without its id.
create function public.purge_account(p_user uuid) returns boolean
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not public.auth_second_factor_ok() then
    raise exception 'no session' using errcode = '42501';
  end if;
  perform 1 from public.account_deletions d where d.user_id = p_user and d.purge_at <= now() for update;
  if not found then
    return false;
  end if;
  if exists (select 1 from storage.objects o where (storage.foldername(o.name))[1] = p_user::text) then
    return false;
  end if;
  update storage.objects set owner = null where owner = p_user;
  update storage.objects set owner_id = null where owner_id = p_user::text;
  update storage.buckets set owner = null where owner = p_user;
  update public.text_updates set written_by = null where written_by = p_user;
  delete from auth.users where id = p_user;
  return true;
end
$$;

revoke execute on function public.due_account_deletions(), public.purge_account(uuid) from public, anon, authenticated;
grant execute on function public.due_account_deletions(), public.purge_account(uuid) to service_role;
