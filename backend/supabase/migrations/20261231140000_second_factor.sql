-- The second factor, decided by the database: a session of an account with a verified authenticator
-- reaches nothing until it has passed that factor (`aal2`). Every table, storage and realtime policy
-- gains a restrictive policy with the one check below, and every procedure that runs as its owner makes
-- the same check itself, since it reads past the policies (all but the view-only link's reader, below).
-- Later migrations do the same for what they add.

-- Whether the caller may reach account data: no user (the anonymous and trusted keys), an aal2
-- session, or an account without a verified factor.
create function public.auth_second_factor_ok() returns boolean
language sql stable
security definer
set search_path = ''
as $$
  select (select auth.uid()) is null
    or coalesce((select auth.jwt()) ->> 'aal', '') = 'aal2'
    or not exists (
      select 1 from auth.mfa_factors f
      where f.user_id = (select auth.uid()) and f.status = 'verified'
    )
$$;

revoke execute on function public.auth_second_factor_ok() from public, anon;
grant execute on function public.auth_second_factor_ok() to authenticated, service_role;

-- Restrictive policies: whatever the other policies allow, only when the check passes.
do $$
declare
  v_table regclass;
begin
  foreach v_table in array array[
    'public.elements', 'public.plan_limits', 'public.limited_accounts', 'public.board_members',
    'public.board_links', 'public.devices', 'public.live_text_owners', 'public.text_versions',
    'public.account_deletions', 'storage.objects', 'storage.buckets', 'realtime.messages'
  ]::regclass[] loop
    execute format(
      'create policy second_factor on %s as restrictive for all to authenticated '
      'using ((select public.auth_second_factor_ok())) with check ((select public.auth_second_factor_ok()))',
      v_table);
  end loop;
end
$$;

-- The procedures, each with the check: helpers of the policies find no access, calls refuse with 42501.
-- `link_board` alone goes without: it reads only what a view-only link shows to anyone who has it, the
-- same for every caller, so a session short of its second factor reads it as a visitor would.

create or replace function public.elements_before_write() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  if exists (select 1 from public.limited_accounts l where l.user_id = new.user_id) then
    raise exception 'plan:full' using hint = 'This account was limited after a review.';
  end if;
  if octet_length(new.content::text) + coalesce(octet_length(new.stamps::text), 0)
     > (select p.max_element_bytes from public.plan_limits p) then
    raise exception 'plan:size' using hint = 'The item is too large to sync.';
  end if;
  new.server_updated_at := clock_timestamp();
  return new;
end
$$;

create or replace function public.caller_email() returns text
language sql stable
security definer
set search_path = ''
as $$
  select lower(u.email) from auth.users u
  where u.id = (select auth.uid()) and u.email_confirmed_at is not null
    and public.auth_second_factor_ok()
$$;

create or replace function public.share_role_at(p_owner uuid, p_id text) returns text
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_email text := public.caller_email();
  v_rank integer;
begin
  if v_email is null or p_owner is null or p_id is null or not public.auth_second_factor_ok() then
    return null;
  end if;
  with recursive up (id, parent_id, deleted_at, depth, path) as (
    select e.id, e.parent_id, e.deleted_at, 0, array[e.id]
    from public.elements e
    where e.user_id = p_owner and e.id = p_id and not e.removed
    union all
    select e.id, e.parent_id, e.deleted_at, up.depth + 1, up.path || e.id
    from up
    join public.elements e on e.user_id = p_owner and e.id = up.parent_id
    where up.depth < 200 and not e.removed and not (e.id = any (up.path))
  )
  select max(public.share_role_rank(m.role)) into v_rank
  from up
  join public.board_members m on m.owner_id = p_owner and m.board_id = up.id and m.email = v_email
  where up.deleted_at is null;
  return public.share_role_name(v_rank);
end
$$;

create or replace function public.shares_with_caller(p_owner text, p_min_role text) returns boolean
language sql stable
security definer
set search_path = ''
as $$
  select public.auth_second_factor_ok() and exists (
    select 1
    from public.board_members m
    join public.elements b on b.user_id = m.owner_id and b.id = m.board_id
    where m.owner_id::text = p_owner
      and m.email = public.caller_email()
      and public.share_role_rank(m.role) >= public.share_role_rank(p_min_role)
      and not b.removed and b.deleted_at is null
  )
$$;

create or replace function public.shared_with_me()
returns table (owner_id uuid, board_id text, owner_email text, role text)
language plpgsql stable
security definer
set search_path = ''
as $$
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  return query
    select m.owner_id, m.board_id, coalesce(u.email, '')::text,
      public.share_role_name(public.share_role_rank(m.role))
    from public.board_members m
    join public.elements b on b.user_id = m.owner_id and b.id = m.board_id
    left join auth.users u on u.id = m.owner_id
    where m.email = public.caller_email()
      and m.owner_id <> (select auth.uid())
      and not b.removed and b.deleted_at is null
    order by m.created_at, m.owner_id, m.board_id;
end
$$;

create or replace function public.shared_pull(p_owner uuid, p_board text, p_since timestamptz default null)
returns setof public.elements
language plpgsql stable
security definer
set search_path = ''
as $$
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  if public.share_role_at(p_owner, p_board) is null then
    raise exception 'no right to read there' using errcode = '42501';
  end if;
  return query
    with recursive tree (id) as (
      select e.id from public.elements e
      where e.user_id = p_owner and e.id = p_board and not e.removed
      union
      select e.id from tree
      join public.elements e on e.user_id = p_owner and e.parent_id = tree.id
      where not e.removed
    )
    select e.* from public.elements e
    join tree on e.user_id = p_owner and e.id = tree.id
    where p_since is null or e.server_updated_at > p_since;
end
$$;

create or replace function public.shared_write(p_owner uuid, p_rows jsonb)
returns jsonb
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_item jsonb;
  v_before public.elements;
  v_after public.elements;
  v_role_before text;
  v_role_target text;
  v_rank integer;
  v_is_root boolean;
  v_written integer := 0;
  v_refused text[] := '{}';
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  if (select auth.uid()) is null or p_owner is null then
    raise exception 'no right to write there' using errcode = '42501';
  end if;
  if jsonb_typeof(p_rows) is distinct from 'array' then
    raise exception 'p_rows must be an array of rows' using errcode = '22023';
  end if;
  for v_item in select value from jsonb_array_elements(p_rows) loop
    v_after := jsonb_populate_record(null::public.elements, v_item - 'user_id' - 'server_updated_at');
    v_after.user_id := p_owner;
    v_after.content := coalesce(v_after.content, '{}');
    v_after.removed := coalesce(v_after.removed, false);
    v_after.section := coalesce(v_after.section, 'CANVAS');
    v_after.x := coalesce(v_after.x, 0);
    v_after.y := coalesce(v_after.y, 0);
    v_after.ord := coalesce(v_after.ord, 0);
    select * into v_before from public.elements e where e.user_id = p_owner and e.id = v_after.id;
    -- A tombstone holds nothing and sits nowhere: bringing its id back is a creation.
    if v_before.removed then
      v_before := null;
    end if;
    -- The member's copy of a shared board hangs under their virtual parent; keep the owner's place.
    if v_after.parent_id = '~shared' then
      v_after.parent_id := v_before.parent_id;
    end if;

    v_role_before := case when v_before.id is null then null else public.share_role_at(p_owner, v_before.id) end;
    v_is_root := v_role_before is not null and public.share_role_at(p_owner, v_before.parent_id) is null;
    if v_is_root then
      -- Moved, trashed or erased, the shared board would leave the share or take it into a loop; it
      -- stays where the owner put it.
      if v_after.removed or v_after.deleted_at is distinct from v_before.deleted_at
         or v_after.parent_id is distinct from v_before.parent_id then
        v_refused := v_refused || v_after.id;
        continue;
      end if;
      v_after.parent_id := v_before.parent_id;
      v_after.section := v_before.section;
      v_after.x := v_before.x;
      v_after.y := v_before.y;
      v_after.ord := v_before.ord;
    end if;

    if v_after.removed then
      v_role_target := v_role_before;
    elsif v_before.id is not null and v_after.parent_id is not distinct from v_before.parent_id then
      v_role_target := v_role_before;
    else
      v_role_target := public.share_role_at(p_owner, v_after.parent_id);
    end if;
    if v_before.id is not null and v_role_before is null then
      v_role_target := null;
    end if;
    v_rank := case when v_before.id is null then public.share_role_rank(v_role_target)
      else least(public.share_role_rank(v_role_before), public.share_role_rank(v_role_target)) end;
    if v_role_target is null or (v_before.id is null and v_after.removed) then
      v_refused := v_refused || v_after.id;
      continue;
    end if;
    if v_rank < 3 and not (v_rank = 2 and public.comment_change_allowed(v_before, v_after)) then
      v_refused := v_refused || v_after.id;
      continue;
    end if;
    if not v_after.removed and v_after.parent_id is distinct from v_before.parent_id
       and public.parent_chain_reaches(p_owner, v_after.parent_id, v_after.id) then
      v_refused := v_refused || v_after.id;
      continue;
    end if;

    insert into public.elements as e (user_id, id, type, parent_id, section, x, y, ord, content, stamps,
      created_at, updated_at, deleted_at, removed)
    values (v_after.user_id, v_after.id, v_after.type, v_after.parent_id, v_after.section, v_after.x,
      v_after.y, v_after.ord, v_after.content, v_after.stamps, v_after.created_at, v_after.updated_at,
      v_after.deleted_at, v_after.removed)
    on conflict (user_id, id) do update set
      type = excluded.type, parent_id = excluded.parent_id, section = excluded.section, x = excluded.x,
      y = excluded.y, ord = excluded.ord, content = excluded.content, stamps = excluded.stamps,
      created_at = excluded.created_at, updated_at = excluded.updated_at,
      deleted_at = excluded.deleted_at, removed = excluded.removed;
    v_written := v_written + 1;
  end loop;
  if v_written = 0 and cardinality(v_refused) > 0 then
    raise exception 'no right to write there' using errcode = '42501';
  end if;
  return jsonb_build_object('written', v_written, 'refused', to_jsonb(v_refused));
end
$$;

create or replace function public.device_hello(p_label jsonb)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
  v_session uuid := nullif((select auth.jwt()) ->> 'session_id', '')::uuid;
  v_label jsonb;
  v_agent text := left(coalesce(nullif(current_setting('request.headers', true), '')::jsonb ->> 'user-agent', ''), 400);
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  if v_uid is null or v_session is null
     or not exists (select 1 from auth.sessions s where s.id = v_session and s.user_id = v_uid) then
    raise exception 'no session' using errcode = '42501';
  end if;
  if jsonb_typeof(p_label) is distinct from 'object'
     or coalesce(p_label ->> 'kind', '') not in ('desktop', 'app', 'browser')
     or length(coalesce(p_label ->> 'os', '')) > 40 or length(coalesce(p_label ->> 'browser', '')) > 40 then
    raise exception 'p_label is not a device label' using errcode = '22023';
  end if;
  v_label := jsonb_build_object('kind', p_label ->> 'kind', 'os', coalesce(p_label ->> 'os', ''));
  if p_label ->> 'kind' = 'browser' then
    v_label := v_label || jsonb_build_object('browser', coalesce(p_label ->> 'browser', ''));
  end if;
  insert into public.devices (session_id, user_id, label, user_agent)
  values (v_session, v_uid, v_label, v_agent)
  on conflict (session_id) do update set label = excluded.label, user_agent = excluded.user_agent,
    last_active = now();
end
$$;

create or replace function public.my_devices()
returns jsonb
language plpgsql stable
security definer
set search_path = ''
as $$
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  if (select auth.uid()) is null then
    raise exception 'no session' using errcode = '42501';
  end if;
  return (select jsonb_build_object('devices', coalesce(jsonb_agg(jsonb_build_object(
      'id', s.id,
      'label', coalesce(d.label, '{"kind": "browser", "os": "", "browser": ""}'::jsonb),
      'userAgent', coalesce(d.user_agent, s.user_agent, ''),
      'current', s.id::text = (select auth.jwt()) ->> 'session_id',
      'lastActive', floor(extract(epoch from greatest(d.last_active, s.updated_at)) * 1000)::bigint,
      'createdAt', floor(extract(epoch from s.created_at) * 1000)::bigint
    ) order by greatest(d.last_active, s.updated_at) desc), '[]'))
  from auth.sessions s
  left join public.devices d on d.session_id = s.id
  where s.user_id = (select auth.uid()));
end
$$;

create or replace function public.remove_device(p_session uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  if (select auth.uid()) is null then
    raise exception 'no session' using errcode = '42501';
  end if;
  delete from auth.sessions s where s.id = p_session and s.user_id = (select auth.uid());
end
$$;

create or replace function public.live_owners()
returns setof uuid
language plpgsql stable
security definer
set search_path = ''
as $$
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  return query
    select l.owner_id from public.live_text_owners l
    where l.owner_id = (select auth.uid())
       or l.owner_id in (select w.owner_id from public.shared_with_me() w);
end
$$;

create or replace function public.realtime_topic_access(p_topic text, p_extension text) returns text
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
  v_parts text[] := string_to_array(p_topic, ':');
  v_owner uuid;
  v_role text;
begin
  if v_uid is null or p_topic is null or not public.auth_second_factor_ok()
     or coalesce(v_parts[2], '') !~ '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' then
    return null;
  end if;
  v_owner := v_parts[2]::uuid;
  if v_parts[1] = 'locks' and cardinality(v_parts) = 2 and p_extension = 'presence' then
    if v_owner = v_uid or public.shares_with_caller(v_parts[2], 'commenter') then
      return 'edit';
    end if;
    return case when public.shares_with_caller(v_parts[2], 'viewer') then 'read' end;
  end if;
  if v_parts[1] = 'text' and cardinality(v_parts) = 3 and p_extension = 'broadcast'
     and v_parts[3] ~ '^[A-Za-z0-9_~-]{1,200}$' then
    if v_owner = v_uid then
      return 'edit';
    end if;
    v_role := public.share_role_at(v_owner, v_parts[3]);
    return case when v_role = 'editor' then 'edit' when v_role is not null then 'read' end;
  end if;
  return null;
end
$$;

create or replace function public.caller_shared_rows()
returns table (owner_id uuid, id text, role_rank integer)
language sql stable
security definer
set search_path = ''
rows 1000
as $$
  with recursive down (owner_id, id, role_rank, depth) as (
    select b.user_id, b.id, public.share_role_rank(m.role), 0
    from public.board_members m
    join public.elements b on b.user_id = m.owner_id and b.id = m.board_id
    where m.email = public.caller_email() and not b.removed and b.deleted_at is null
      and public.auth_second_factor_ok()
    union
    select e.user_id, e.id, down.role_rank, down.depth + 1
    from down
    join public.elements e on e.user_id = down.owner_id and e.parent_id = down.id
    where down.depth < 200 and not e.removed
  )
  select d.owner_id, d.id, max(d.role_rank) from down d group by d.owner_id, d.id
$$;

create or replace function public.caller_share_owners()
returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select distinct m.owner_id from public.board_members m
  where m.email = public.caller_email() and public.auth_second_factor_ok()
$$;

create or replace function public.parent_chain_reaches(p_owner uuid, p_parent text, p_id text)
returns boolean
language sql stable
security definer
set search_path = ''
as $$
  with recursive up (id, parent_id, path) as (
    select e.id, e.parent_id, array[e.id]
    from public.elements e
    where e.user_id = p_owner and e.id = p_parent and not e.removed
    union all
    select e.id, e.parent_id, up.path || e.id
    from up
    join public.elements e on e.user_id = p_owner and e.id = up.parent_id
    where not e.removed and not (e.id = any (up.path))
  )
  -- Without the second factor every move counts as one that closes a loop: it is refused.
  select not public.auth_second_factor_ok() or p_parent = p_id
    or exists (select 1 from up where up.parent_id = p_id)
$$;

create or replace function public.media_share_rank(p_name text) returns integer
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_owner text := (storage.foldername(p_name))[1];
  v_rank integer;
begin
  if v_owner is null or v_owner !~ '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
     or public.caller_email() is null or not public.auth_second_factor_ok() then
    return null;
  end if;
  select max(public.share_role_rank(r.role)) into v_rank
  from public.elements e
  cross join lateral (select public.share_role_at(e.user_id, e.id) as role) r
  where e.user_id = v_owner::uuid
    and public.element_media_paths(e.content) @> array[p_name]
    and not e.removed
    and r.role is not null;
  return v_rank;
end
$$;
