-- CRDT updates of texts, one row per pushed update, kept under the owner of the element whoever wrote
-- it. Pages reach them only through the procedures below, which check the caller's role at the element.
-- The first update of a text is a seed: whichever seed claim came first for an element wins, and that
-- claim lives in `text_seeds`, apart from the rows, so that compacting the rows never forgets it.

create table public.text_updates (
  id bigserial primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  element_id text not null check (element_id ~ '^[A-Za-z0-9_~-]{1,200}$'),
  data bytea not null,
  claim text check (claim is null or length(claim) <= 300),
  written_by uuid,
  created_at timestamptz not null default clock_timestamp()
);
create index text_updates_pull on public.text_updates (user_id, created_at, id);
create index text_updates_element on public.text_updates (user_id, element_id, id);

create table public.text_seeds (
  user_id uuid not null references auth.users (id) on delete cascade,
  element_id text not null,
  claim text not null,
  claimed_at timestamptz not null default now(),
  primary key (user_id, element_id)
);

-- The largest single update a push or a compaction may store.
alter table public.plan_limits
  add column max_text_update_bytes integer not null default 2097152 check (max_text_update_bytes > 0);

alter table public.text_updates enable row level security;
alter table public.text_seeds enable row level security;
revoke all on public.text_updates, public.text_seeds from anon, authenticated;
revoke all on sequence public.text_updates_id_seq from anon, authenticated;
grant all on public.text_updates, public.text_seeds to service_role;
grant all on sequence public.text_updates_id_seq to service_role;

do $$
declare
  v_table regclass;
begin
  foreach v_table in array array['public.text_updates', 'public.text_seeds']::regclass[] loop
    execute format(
      'create policy second_factor on %s as restrictive for all to authenticated '
      'using ((select public.auth_second_factor_ok())) with check ((select public.auth_second_factor_ok()))',
      v_table);
  end loop;
end
$$;

-- Updates travel as base64 without line breaks, which `encode` would put in.
create function public.text_update_base64(p_data bytea) returns text
language sql immutable
set search_path = ''
as $$
  select translate(encode(p_data, 'base64'), E'\n', '')
$$;

create function public.text_pull(p_since timestamptz, p_after bigint, p_limit integer)
returns table (id bigint, element_id text, data text, claim text, created_at timestamptz)
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
begin
  if not public.auth_second_factor_ok() or v_uid is null then
    raise exception 'no right to read there' using errcode = '42501';
  end if;
  return query
    select t.id, t.element_id, public.text_update_base64(t.data), t.claim, t.created_at
    from public.text_updates t
    where t.user_id = v_uid
      and (p_since is null and t.id > coalesce(p_after, 0)
        or (t.created_at, t.id) > (p_since, coalesce(p_after, 0)))
    order by t.created_at, t.id
    limit least(greatest(coalesce(p_limit, 200), 1), 1000);
end
$$;

create function public.shared_text_pull(p_owner uuid, p_board text, p_since timestamptz, p_after bigint,
  p_limit integer)
returns table (id bigint, element_id text, data text, claim text, created_at timestamptz)
language plpgsql stable
security definer
set search_path = ''
as $$
begin
  if not public.auth_second_factor_ok() or public.share_role_at(p_owner, p_board) is null then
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
    select t.id, t.element_id, public.text_update_base64(t.data), t.claim, t.created_at
    from public.text_updates t
    join tree on tree.id = t.element_id
    where t.user_id = p_owner
      and (p_since is null and t.id > coalesce(p_after, 0)
        or (t.created_at, t.id) > (p_since, coalesce(p_after, 0)))
    order by t.created_at, t.id
    limit least(greatest(coalesce(p_limit, 200), 1), 1000);
end
$$;

-- Stores the rows the caller may write and answers only for the others: `denied` where the caller may
-- not edit the element's text, `lost` for a seed (and what follows it in the call) when another seed
-- already holds, with that `winner`. The owner comes from the page, so the role is checked per element.
create function public.text_push(p_owner uuid, p_rows jsonb)
returns table (element_id text, status text, claim text, winner text)
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
  v_item jsonb;
  v_element text;
  v_claim text;
  v_data bytea;
  v_winner text;
  v_max integer := (select p.max_text_update_bytes from public.plan_limits p);
  v_lost text[] := '{}';
