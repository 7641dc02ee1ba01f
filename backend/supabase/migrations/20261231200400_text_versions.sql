-- Earlier versions of texts. A write that changes an element's text keeps the text it replaces, at most
-- once per interval and never twice the same text in a row; the page keeps the current text itself
-- before it replaces it (a restore, a merge). Versions live under the element's owner whoever wrote, are
-- read and changed only through the procedures below (which check the caller's role at the element), and
-- go with their element when it becomes a tombstone (erased, or kept on one computer).

-- How often a text is kept by its writes, and how many versions of one text are kept.
create table public.text_version_rules (
  id boolean primary key default true check (id),
  keep_every interval not null default interval '10 minutes',
  keep_at_most integer not null default 50 check (keep_at_most > 0)
);
insert into public.text_version_rules default values;
alter table public.text_version_rules enable row level security;
create policy second_factor on public.text_version_rules as restrictive for all to authenticated
  using ((select public.auth_second_factor_ok())) with check ((select public.auth_second_factor_ok()));
revoke all on public.text_version_rules from anon, authenticated;
grant all on public.text_version_rules to service_role;

-- The first 100 characters of a text's words, its blocks separated by a space.
create function public.text_version_preview(p_text jsonb) returns text
language sql immutable
set search_path = ''
as $$
  select left(btrim(regexp_replace(coalesce((
    select string_agg(words, ' ' order by n)
    from jsonb_array_elements(case when jsonb_typeof(p_text -> 'content') = 'array'
      then p_text -> 'content' else '[]'::jsonb end) with ordinality as block(node, n)
    cross join lateral (
      select string_agg(t #>> '{}', '') as words
      from jsonb_path_query(block.node, 'strict $.**.text') t
      where jsonb_typeof(t) = 'string'
    ) w
  ), ''), '\s+', ' ', 'g')), 100)
$$;

-- Who saved a text, as far as a page says: only a text `id` and a text `name` (at most 100 characters).
create function public.text_version_author(p_by jsonb) returns jsonb
language sql immutable
set search_path = ''
as $$
  select case when jsonb_typeof(p_by) = 'object' then nullif(jsonb_strip_nulls(jsonb_build_object(
    'id', case when jsonb_typeof(p_by -> 'id') = 'string' then left(p_by ->> 'id', 100) end,
    'name', case when jsonb_typeof(p_by -> 'name') = 'string' then left(p_by ->> 'name', 100) end
  )), '{}'::jsonb) end
$$;

-- Keeps `p_text` as the newest version of the element unless it is the newest already, then lets the
-- oldest go beyond the rules' number. True when a version was added. Only the procedures below, which
-- run as their owner, call it.
create function public.add_text_version(p_owner uuid, p_element text, p_text jsonb, p_by jsonb,
  p_saved_at timestamptz, p_kept boolean)
returns boolean
language plpgsql
set search_path = ''
as $$
declare
  v_newest jsonb;
begin
  select v.text into v_newest from public.text_versions v
  where v.user_id = p_owner and v.element_id = p_element
  order by v.saved_at desc, v.id desc
  limit 1;
  if v_newest is not distinct from p_text then
    return false;
  end if;
  insert into public.text_versions (user_id, element_id, saved_at, saved_by, preview, text, kept)
  values (p_owner, p_element, p_saved_at, public.text_version_author(p_by),
    public.text_version_preview(p_text), p_text, p_kept);
  delete from public.text_versions v
  where v.id in (
    select o.id from public.text_versions o
    where o.user_id = p_owner and o.element_id = p_element
    order by o.saved_at desc, o.id desc
    offset (select r.keep_at_most from public.text_version_rules r)
  );
  return true;
end
$$;

-- Runs only for writes that change a text or make a tombstone (see the trigger's condition); a write
-- within the interval of the newest version ends after one indexed read.
create function public.elements_keep_text_version() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_old jsonb := old.content -> 'textContent';
begin
  if new.removed then
    if not public.auth_second_factor_ok() then
      raise exception 'the session has not passed its second factor' using errcode = '42501';
    end if;
    delete from public.text_versions v where v.user_id = new.user_id and v.element_id = new.id;
    return null;
  end if;
  if old.removed or old.type not in ('CARD', 'DOCUMENT', 'TASK') or jsonb_typeof(v_old) is distinct from 'object'
     or old.server_updated_at < (
       select max(v.saved_at) + r.keep_every
       from public.text_versions v, public.text_version_rules r
       where v.user_id = new.user_id and v.element_id = new.id
       group by r.keep_every
     ) then
    return null;
  end if;
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  perform public.add_text_version(new.user_id, new.id, v_old, old.content -> 'editedBy',
    old.server_updated_at, false);
  return null;
end
$$;

create trigger elements_keep_text_version
after update on public.elements
for each row
when (new.removed or old.content -> 'textContent' is distinct from new.content -> 'textContent')
execute function public.elements_keep_text_version();

-- The caller's right at one element of `p_owner`: `edit` for the owner (whose texts may not have reached
-- the server yet) and editors, `read` for the other members, null for everyone else and for a session
-- short of its second factor.
create function public.text_version_access(p_owner uuid, p_element text) returns text
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
  v_role text;
begin
  if v_uid is null or p_owner is null or p_element is null or not public.auth_second_factor_ok() then
    return null;
  end if;
  if p_owner = v_uid then
    return 'edit';
  end if;
  v_role := public.share_role_at(p_owner, p_element);
  return case when v_role = 'editor' then 'edit' when v_role is not null then 'read' end;
end
$$;

create function public.text_versions_of(p_owner uuid, p_element text)
returns table (id bigint, saved_at timestamptz, saved_by jsonb, preview text)
language plpgsql stable
security definer
set search_path = ''
as $$
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  if public.text_version_access(p_owner, p_element) is null then
    raise exception 'no right to read there' using errcode = '42501';
  end if;
  return query
    select v.id, v.saved_at, v.saved_by, v.preview from public.text_versions v
    where v.user_id = p_owner and v.element_id = p_element
    order by v.saved_at desc, v.id desc;
end
$$;

-- The version's text, null when `p_owner` has no such version.
create function public.text_version(p_owner uuid, p_id bigint)
returns jsonb
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_version public.text_versions;
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  select * into v_version from public.text_versions v where v.user_id = p_owner and v.id = p_id;
  if public.text_version_access(p_owner, v_version.element_id) is null then
    if v_version.id is null and (select auth.uid()) is not null then
      return null;
    end if;
    raise exception 'no right to read there' using errcode = '42501';
  end if;
  return v_version.text;
end
$$;

-- True when the version was removed; false when `p_owner` has no such version.
create function public.delete_text_version(p_owner uuid, p_id bigint)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_element text;
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  select v.element_id into v_element from public.text_versions v where v.user_id = p_owner and v.id = p_id;
  if v_element is null then
    if (select auth.uid()) is not null then
      return false;
    end if;
    raise exception 'no right to write there' using errcode = '42501';
  end if;
  if public.text_version_access(p_owner, v_element) is distinct from 'edit' then
    raise exception 'no right to write there' using errcode = '42501';
  end if;
  delete from public.text_versions v where v.user_id = p_owner and v.id = p_id;
  return true;
end
$$;

-- Keeps the text a page is about to replace; true when it was added (false when it is the newest
-- version already, or there is no text).
create function public.keep_text_version(p_owner uuid, p_element text, p_text jsonb, p_by jsonb)
returns boolean
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_stored public.elements;
begin
  if not public.auth_second_factor_ok() then
    raise exception 'the session has not passed its second factor' using errcode = '42501';
  end if;
  if public.text_version_access(p_owner, p_element) is distinct from 'edit' then
    raise exception 'no right to write there' using errcode = '42501';
  end if;
  if p_text is null then
    return false;
  end if;
  if jsonb_typeof(p_text) is distinct from 'object' or p_text ->> 'type' is distinct from 'doc'
     or (p_text ? 'content' and jsonb_typeof(p_text -> 'content') is distinct from 'array') then
    raise exception 'p_text is not a text' using errcode = '22023';
  end if;
  if octet_length(p_text::text) > (select p.max_element_bytes from public.plan_limits p) then
    raise exception 'plan:size' using hint = 'The text is too large to keep.';
  end if;
  select * into v_stored from public.elements e where e.user_id = p_owner and e.id = p_element;
  if v_stored.id is null or v_stored.removed or v_stored.type not in ('CARD', 'DOCUMENT', 'TASK') then
    raise exception 'the element has no text' using errcode = '22023';
  end if;
  -- Dated by the write that stored it, when the page keeps the text the server has too.
  return public.add_text_version(p_owner, p_element, p_text, p_by,
    case when v_stored.content -> 'textContent' = p_text then v_stored.server_updated_at else now() end, true);
end
$$;

revoke execute on function public.text_version_preview(jsonb), public.text_version_author(jsonb),
  public.add_text_version(uuid, text, jsonb, jsonb, timestamptz, boolean),
  public.elements_keep_text_version(), public.text_version_access(uuid, text)
  from public, anon, authenticated;
revoke execute on function public.text_versions_of(uuid, text), public.text_version(uuid, bigint),
  public.delete_text_version(uuid, bigint), public.keep_text_version(uuid, text, jsonb, jsonb)
  from public, anon;
grant execute on function public.text_versions_of(uuid, text), public.text_version(uuid, bigint),
  public.delete_text_version(uuid, bigint), public.keep_text_version(uuid, text, jsonb, jsonb)
  to authenticated, service_role;
