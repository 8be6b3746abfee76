/** What the local stand-in of the push service received, kept for tests and for the terminal. */
export const PUSH_STAND_IN_SQL = `
create table if not exists backend.push_received (
  id bigserial primary key,
  ticket uuid not null default gen_random_uuid(),
  token text not null,
  title text,
  body text,
  data jsonb not null default '{}'::jsonb,
  received_at timestamptz not null default now()
);
`;
