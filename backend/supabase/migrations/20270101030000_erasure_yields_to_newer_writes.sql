-- The other half of the erasure rule: an erasure sent after a newer live write of the element (the device
-- that erased it was offline meanwhile) leaves the element live, as every device keeps it: devices skip a
-- pulled tombstone older than the element they hold. At the same time the erasure wins, as it does
-- against a write.

create or replace function public.elements_keep_erasure() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if old.removed and not new.removed and new.updated_at <= old.updated_at then
    return null;
  end if;
  if new.removed and not old.removed and new.updated_at < old.updated_at then
    return null;
  end if;
  return new;
end
$$;

revoke execute on function public.elements_keep_erasure() from public, anon, authenticated;
