-- AI apps that connect through the account's OAuth server. Opening a pending request records that the
-- caller saw it; this grants nothing: only the caller's Allow on the consent screen does.

create table public.ai_app_approvals (
  user_id uuid not null references auth.users (id) on delete cascade,
  authorization_id text not null check (authorization_id ~ '^[A-Za-z0-9_-]{1,128}$'),
  opened_at timestamptz not null default now(),
  primary key (user_id, authorization_id)
);

alter table public.ai_app_approvals enable row level security;
revoke all on public.ai_app_approvals from anon, authenticated;
grant select on public.ai_app_approvals to authenticated;
grant all on public.ai_app_approvals to service_role;

create policy ai_app_approvals_own on public.ai_app_approvals
  for select to authenticated using (user_id = (select auth.uid()));
create policy second_factor on public.ai_app_approvals as restrictive for all to authenticated
  using ((select public.auth_second_factor_ok())) with check ((select public.auth_second_factor_ok()));

create function public.approve_ai_app(p_authorization_id text)
returns void
language plpgsql
security definer
set search_path = ''
as $$
declare
  v_uid uuid := (select auth.uid());
begin
  if v_uid is null or not (select public.auth_second_factor_ok()) then
    raise exception 'not signed in' using errcode = '42501';
  end if;
  if p_authorization_id is null or p_authorization_id !~ '^[A-Za-z0-9_-]{1,128}$' then
    raise exception 'p_authorization_id is not an authorization id' using errcode = '22023';
  end if;
  insert into public.ai_app_approvals (user_id, authorization_id)
  values (v_uid, p_authorization_id)
  on conflict (user_id, authorization_id) do update set opened_at = now();
end
$$;

revoke execute on function public.approve_ai_app(text) from public, anon;
grant execute on function public.approve_ai_app(text) to authenticated, service_role;
