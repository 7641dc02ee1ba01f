-- Private realtime channels. `locks:<owner>` carries edit claims as presence: the owner and everyone
-- a board of the owner's is shared with receive them; those who may change something there (editors,
-- and commenters on their own comment threads) may claim. `text:<owner>:<element>` carries live typing
-- as broadcast: whoever may read the element receives, whoever may edit it sends.

-- Updates and deletes carry the whole old row, so that a change that leaves a large value untouched
-- still arrives whole, and a deleted row can be checked against the policies of the one who would see it.
alter table public.elements replica identity full;

-- The caller's access to a channel topic for one kind of message: 'edit', 'read' or null (none).
create function public.realtime_topic_access(p_topic text, p_extension text) returns text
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
  if v_uid is null or p_topic is null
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

revoke execute on function public.realtime_topic_access(text, text) from public, anon, authenticated;
grant execute on function public.realtime_topic_access(text, text) to authenticated, service_role;

create policy realtime_messages_receive on realtime.messages
  for select to authenticated
  using (
    topic = (select realtime.topic())
    and public.realtime_topic_access(topic, extension) in ('read', 'edit')
  );

create policy realtime_messages_send on realtime.messages
  for insert to authenticated
  with check (
    topic = (select realtime.topic())
    and public.realtime_topic_access(topic, extension) = 'edit'
  );
