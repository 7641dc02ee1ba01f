-- A page of a shared board usually lies in the owner's rows just after the cursor, since an owner writes
-- a board's rows together. `shared_pull` first reads a window of the owner's live rows after the cursor,
-- in keyset order, and keeps those whose chain of live parents reaches the shared board: a short walk up
-- from their few distinct parents instead of a walk down the whole board for every page. Only when the
-- window is full yet holds less than a page of the board's rows and departures does it walk down the
-- whole board, as before. Both give exactly the rows the walk down gives, in the same order.

-- The board's departures after the cursor that the caller can no longer read, as tombstone keys.
create function public.shared_departures_after(
  p_owner uuid,
  p_board text,
  p_since timestamptz,
  p_after text
)
returns table (id text, server_updated_at timestamptz)
language sql stable
set search_path = ''
as $$
  select d.id, d.server_updated_at from public.element_departures d
  where d.user_id = p_owner and d.board_id = p_board
    and (d.server_updated_at, d.id) > (p_since, p_after)
    and public.share_role_at(p_owner, d.id) is null
$$;

revoke execute on function public.shared_departures_after(uuid, text, timestamptz, text)
  from public, anon, authenticated;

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
declare
  -- The cursor as one row bound: a null id compares as unknown on an equal time, so a bare time keeps
  -- only later rows, and no time keeps every row.
  v_since timestamptz := coalesce(p_since, '-infinity');
  -- Twice a page: enough where the board's rows are at least half of what the owner wrote there, and
  -- little lost where they are not.
  v_window bigint := p_limit::bigint * 2;
  v_enough boolean := false;
  v_rows text[];
  v_departed text[];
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

  if p_limit is not null then
    with recursive nearby as materialized (
      select e.id, e.parent_id, e.server_updated_at from public.elements e
      where e.user_id = p_owner and not e.removed and (e.server_updated_at, e.id) > (v_since, p_after)
      order by e.server_updated_at, e.id
      limit v_window
    ),
    -- From each distinct parent up through live rows, stopping at the board; a loop ends by the union.
    up (start, id, parent_id) as (
      select e.id, e.id, e.parent_id from public.elements e
      where e.user_id = p_owner and e.id = any (array(select distinct n.parent_id from nearby n))
        and not e.removed
      union
      select up.start, e.id, e.parent_id from up
      join public.elements e on e.user_id = p_owner and e.id = up.parent_id
      where up.id <> p_board and not e.removed
    ),
    hits as materialized (
      select n.id, n.server_updated_at, false as departed from nearby n
      where n.id = p_board or n.parent_id in (select up.start from up where up.id = p_board)
      union all
      select d.id, d.server_updated_at, true from public.shared_departures_after(p_owner, p_board, v_since, p_after) d
    ),
    page as (
      select h.id, h.departed from hits h order by h.server_updated_at, h.id limit p_limit
    )
    select (select count(*) from nearby) < v_window
        or (select count(*) from hits h
            where (h.server_updated_at, h.id) <= (select n.server_updated_at, n.id from nearby n
                                                  order by n.server_updated_at desc, n.id desc limit 1))
          >= p_limit,
      array(select p.id from page p where not p.departed),
      array(select p.id from page p where p.departed)
    into v_enough, v_rows, v_departed;
  end if;

  if not v_enough then
    -- Each row has one parent, so the walk down meets a row twice only by coming back to the board.
    with recursive tree (id, server_updated_at) as (
      select e.id, e.server_updated_at from public.elements e
      where e.user_id = p_owner and e.id = p_board and not e.removed
      union all
      select e.id, e.server_updated_at from tree
      join public.elements e on e.user_id = p_owner and e.parent_id = tree.id
      where not e.removed and e.id <> p_board
    ),
    page as (
      select t.id, t.server_updated_at, false as departed from tree t
      where (t.server_updated_at, t.id) > (v_since, p_after)
      union all
      select d.id, d.server_updated_at, true from public.shared_departures_after(p_owner, p_board, v_since, p_after) d
      order by 2, 1
      limit p_limit
    )
    select array(select p.id from page p where not p.departed),
      array(select p.id from page p where p.departed)
    into v_rows, v_departed;
  end if;

  return query
    select e.* from public.elements e
    where e.user_id = p_owner and e.id = any (v_rows)
    union all
    select d.user_id, d.id, d.type, d.parent_id, d.section, d.x, d.y, d.ord, d.content, d.stamps,
      d.created_at, d.updated_at, d.deleted_at, d.removed, d.server_updated_at
    from public.element_departures d
    where d.user_id = p_owner and d.board_id = p_board and d.id = any (v_departed)
    order by server_updated_at, id;
end
$$;
