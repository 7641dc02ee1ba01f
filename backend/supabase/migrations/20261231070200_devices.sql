-- Devices are sign-in sessions; each installation says what it is once its sync starts.

create table public.devices (
  session_id uuid primary key references auth.sessions (id) on delete cascade,
  user_id uuid not null references auth.users (id) on delete cascade,
  label jsonb not null,
  user_agent text not null default '',
  created_at timestamptz not null default now(),
  last_active timestamptz not null default now()
);
create index devices_user on public.devices (user_id);

alter table public.devices enable row level security;
revoke all on public.devices from anon, authenticated;
grant all on public.devices to service_role;

create function public.device_hello(p_label jsonb)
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

create function public.my_devices()
returns jsonb
language plpgsql stable
security definer
set search_path = ''
as $$
begin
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

-- Signs one of the caller's own sessions out; its refresh tokens go with it.
create function public.remove_device(p_session uuid)
returns void
language plpgsql
security definer
set search_path = ''
as $$
begin
  if (select auth.uid()) is null then
    raise exception 'no session' using errcode = '42501';
  end if;
  delete from auth.sessions s where s.id = p_session and s.user_id = (select auth.uid());
end
$$;

-- Owners whose texts are typed in together live; the switch is per account.
create table public.live_text_owners (
  owner_id uuid primary key references auth.users (id) on delete cascade,
  since timestamptz not null default now()
);
alter table public.live_text_owners enable row level security;
revoke all on public.live_text_owners from anon, authenticated;
grant all on public.live_text_owners to service_role;

-- Of the caller and the owners who share with the caller, those who edit texts live.
create function public.live_owners()
returns setof uuid
language plpgsql stable
security definer
set search_path = ''
as $$
begin
  return query
    select l.owner_id from public.live_text_owners l
    where l.owner_id = (select auth.uid())
       or l.owner_id in (select w.owner_id from public.shared_with_me() w);
end
$$;

revoke execute on function public.device_hello(jsonb), public.my_devices(), public.remove_device(uuid),
  public.live_owners() from public, anon, authenticated;
grant execute on function public.device_hello(jsonb), public.my_devices(), public.remove_device(uuid),
  public.live_owners() to authenticated, service_role;
