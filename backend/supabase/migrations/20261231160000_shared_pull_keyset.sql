-- A shared board is pulled in keyset pages like the own rows: ordered by server time then id, each page
-- after the last row of the one before, so rows written between pages are neither skipped nor read twice.
-- Calls without the new arguments get every row since p_since, as before.
drop function public.shared_pull(uuid, text, timestamptz);

create function public.shared_pull(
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
    )
    select e.* from public.elements e
    join tree on e.user_id = p_owner and e.id = tree.id
    where p_since is null
      or (p_after is null and e.server_updated_at > p_since)
      or (p_after is not null and (e.server_updated_at, e.id) > (p_since, p_after))
    order by e.server_updated_at, e.id
    limit p_limit;
end
$$;

revoke execute on function public.shared_pull(uuid, text, timestamptz, text, integer)
  from public, anon, authenticated;
grant execute on function public.shared_pull(uuid, text, timestamptz, text, integer)
  to authenticated, service_role;