begin
  if not public.auth_second_factor_ok() or v_uid is null or p_owner is null then
    raise exception 'no right to write there' using errcode = '42501';
  end if;
  if jsonb_typeof(p_rows) is distinct from 'array' then
    raise exception 'p_rows must be an array of rows' using errcode = '22023';
  end if;
  if exists (select 1 from public.limited_accounts l where l.user_id = p_owner) then
    raise exception 'plan:full' using hint = 'This account was limited after a review.';
  end if;
  for v_item in select value from jsonb_array_elements(p_rows) loop
    v_element := v_item ->> 'element_id';
    v_claim := v_item ->> 'claim';
    if v_element is null or v_element !~ '^[A-Za-z0-9_~-]{1,200}$'
       or jsonb_typeof(v_item -> 'data') is distinct from 'string' then
      raise exception 'a row is not a text update' using errcode = '22023';
    end if;
    begin
      v_data := decode(v_item ->> 'data', 'base64');
    exception when others then
      raise exception 'a row is not a text update' using errcode = '22023';
    end;
    if octet_length(v_data) > v_max then
      raise exception 'plan:size' using hint = 'The text is too large to sync.';
    end if;

    if p_owner <> v_uid and public.share_role_at(p_owner, v_element) is distinct from 'editor' then
      element_id := v_element; status := 'denied'; claim := v_claim; winner := null;
      return next;
      continue;
    end if;
    if v_element = any (v_lost) then
      element_id := v_element; status := 'lost'; claim := v_claim;
      winner := (select s.claim from public.text_seeds s where s.user_id = p_owner and s.element_id = v_element);
      return next;
      continue;
    end if;
    if v_claim like 'seed:%' then
      -- Concurrent seeds wait for each other on the key; the first one stays.
      insert into public.text_seeds as s (user_id, element_id, claim)
      values (p_owner, v_element, v_claim)
      on conflict on constraint text_seeds_pkey do nothing;
      select s.claim into v_winner from public.text_seeds s
      where s.user_id = p_owner and s.element_id = v_element;
      if v_winner is distinct from v_claim then
        v_lost := v_lost || v_element;
        element_id := v_element; status := 'lost'; claim := v_claim; winner := v_winner;
        return next;
        continue;
      end if;
    end if;
    insert into public.text_updates (user_id, element_id, data, claim, written_by)
    values (p_owner, v_element, v_data, v_claim, v_uid);
  end loop;
end
$$;

create function public.text_of(p_element text)
returns table (id bigint, data text)
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
begin
  if not public.auth_second_factor_ok() or v_uid is null then
    raise exception 'no right to read there' using errcode = '42501';
  end if;
  return query
    select t.id, public.text_update_base64(t.data)
    from public.text_updates t
    where t.user_id = v_uid and t.element_id = p_element
    order by t.id;
end
$$;

-- Replaces exactly the given rows of one own text by their merge; false, changing nothing, when any of
-- them is gone (another compaction came first) or the merge is too large. Rows that arrived meanwhile
-- are not among the ids and stay. The seed claim is not in the rows, so it survives.
create function public.text_compact(p_element text, p_ids bigint[], p_data text)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
  v_data bytea;
  v_ids bigint[];
  v_found integer;
begin
  if not public.auth_second_factor_ok() or v_uid is null then
    raise exception 'no right to write there' using errcode = '42501';
  end if;
  if p_element is null or p_data is null then
    raise exception 'an element and the merged update are needed' using errcode = '22023';
  end if;
  begin
    v_data := decode(p_data, 'base64');
  exception when others then
    raise exception 'the merged update is not base64' using errcode = '22023';
  end;
  select coalesce(array_agg(distinct i), '{}') into v_ids from unnest(p_ids) i where i is not null;
  if cardinality(v_ids) = 0
     or octet_length(v_data) > (select p.max_text_update_bytes from public.plan_limits p) then
    return false;
  end if;
  select count(*) into v_found from (
    select t.id from public.text_updates t
    where t.user_id = v_uid and t.element_id = p_element and t.id = any (v_ids)
    for update
  ) locked;
  if v_found <> cardinality(v_ids) then
    return false;
  end if;
  delete from public.text_updates t
  where t.user_id = v_uid and t.element_id = p_element and t.id = any (v_ids);
  insert into public.text_updates (user_id, element_id, data, claim, written_by)
  values (v_uid, p_element, v_data, null, v_uid);
  return true;
end
$$;

revoke execute on function public.text_update_base64(bytea), public.text_pull(timestamptz, bigint, integer),
  public.shared_text_pull(uuid, text, timestamptz, bigint, integer), public.text_push(uuid, jsonb),
  public.text_of(text), public.text_compact(text, bigint[], text) from public, anon;
grant execute on function public.text_update_base64(bytea), public.text_pull(timestamptz, bigint, integer),
  public.shared_text_pull(uuid, text, timestamptz, bigint, integer), public.text_push(uuid, jsonb),
  public.text_of(text), public.text_compact(text, bigint[], text) to authenticated, service_role;
