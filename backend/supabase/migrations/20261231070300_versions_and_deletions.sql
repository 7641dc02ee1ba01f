-- Saved text versions and account deletion requests: read-only to their own account; the procedures
-- that write them run as their owner.

create table public.text_versions (
  id bigserial primary key,
  user_id uuid not null references auth.users (id) on delete cascade,
  element_id text not null,
  saved_at timestamptz not null default now(),
  saved_by jsonb,
  preview text not null default '',
  text jsonb,
  kept boolean not null default false
);
create index text_versions_element on public.text_versions (user_id, element_id, saved_at desc);

alter table public.text_versions enable row level security;
create policy text_versions_own on public.text_versions
  for select to authenticated
  using (user_id = (select auth.uid()));
revoke all on public.text_versions from anon, authenticated;
grant select on public.text_versions to authenticated;
grant all on public.text_versions to service_role;

create table public.account_deletions (
  user_id uuid primary key references auth.users (id) on delete cascade,
  requested_at timestamptz not null default now(),
  purge_at timestamptz not null
);

alter table public.account_deletions enable row level security;
create policy account_deletions_own on public.account_deletions
  for select to authenticated
  using (user_id = (select auth.uid()));
revoke all on public.account_deletions from anon, authenticated;
grant select on public.account_deletions to authenticated;
grant all on public.account_deletions to service_role;
