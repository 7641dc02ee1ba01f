-- Reading a few rows by their keys (the realtime server checks each change so, as its subscriber)
-- need not walk down every board shared with the caller. With `pinloft.rows_by_key` on, each row is
-- checked by its own walk up (`share_role_at`), which finds exactly the rows the walk down finds. The
-- setting only picks the cheaper of two equal checks: it never widens what a caller reads.
drop policy elements_select on public.elements;
create policy elements_select on public.elements
  for select to authenticated
  using (
    user_id = (select auth.uid())
    or (
      user_id = any (array(select public.caller_share_owners()))
      and case when current_setting('pinloft.rows_by_key', true) = 'on'
        then public.share_role_at(user_id, id) is not null
        else (user_id, id) in (select s.owner_id, s.id from public.caller_shared_rows() s)
      end
    )
  );
