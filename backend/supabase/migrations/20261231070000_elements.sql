-- Every element of every account: one row per (owner, element id). The page pushes whole rows, a
-- removal as a tombstone (`removed` true), and pulls by `server_updated_at`, which only the server sets.

create table public.elements (
  user_id uuid not null references auth.users (id) on delete cascade,
  id text not null check (id ~ '^[A-Za-z0-9_~-]{1,200}$'),
  type text not null,
  parent_id text,
  section text not null default 'CANVAS' check (section in ('CANVAS', 'INBOX')),
  x double precision not null default 0,
  y double precision not null default 0,
  ord double precision not null default 0,
  content jsonb not null default '{}',
  stamps jsonb,
  created_at bigint not null,
  updated_at bigint not null,
  deleted_at bigint,
  removed boolean not null default false,
  server_updated_at timestamptz not null default clock_timestamp(),
  primary key (user_id, id)
);

create index elements_pull on public.elements (user_id, server_updated_at, id);
create index elements_children on public.elements (user_id, parent_id);

-- Fair-use limits are settings: one row of limits, and the accounts limited after a review.
create table public.plan_limits (
  id boolean primary key default true check (id),
  max_element_bytes integer not null default 1048576 check (max_element_bytes > 0)
);
insert into public.plan_limits default values;

create table public.limited_accounts (
  user_id uuid primary key references auth.users (id) on delete cascade,
  limited_at timestamptz not null default now(),
  note text
);

alter table public.plan_limits enable row level security;
alter table public.limited_accounts enable row level security;
revoke all on public.plan_limits, public.limited_accounts from anon, authenticated;
grant all on public.plan_limits, public.limited_accounts to service_role;

-- Grants are given below table by table; none come from the platform's defaults.
revoke all on public.elements from anon, authenticated;

-- Runs as its owner so that it can read the limits, which callers cannot.
create function public.elements_before_write() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if exists (select 1 from public.limited_accounts l where l.user_id = new.user_id) then
    raise exception 'plan:full' using hint = 'This account was limited after a review.';
  end if;
  if octet_length(new.content::text) + coalesce(octet_length(new.stamps::text), 0)
     > (select p.max_element_bytes from public.plan_limits p) then
    raise exception 'plan:size' using hint = 'The item is too large to sync.';
  end if;
  new.server_updated_at := clock_timestamp();
  return new;
end
$$;

create trigger elements_before_write
before insert or update on public.elements
for each row execute function public.elements_before_write();
revoke execute on function public.elements_before_write() from public, anon, authenticated;

alter table public.elements enable row level security;

create policy elements_insert_own on public.elements
  for insert to authenticated
  with check (user_id = (select auth.uid()));

create policy elements_update_own on public.elements
  for update to authenticated
  using (user_id = (select auth.uid()))
  with check (user_id = (select auth.uid()));

create policy elements_delete_own on public.elements
  for delete to authenticated
  using (user_id = (select auth.uid()));

grant select, insert, update, delete on public.elements to authenticated;
grant all on public.elements to service_role;

alter publication supabase_realtime add table public.elements;
