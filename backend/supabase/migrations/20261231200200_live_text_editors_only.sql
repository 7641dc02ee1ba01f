-- Live typing carries what is typed before it is saved, and the carets and names of those typing: only
-- the owner and those who may edit the element join `text:<owner>:<element>`, to hear or to send. Readers
-- get the text through the rows.
--
-- Who types live (`live_owners`) stays the account's own switch in `live_text_owners`, set by the
-- operator: live owners' texts are never held by edit locks, so the switch is for accounts whose people
-- write together.
create or replace function public.realtime_topic_access(p_topic text, p_extension text) returns text
language plpgsql stable
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
  v_parts text[] := string_to_array(p_topic, ':');
  v_owner uuid;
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
    if v_owner = v_uid or public.share_role_at(v_owner, v_parts[3]) = 'editor' then
      return 'edit';
    end if;
  end if;
  return null;
end
$$;
