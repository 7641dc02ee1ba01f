import type pg from 'pg'

/** A table of the realtime publication, as the catalogue describes it. */
export interface PublishedTable {
  schema: string
  table: string
  /** Columns in order with the short type name clients convert by. */
  columns: { name: string; type: string }[]
  /** Primary-key columns with their full SQL types, for finding a row again. */
  key: { name: string; sqlType: string }[]
}

type Queryable = Pick<pg.ClientBase, 'query'>

export const tableKey = (schema: string, table: string) => `${schema}.${table}`

/** Quotes a name from the catalogue for SQL text. */
export const quoteName = (name: string) => `"${name.replaceAll('"', '""')}"`

export async function loadPublishedTables(db: Queryable): Promise<Map<string, PublishedTable>> {
  const { rows } = await db.query<{
    schema: string
    table: string
    columns: { name: string; type: string }[]
    key: { name: string; sqlType: string }[] | null
  }>(
    `select p.schemaname as schema, p.tablename as table,
            (select json_agg(json_build_object('name', a.attname, 'type', t.typname) order by a.attnum)
             from pg_attribute a join pg_type t on t.oid = a.atttypid
             where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns,
            (select json_agg(json_build_object('name', a.attname, 'sqlType', format_type(a.atttypid, a.atttypmod))
                             order by array_position(i.indkey::int2[], a.attnum))
             from pg_index i join pg_attribute a on a.attrelid = c.oid and a.attnum = any (i.indkey)
             where i.indrelid = c.oid and i.indisprimary) as key
     from pg_publication_tables p
     join pg_namespace n on n.nspname = p.schemaname
     join pg_class c on c.relnamespace = n.oid and c.relname = p.tablename
     where p.pubname = 'supabase_realtime'`,
  )
  return new Map(
    rows.map((r) => [
      tableKey(r.schema, r.table),
      { schema: r.schema, table: r.table, columns: r.columns, key: r.key ?? [] },
    ]),
  )
}
