-- Sharing: a board shared with an e-mail address shares everything below it. A member's role on an
-- element is the highest role given on it or on a board above it, counted only for the member's
-- confirmed address and only while the shared board is live (not trashed, not erased).

create table public.board_members (
  owner_id uuid not null references auth.users (id) on delete cascade,
  board_id text not null,
  email text not null check (email = lower(btrim(email)) and email like '%_@_%'),
  role text not null default 'viewer' check (role in ('viewer', 'commenter', 'editor')),
  created_at timestamptz not null default now(),
  primary key (owner_id, board_id, email)
);
create index board_members_email on public.board_members (email);

create table public.board_links (
  owner_id uuid not null references auth.users (id) on delete cascade,
  board_id text not null,
  -- The token is the link's only secret.
  token text unique check (token is null or length(token) >= 32),
  enabled boolean not null default false,
  permanent boolean not null default false,
  created_at timestamptz not null default now(),
  primary key (owner_id, board_id)
);

-- Unknown roles rank as viewer: a role never grants more than it says.
create function public.share_role_rank(p_role text) returns integer
language sql immutable
set search_path = ''
as $$
  select case p_role when 'editor' then 3 when 'commenter' then 2 else 1 end
$$;

create function public.share_role_name(p_rank integer) returns text
language sql immutable
set search_path = ''
as $$
  select case p_rank when 3 then 'editor' when 2 then 'commenter' when 1 then 'viewer' end
$$;

-- The caller's e-mail address, only once confirmed.
create function public.caller_email() returns text
language sql stable
security definer
set search_path = ''
as $$
  select lower(u.email) from auth.users u
  where u.id = (select auth.uid()) and u.email_confirmed_at is not null
$$;

-- The caller's role on an owner's element (null: none), from the element and its ancestors.
create function public.share_role_at(p_owner uuid, p_id text) returns text
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_email text := public.caller_email();
  v_rank integer;
begin
  if v_email is null or p_owner is null or p_id is null then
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

-- Whether this owner (an id as text: a media folder name) shares a live board with the caller with
-- at least this role.
create function public.shares_with_caller(p_owner text, p_min_role text) returns boolean
language sql stable
security definer
set search_path = ''
as $$
  select exists (
    select 1
    from public.board_members m
    join public.elements b on b.user_id = m.owner_id and b.id = m.board_id
    where m.owner_id::text = p_owner
      and m.email = public.caller_email()
      and public.share_role_rank(m.role) >= public.share_role_rank(p_min_role)
      and not b.removed and b.deleted_at is null
  )
$$;

revoke execute on function public.share_role_rank(text), public.share_role_name(integer)
  from public, anon, authenticated;
revoke execute on function public.caller_email(), public.share_role_at(uuid, text),
  public.shares_with_caller(text, text) from public, anon, authenticated;
grant execute on function public.caller_email(), public.share_role_at(uuid, text),
  public.shares_with_caller(text, text) to authenticated, service_role;

-- Own rows, and an owner's rows inside a board shared with the caller.
create policy elements_select on public.elements
  for select to authenticated
  using (
    case when user_id = (select auth.uid()) then true
    else public.share_role_at(user_id, id) is not null end
  );

alter table public.board_members enable row level security;

create policy board_members_select on public.board_members
  for select to authenticated
  using (owner_id = (select auth.uid()) or email = (select public.caller_email()));

-- The shared board must already be on the server.
create policy board_members_insert on public.board_members
  for insert to authenticated
  with check (
    owner_id = (select auth.uid())
    and exists (
      select 1 from public.elements e
      where e.user_id = owner_id and e.id = board_id and not e.removed
    )
  );

create policy board_members_update on public.board_members
  for update to authenticated
  using (owner_id = (select auth.uid()))
  with check (owner_id = (select auth.uid()));

create policy board_members_delete on public.board_members
  for delete to authenticated
  using (owner_id = (select auth.uid()) or email = (select public.caller_email()));

revoke all on public.board_members, public.board_links from anon, authenticated;
grant select, delete on public.board_members to authenticated;
grant insert (owner_id, board_id, email, role) on public.board_members to authenticated;
grant update (role) on public.board_members to authenticated;
grant all on public.board_members to service_role;

alter table public.board_links enable row level security;

create policy board_links_own on public.board_links
  for all to authenticated
  using (owner_id = (select auth.uid()))
  with check (owner_id = (select auth.uid()));

grant select, delete on public.board_links to authenticated;
grant insert (owner_id, board_id, token, enabled, permanent) on public.board_links to authenticated;
grant update (token, enabled, permanent) on public.board_links to authenticated;
grant all on public.board_links to service_role;

-- Boards shared with the caller's confirmed address whose board is live.
create function public.shared_with_me()
returns table (owner_id uuid, board_id text, owner_email text, role text)
language plpgsql stable
security definer
set search_path = ''
as $$
begin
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

-- The rows of a shared board and everything below it written after `p_since` (all when null).
create function public.shared_pull(p_owner uuid, p_board text, p_since timestamptz default null)
returns setof public.elements
language plpgsql stable
security definer
set search_path = ''
as $$
begin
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

-- Whether a commenter's change of one row keeps to the comment rules: comment threads can be
-- created and commented on; only their author moves, trashes or erases them; no comment is dropped;
-- and anyone who may comment may cast or take back their own vote.
create function public.comment_change_allowed(p_before public.elements, p_after public.elements)
returns boolean
language plpgsql stable
set search_path = ''
as $$
declare
  v_uid text := (select auth.uid())::text;
  v_key text;
  v_before_keys text[];
  v_after_keys text[];
  v_diff text[];
