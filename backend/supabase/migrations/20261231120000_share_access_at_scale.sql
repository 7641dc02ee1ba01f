-- Access through shares at scale, shared roots that hold, and media decided by the elements that use it.
--
-- Reading: own rows are found by `user_id`; rows of boards shared with the caller come from one walk
-- down from those boards, made once per statement, never a walk up from every row. The walk down
-- finds exactly what `share_role_at` finds walking up: a row not erased, with a live board shared with
-- the caller's confirmed address at most 200 levels above it (or itself), through rows not erased.

-- Every row below the live boards shared with the caller, and those boards, with the highest role
-- given on any of them (as its rank).
create function public.caller_shared_rows()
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
    union
    select e.user_id, e.id, down.role_rank, down.depth + 1
    from down
    join public.elements e on e.user_id = down.owner_id and e.parent_id = down.id
    where down.depth < 200 and not e.removed
  )
  select d.owner_id, d.id, max(d.role_rank) from down d group by d.owner_id, d.id
$$;

-- The owners who share any board with the caller: narrows the shared rows to an index range.
create function public.caller_share_owners()
returns setof uuid
language sql stable
security definer
set search_path = ''
as $$
  select distinct m.owner_id from public.board_members m where m.email = public.caller_email()
$$;

revoke execute on function public.caller_shared_rows(), public.caller_share_owners()
  from public, anon, authenticated;
grant execute on function public.caller_shared_rows(), public.caller_share_owners()
  to authenticated, service_role;

drop policy elements_select on public.elements;
create policy elements_select on public.elements
  for select to authenticated
  using (
    user_id = (select auth.uid())
    or (
      user_id = any (array(select public.caller_share_owners()))
      and (user_id, id) in (select s.owner_id, s.id from public.caller_shared_rows() s)
    )
  );

-- Whether making `p_parent` the parent of `p_id` closes a loop: the chain up from the parent reaches
-- the row itself.
create function public.parent_chain_reaches(p_owner uuid, p_parent text, p_id text)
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
  select p_parent = p_id or exists (select 1 from up where up.parent_id = p_id)
$$;

revoke execute on function public.parent_chain_reaches(uuid, text, text) from public, anon, authenticated;

-- Writes rows into an owner's elements where the caller may: editors anywhere inside the shared
-- subtree, commenters by the comment rules. The owner is forced; a row the caller may not write is
-- skipped and listed in `refused`, and when none could be written the call fails with 42501. Rows come
-- parents first, so a new board and its contents can arrive in one call. A shared board as its
-- member reaches it (the caller has no role above it) keeps the owner's place and is never trashed or
-- erased by the member; no row is hung below itself.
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

-- Media: `<owner>/<id>/<file name>`, used by elements through `content.image`, `content.file` and
-- `content.backdrop.image`. Owners do everything in their folder; a member reads the files used by
-- elements inside their share, and an editor adds (never overwrites) them.
create function public.element_media_paths(p_content jsonb) returns text[]
language sql immutable
set search_path = ''
as $$
  select array_remove(array[
    p_content #>> '{image,path}', p_content #>> '{file,path}', p_content #>> '{backdrop,image,path}'
  ], null)
$$;

-- Every writer of elements evaluates it for the index.
revoke execute on function public.element_media_paths(jsonb) from public, anon;
grant execute on function public.element_media_paths(jsonb) to authenticated, service_role;

create index elements_media on public.elements using gin (public.element_media_paths(content));

-- The caller's highest role on the owner's elements that use this object, as its rank (editor 3,
-- commenter 2, viewer 1); null: none.
create function public.media_share_rank(p_name text) returns integer
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_owner text := (storage.foldername(p_name))[1];
  v_rank integer;
begin
  if v_owner is null or v_owner !~ '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$'
     or public.caller_email() is null then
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

revoke execute on function public.media_share_rank(text) from public, anon, authenticated;
grant execute on function public.media_share_rank(text) to authenticated, service_role;

drop policy media_select on storage.objects;
create policy media_select on storage.objects
  for select to authenticated
  using (
    bucket_id = 'media' and (
      (storage.foldername(name))[1] = (select auth.uid())::text
      or public.media_share_rank(name) is not null
    )
  );

drop policy media_insert on storage.objects;
create policy media_insert on storage.objects
  for insert to authenticated
  with check (
    bucket_id = 'media' and (
      (storage.foldername(name))[1] = (select auth.uid())::text
      or public.media_share_rank(name) >= 3
    )
  );
