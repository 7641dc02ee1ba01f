-- Departures: an element erased, or moved out of a shared board, is no longer readable by that board's
-- members, so neither its tombstone nor its new place reaches them. The server keeps one row per
-- departed element and shared board that covered it; members of that board who can no longer read
-- the element read it, `shared_pull` gives it as a tombstone dated by the departing write, and the
-- realtime feed carries it like an element row (same owner column, same tombstone shape).

create table public.element_departures (
  user_id uuid not null references auth.users (id) on delete cascade,
  board_id text not null,
  id text not null,
  type text not null default 'CARD',
  parent_id text,
  section text not null default 'CANVAS',
  x double precision not null default 0,
  y double precision not null default 0,
  ord double precision not null default 0,
  content jsonb not null default '{}',
  stamps jsonb,
  created_at bigint not null,
  updated_at bigint not null,
  deleted_at bigint,
  removed boolean not null default true,
  server_updated_at timestamptz not null,
  primary key (user_id, board_id, id)
);
alter table public.element_departures replica identity full;

-- The shared boards (with any member) on the chain made of `p_id` and the rows above `p_parent`.
create function public.shared_boards_over(p_owner uuid, p_id text, p_parent text)
returns setof text
language sql stable
security definer
set search_path = ''
as $$
  with recursive up (id, depth, path) as (
    select p_parent, 1, array[p_id, p_parent] where p_parent is not null
    union all
    select e.parent_id, up.depth + 1, up.path || e.parent_id
    from up
    join public.elements e on e.user_id = p_owner and e.id = up.id
    where e.parent_id is not null and not e.removed and up.depth < 200 and not (e.parent_id = any (up.path))
  )
  select distinct m.board_id from public.board_members m
  where public.auth_second_factor_ok()
    and m.owner_id = p_owner and (m.board_id = p_id or m.board_id in (select up.id from up))
$$;

revoke execute on function public.shared_boards_over(uuid, text, text) from public, anon, authenticated;

create function public.elements_record_departure() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  insert into public.element_departures as d (user_id, board_id, id, created_at, updated_at, deleted_at,
    server_updated_at)
  select new.user_id, b, new.id, new.updated_at, new.updated_at, new.updated_at, new.server_updated_at
  from public.shared_boards_over(old.user_id, old.id, old.parent_id) b
  where new.removed or b not in (select public.shared_boards_over(new.user_id, new.id, new.parent_id))
  on conflict (user_id, board_id, id) do update set
    created_at = excluded.created_at, updated_at = excluded.updated_at, deleted_at = excluded.deleted_at,
    server_updated_at = excluded.server_updated_at;
  return null;
end
$$;

revoke execute on function public.elements_record_departure() from public, anon, authenticated;

create trigger elements_record_departure
after update on public.elements
for each row
when (not old.removed and (new.removed or new.parent_id is distinct from old.parent_id))
execute function public.elements_record_departure();

alter table public.element_departures enable row level security;

create policy element_departures_select on public.element_departures
  for select to authenticated
  using (
    user_id = any (array(select public.caller_share_owners()))
    and public.share_role_at(user_id, board_id) is not null
    and public.share_role_at(user_id, id) is null
  );

create policy second_factor on public.element_departures as restrictive for all to authenticated
  using ((select public.auth_second_factor_ok())) with check ((select public.auth_second_factor_ok()));

revoke all on public.element_departures from anon, authenticated;
grant select on public.element_departures to authenticated;
grant all on public.element_departures to service_role;

alter publication supabase_realtime add table public.element_departures;

-- The shared board's rows as before, and its departures the caller may read as tombstones, in one
-- keyset order.
create or replace function public.shared_pull(
  p_owner uuid,
  p_board text,
  p_since timestamptz default null,
  p_after text default null,
  p_limit integer default null
)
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
  if p_after is not null and p_since is null then
    raise exception 'p_after needs p_since, the server time of that row' using errcode = '22023';
  end if;
  if p_limit is not null and p_limit < 1 then
    raise exception 'p_limit must be positive' using errcode = '22023';
  end if;
  return query
    with recursive tree (id) as (
      select e.id from public.elements e
      where e.user_id = p_owner and e.id = p_board and not e.removed
      union
      select e.id from tree
      join public.elements e on e.user_id = p_owner and e.parent_id = tree.id
      where not e.removed
    ),
    found as (
      select e.* from public.elements e
      join tree on e.user_id = p_owner and e.id = tree.id
      union all
      select d.user_id, d.id, d.type, d.parent_id, d.section, d.x, d.y, d.ord, d.content, d.stamps,
        d.created_at, d.updated_at, d.deleted_at, d.removed, d.server_updated_at
      from public.element_departures d
      where d.user_id = p_owner and d.board_id = p_board
        and public.share_role_at(p_owner, d.id) is null
    )
    select f.* from found f
    where p_since is null
      or (p_after is null and f.server_updated_at > p_since)
      or (p_after is not null and (f.server_updated_at, f.id) > (p_since, p_after))
    order by f.server_updated_at, f.id
    limit p_limit;
end
$$;