begin
  -- A vote: nothing but the caller's own vote key differs.
  if p_before.id is not null and not p_after.removed and p_before.type <> 'LINE'
     and p_before.parent_id is not null
     and p_before.type = p_after.type and p_before.parent_id is not distinct from p_after.parent_id
     and p_before.section = p_after.section and p_before.x = p_after.x and p_before.y = p_after.y
     and p_before.ord = p_after.ord and p_before.deleted_at is not distinct from p_after.deleted_at then
    select array_agg(k) into v_diff from (
      select k from jsonb_object_keys(p_before.content || p_after.content) k
      where p_before.content -> k is distinct from p_after.content -> k
    ) d;
    if v_diff = array['vote:' || v_uid] then
      return true;
    end if;
  end if;

  if p_after.removed then
    return p_before.id is not null and p_before.type = 'COMMENT_THREAD'
      and p_before.content -> 'createdBy' ->> 'id' = v_uid;
  end if;
  if p_after.type <> 'COMMENT_THREAD' then
    return false;
  end if;
  if p_before.id is null then
    return coalesce(p_after.content -> 'createdBy' ->> 'id', v_uid) = v_uid;
  end if;
  if p_before.type <> 'COMMENT_THREAD' then
    return false;
  end if;
  if (p_before.parent_id is distinct from p_after.parent_id or p_before.section <> p_after.section
      or p_before.x <> p_after.x or p_before.y <> p_after.y or p_before.ord <> p_after.ord
      or p_before.deleted_at is distinct from p_after.deleted_at)
     and p_before.content -> 'createdBy' ->> 'id' is distinct from v_uid then
    return false;
  end if;
  for v_key in select jsonb_object_keys(p_before.content || p_after.content) loop
    if v_key not in ('comments', 'editedBy')
       and p_before.content -> v_key is distinct from p_after.content -> v_key then
      return false;
    end if;
  end loop;
  select coalesce(array_agg(c ->> 'id'), '{}') into v_before_keys
    from jsonb_array_elements(case jsonb_typeof(p_before.content -> 'comments')
      when 'array' then p_before.content -> 'comments' else '[]' end) c;
  select coalesce(array_agg(c ->> 'id'), '{}') into v_after_keys
    from jsonb_array_elements(case jsonb_typeof(p_after.content -> 'comments')
      when 'array' then p_after.content -> 'comments' else '[]' end) c;
  return v_before_keys <@ v_after_keys;
end
$$;

-- Writes rows into an owner's elements where the caller may: editors anywhere inside the shared
-- subtree, commenters by the comment rules. The owner is forced; a row the caller may not write is
-- skipped, and when none could be written the call fails with 42501. Rows come parents first, so a
-- new board and its contents can arrive in one call.
create function public.shared_write(p_owner uuid, p_rows jsonb)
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
  v_written integer := 0;
  v_refused text[] := '{}';
begin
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

-- A view-only link: the live (untrashed) rows of the linked board and below it, without owner ids.
create function public.link_board(p_token text)
returns jsonb
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_link public.board_links;
  v_rows jsonb;
begin
  if p_token is null or length(p_token) < 32 then
    raise exception 'link not found' using errcode = 'PT404';
  end if;
  select * into v_link from public.board_links l where l.token = p_token and l.enabled;
  if v_link.owner_id is null then
    raise exception 'link not found' using errcode = 'PT404';
  end if;
  with recursive tree (id) as (
    select e.id from public.elements e
    where e.user_id = v_link.owner_id and e.id = v_link.board_id and not e.removed and e.deleted_at is null
    union
    select e.id from tree
    join public.elements e on e.user_id = v_link.owner_id and e.parent_id = tree.id
    where not e.removed and e.deleted_at is null
  )
  select coalesce(jsonb_agg(to_jsonb(e) - 'user_id' order by e.id), '[]') into v_rows
  from public.elements e join tree on e.user_id = v_link.owner_id and e.id = tree.id;
  if v_rows = '[]' then
    raise exception 'link not found' using errcode = 'PT404';
  end if;
  return jsonb_build_object('rows', v_rows, 'board', v_link.board_id);
end
$$;

revoke execute on function public.shared_with_me(), public.shared_pull(uuid, text, timestamptz),
  public.shared_write(uuid, jsonb), public.link_board(text),
  public.comment_change_allowed(public.elements, public.elements) from public, anon, authenticated;
grant execute on function public.shared_with_me(), public.shared_pull(uuid, text, timestamptz),
  public.shared_write(uuid, jsonb) to authenticated, service_role;
grant execute on function public.link_board(text) to anon, authenticated, service_role;

-- Media: `<owner>/<id>/<file name>`. Owners do everything in their folder; members read the folders
-- of owners who share with them, and editors add (never overwrite) files there.
insert into storage.buckets (id, name, public) values ('media', 'media', false)
on conflict (id) do nothing;

create policy media_select on storage.objects
  for select to authenticated
  using (
    bucket_id = 'media' and (
      (storage.foldername(name))[1] = (select auth.uid())::text
      or public.shares_with_caller((storage.foldername(name))[1], 'viewer')
    )
  );

create policy media_insert on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'media' and (
      (storage.foldername(name))[1] = (select auth.uid())::text
      or public.shares_with_caller((storage.foldername(name))[1], 'editor')
    )
  );

create policy media_update on storage.objects
  for update to authenticated
  using (bucket_id = 'media' and (storage.foldername(name))[1] = (select auth.uid())::text)
  with check (bucket_id = 'media' and (storage.foldername(name))[1] = (select auth.uid())::text);

create policy media_delete on storage.objects
  for delete to authenticated
  using (bucket_id = 'media' and (storage.foldername(name))[1] = (select auth.uid())::text);
