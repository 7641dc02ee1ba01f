-- An element erased for good stays erased against a live write made before the erasure: a device that had
-- not yet heard of it sends its older edit afterwards, and that edit must not bring the element back on
-- the server while every device that took the tombstone has let it go. A write newer than the tombstone
-- (an element coming back from a board kept on one computer) still goes in. Pages follow the same rule.

create function public.elements_keep_erasure() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if old.removed and not new.removed and new.updated_at <= old.updated_at then
    return null;
  end if;
  return new;
end
$$;

create trigger elements_keep_erasure
before update on public.elements
for each row execute function public.elements_keep_erasure();
revoke execute on function public.elements_keep_erasure() from public, anon, authenticated;
