-- What the hosted platform's auth schema gained after the bootstrap first ran. Each statement may run
-- again, so that databases bootstrapped earlier gain it too: it runs at every start.

-- Authenticator factors. `secret` is the TOTP key encrypted by the server; it leaves the server once,
-- in the enrolment's answer. `last_time_step` is the time step of the last code accepted, so that a
-- code is taken once only.
create table if not exists auth.mfa_factors (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references auth.users (id) on delete cascade,
  friendly_name text,
  factor_type text not null default 'totp' check (factor_type = 'totp'),
  status text not null default 'unverified' check (status in ('unverified', 'verified')),
  secret text not null,
  last_time_step bigint,
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);
create index if not exists mfa_factors_user on auth.mfa_factors (user_id);
create unique index if not exists mfa_factors_user_name on auth.mfa_factors (user_id, friendly_name)
  where friendly_name is not null and friendly_name <> '';

-- A challenge belongs to the session that asked for it and is answered once.
create table if not exists auth.mfa_challenges (
  id uuid primary key default gen_random_uuid(),
  factor_id uuid not null references auth.mfa_factors (id) on delete cascade,
  session_id uuid not null references auth.sessions (id) on delete cascade,
  created_at timestamptz not null default now(),
  verified_at timestamptz
);

-- A session raised to aal2 keeps the factor and the time, carried into every token's `amr`.
alter table auth.sessions add column if not exists factor_id uuid references auth.mfa_factors (id) on delete set null;
alter table auth.sessions add column if not exists aal2_at timestamptz;

-- A change of address waits for codes sent to both the current and the new address.
alter table auth.users add column if not exists email_change text;
alter table auth.users add column if not exists email_change_confirm_status smallint not null default 0;

-- The OAuth server through which AI apps reach an account. A client's secret, a request's code and the
-- refresh tokens of the sessions it starts are kept as hashes only.
create table if not exists auth.oauth_clients (
  id uuid primary key default gen_random_uuid(),
  client_secret_hash text,
  client_name text,
  client_uri text,
  logo_uri text,
  redirect_uris text[] not null,
  token_endpoint_auth_method text not null
    check (token_endpoint_auth_method in ('none', 'client_secret_basic', 'client_secret_post')),
  grant_types text[] not null,
  created_at timestamptz not null default now()
);

-- A request waits for the first account that opens it; its code is taken once.
create table if not exists auth.oauth_authorizations (
  id text primary key,
  client_id uuid not null references auth.oauth_clients (id) on delete cascade,
  user_id uuid references auth.users (id) on delete cascade,
  redirect_uri text not null,
  scope text not null default '',
  state text,
  resource text,
  code_challenge text not null,
  status text not null default 'pending' check (status in ('pending', 'approved', 'denied')),
  code_hash text unique,
  code_used_at timestamptz,
  created_at timestamptz not null default now(),
  expires_at timestamptz not null
);

-- What an account has allowed an app: one row per account and app.
create table if not exists auth.oauth_consents (
  user_id uuid not null references auth.users (id) on delete cascade,
  client_id uuid not null references auth.oauth_clients (id) on delete cascade,
  scopes text[] not null default '{}',
  granted_at timestamptz not null default now(),
  primary key (user_id, client_id)
);

-- The sessions an app's tokens belong to; they end with its grant.
alter table auth.sessions add column if not exists oauth_client_id uuid references auth.oauth_clients (id) on delete cascade;
