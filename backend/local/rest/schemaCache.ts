/*
 * Reads relations and functions of `public` from PostgreSQL's catalogue and answers lookups from
 * memory. Each map is loaded on first use and kept as long as the instance lives, so later schema
 * changes are not seen by it. Loading the functions first loads the relations, which supply the
 * columns of functions that return table rows. The catalogue queries run on the pool itself, not
 * in a caller's transaction.
 */
import type pg from 'pg'
import { restError } from '../errors'

/** What the table API knows of the `public` schema: relations with their columns, and procedures. */
export interface ProcedureInfo {
  name: string
  /** Input arguments in order, with their types as the catalogue names them. */
  args: { name: string; type: string; hasDefault: boolean }[]
  /**
   * True with `resultColumns` null means a set of plain values.
   */
  returnsSet: boolean
  returnsVoid: boolean
  /** Result columns when it returns rows, else null (a scalar or a single value). */
  resultColumns: string[] | null
}

export class SchemaCache {
  /**
   * Null means not loaded yet; an empty schema gives an empty map, which is not queried again.
   */
  private relations: Map<string, ReadonlySet<string>> | null = null
  private procedures: Map<string, ProcedureInfo[]> | null = null

  constructor(private readonly pool: pg.Pool) {}

  async columnsOf(table: string): Promise<ReadonlySet<string>> {
    const relations = await this.loadRelations()
    const columns = relations.get(table)
    if (!columns) {
      throw restError('PGRST205', `Could not find the table 'public.${table}' in the schema cache`)
    }
    return columns
  }

  /**
   * Every given name must be an argument, and every argument not given must have a default. For
   * `f(a, b default 1)`, {a} and {a, b} match while {b} and {a, c} do not. If several overloads
   * fit, the first one loaded is taken.
   */
  async procedure(name: string, argNames: readonly string[]): Promise<ProcedureInfo> {
    const procedures = await this.loadProcedures()
    const given = new Set(argNames)
    const match = (procedures.get(name) ?? []).find(
      (p) =>
        argNames.every((a) => p.args.some((arg) => arg.name === a)) &&
        p.args.every((arg) => arg.hasDefault || given.has(arg.name)),
    )
    if (!match) {
      throw restError(
        'PGRST202',
        `Could not find the function public.${name}(${[...argNames].sort().join(', ')}) in the schema cache`,
      )
    }
    return match
  }

  private async loadRelations() {
    if (this.relations) return this.relations
    // A positive `attnum` leaves out system columns, and dropped columns stay in the catalogue
    // until filtered out.
    const { rows } = await this.pool.query<{ relname: string; columns: string[] }>(
      `select c.relname, array_agg(a.attname::text order by a.attnum) as columns
       from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       join pg_attribute a on a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped
       where n.nspname = 'public' and c.relkind in ('r', 'v', 'p', 'm', 'f')
       group by c.relname`,
    )
    this.relations = new Map(rows.map((r) => [r.relname, new Set(r.columns)]))
    return this.relations
  }

  private async loadProcedures() {
    if (this.procedures) return this.procedures
    const relations = await this.loadRelations()
    const { rows } = await this.pool.query<{
      proname: string
      argnames: string[] | null
      argmodes: string[] | null
      argtypes: string[]
      ndefaults: number
      retset: boolean
      rettype: string
      typtype: string
      typrelname: string | null
    }>(
      `select p.proname, p.proargnames as argnames, p.proargmodes::text[] as argmodes,
              array(select format_type(t, null) from unnest(p.proargtypes) t) as argtypes,
              p.pronargdefaults as ndefaults, p.proretset as retset, format_type(p.prorettype, null) as rettype,
              rt.typtype::text as typtype, rc.relname as typrelname
       from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       join pg_type rt on rt.oid = p.prorettype
       left join pg_class rc on rc.oid = rt.typrelid
       where n.nspname = 'public' and p.prokind = 'f'`,
    )
    const procedures = new Map<string, ProcedureInfo[]>()
    for (const r of rows) {
      // The catalogue stores no modes when all arguments are plain inputs.
      const modes = r.argmodes ?? r.argtypes.map(() => 'i')
      const names = r.argnames ?? []
      // Names cover outputs too, but `argtypes` holds inputs only. For `f(a int, out b text, c
      // int)` this keeps a and c, so index 1 is c in both lists.
      const inNames = names.filter((_, i) => ['i', 'b', 'v'].includes(modes[i] ?? 'i'))
      const outNames = names.filter((_, i) => modes[i] === 't' || modes[i] === 'o')
      // Defaults can only be trailing: with 3 inputs and 1 default, just index 2 has one.
      const args = r.argtypes.map((type, i) => ({
        name: inNames[i] ?? '',
        type,
        hasDefault: i >= r.argtypes.length - r.ndefaults,
      }))
      // Named outputs come first, then the columns of the returned row type; a plain type leaves
      // null.
      const resultColumns =
        outNames.length > 0
          ? outNames
          : r.typtype === 'c' && r.typrelname
            ? [...(relations.get(r.typrelname) ?? [])]
            : null
      const info: ProcedureInfo = {
        name: r.proname,
        args,
        returnsSet: r.retset,
        returnsVoid: r.rettype === 'void',
        resultColumns,
      }
      // Overloads share a name, so each is appended rather than replacing the last.
      procedures.set(r.proname, [...(procedures.get(r.proname) ?? []), info])
    }
    this.procedures = procedures
    return procedures
  }
}
