/*
 * Serves the table and procedure API by turning a request into parameterised SQL and sending back
 * the JSON text PostgreSQL builds. Handlers work inside `run`, which finds the caller, checks the
 * schema header, opens the caller's transaction and turns whatever is thrown into a REST error
 * body. Column names are checked against the schema cache, while client values are collected in
 * one `values` array per statement whose positions are the `$n` in the SQL. Reads leave through
 * `sendRows`; writes go through `sendWrite`, which uses `sendRows` only when the client wants the
 * rows back.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type pg from 'pg'
import { CallerRefused, type Caller } from '../callerOf'
import { asCaller } from '../database'
import { RestError, restError, restErrorOf } from '../errors'
import { acceptJsonBodies } from '../jsonBodies'
import type { RequestIdentity } from '../requestIdentity'
import { columnSql, orderSql, parseQuery, quoteIdent, rangeSql, whereSql, type ReadQuery } from './parseQuery'
import type { ProcedureInfo, SchemaCache } from './schemaCache'

/**
 * `/rest/v1`: tables and procedures of the `public` schema. Each request is one transaction as its
 * caller; the policies and grants in the schema decide what it may see and do.
 */

interface Prefer {
  representation: boolean
  resolution: 'merge' | 'ignore' | null
  /**
   * True for exact, planned and estimated alike; a table read then runs the same `count(*)` for
   * each of them.
   */
  count: boolean
}

/**
 * A repeated header is joined with commas first, so its tokens count the same as in a single
 * header. `return=representation, count=exact` gives representation true, count true and
 * resolution null. If both resolutions are sent, merge wins.
 */
function preferOf(request: FastifyRequest): Prefer {
  const raw = request.headers.prefer
  const tokens = (Array.isArray(raw) ? raw.join(',') : (raw ?? '')).split(',').map((t) => t.trim())
  return {
    representation: tokens.includes('return=representation'),
    resolution: tokens.includes('resolution=merge-duplicates')
      ? 'merge'
      : tokens.includes('resolution=ignore-duplicates')
        ? 'ignore'
        : null,
    count: tokens.some((t) => /^count=(exact|planned|estimated)$/.test(t)),
  }
}

/**
 * Tests for a substring, so the object type is also found when the client lists it among other
 * accepted types.
 */
const wantsObject = (request: FastifyRequest) =>
  (request.headers.accept ?? '').includes('application/vnd.pgrst.object+json')

/**
 * A request without either header passes. When both are present only `accept-profile` is looked
 * at, and a value other than `public` ends in PGRST106.
 */
function checkSchema(request: FastifyRequest) {
  const profile = request.headers['accept-profile'] ?? request.headers['content-profile']
  if (profile !== undefined && profile !== 'public') {
    throw restError('PGRST106', 'The schema must be one of the following: public')
  }
}

/** Rows as one JSON text from the database, with how many there are: the text is sent as it came. */
interface RowsText {
  body: string
  /**
   * Counted in the same statement as `body`, so ranges and the one-row check need no parsing of
   * the text.
   */
  n: number
}

/**
 * `json_agg` over no rows is null, hence the `coalesce` to an empty array. Without `::int` the
 * driver would return the bigint count as a string, and `sendRows` would compute 20 + '5' - 1 as
 * 204 instead of 24.
 */
const rowsColumns = (rows: string) => `coalesce(json_agg(${rows}), '[]')::text as body, count(*)::int as n`

function sendRows(
  request: FastifyRequest,
  reply: FastifyReply,
  status: number,
  { body, n }: RowsText,
  range: { offset: number; total: number | null } | null,
) {
  if (range) {
    const end = range.offset + n - 1
    const total = range.total === null ? '*' : String(range.total)
    reply.header('content-range', n ? `${range.offset}-${end}/${total}` : `*/${total}`)
  }
  reply.type('application/json; charset=utf-8')
  if (wantsObject(request)) {
    // A client that asks for one object gets an error for zero rows as well as for several. The
    // throw passes through the transaction's callback to `run`, which writes the answer.
    if (n !== 1) {
      throw restError(
        'PGRST116',
        'JSON object requested, multiple (or no) rows returned',
        `The result contains ${n} rows`,
      )
    }
    // The text is an array of exactly one row here, so it has to be parsed to send the bare
    // object.
    return reply.status(status).send(JSON.stringify((JSON.parse(body) as unknown[])[0]))
  }
  return reply.status(status).send(body)
}

/**
 * Without a `select` all columns are returned; otherwise each requested column goes through
 * `columnSql` with the relation's known columns.
 */
function selectList(query: ReadQuery, columns: ReadonlySet<string>, relation: string) {
  return query.columns ? query.columns.map((c) => columnSql(c, columns, relation)).join(', ') : '*'
}

interface Route {
  pool: pg.Pool
  schema: SchemaCache
  identify: RequestIdentity
  /** Reads give at most this many rows, as the hosted platform's maximum; larger writes are refused. */
  maxRows: number
}

export async function restRoutes(app: FastifyInstance, { pool, schema, identify, maxRows }: Route) {
  // Used for reads and procedure calls, not for writes. With `maxRows` 1000, no limit becomes
  // 1000, 50 stays 50 and 5000 becomes 1000.
  const capped = (query: ReadQuery): ReadQuery => ({
    ...query,
    limit: Math.min(query.limit ?? maxRows, maxRows),
  })
  acceptJsonBodies(app, () => restError('PGRST102', 'Empty or invalid json'))
  // Answers what fails before a handler reaches `run`, such as a body that does not parse. No
  // caller has been identified at that point, so the error is worded for `anon`.
  app.setErrorHandler((error, request, reply) => {
    const e = restErrorOf(error, 'anon')
    if (e.status >= 500) request.log.error({ err: error }, '[rest] request failed')
    return reply.status(e.status).send(e.body)
  })
  const run = async <T>(
    request: FastifyRequest,
    reply: FastifyReply,
    work: (client: pg.PoolClient, caller: Caller) => Promise<T>,
  ) => {
    // Stays `anon` until `identify` succeeds, because `restErrorOf` needs a role even when
    // identification is what failed.
    let role = 'anon'
    try {
      const identity = await identify(request)
      role = identity.caller.role
      // Checked before `asCaller`, so a wrong schema is refused without starting a transaction.
      checkSchema(request)
      // The `await` keeps a rejection inside this `try`; returning the bare promise would let it
      // bypass the catch below.
      return await asCaller(pool, identity.caller, identity.context, (client) =>
        work(client, identity.caller),
      )
    } catch (error) {
      // A refused caller gets PGRST301 for a bad token and PGRST302 for every other reason. Other
      // errors are translated with the role known so far.
      const e =
        error instanceof CallerRefused
          ? restError(error.reason === 'bad_jwt' ? 'PGRST301' : 'PGRST302', error.message)
          : restErrorOf(error, role)
      if (e.status >= 500) request.log.error({ err: error }, '[rest] request failed')
      return reply.status(e.status).send(e.body)
    }
  }

  // Also answers HEAD, which runs the same queries and differs only in what is sent at the end.
  app.get<{ Params: { table: string } }>('/rest/v1/:table', (request, reply) =>
    run(request, reply, async (client) => {
      const table = request.params.table
      // Throws PGRST205 for an unknown relation, before its name is put into any SQL.
      const columns = await schema.columnsOf(table)
      const params = new URLSearchParams(request.url.split('?')[1] ?? '')
      const query = capped(parseQuery(params))
      const values: unknown[] = []
      const where = whereSql(query.filters, columns, table, values)
      // Filters, order and range belong in the inner select, so that the aggregate sees just the
      // requested page and `n` counts that page. A limit on the outer select would apply to the
      // single aggregated row instead.
      const sql =
        `select ${rowsColumns('t')} from (select ${selectList(query, columns, table)} ` +
        `from public.${quoteIdent(table)}${where}${orderSql(query.order, columns, table)}${rangeSql(query, values)}) t`
      const { rows } = await client.query<RowsText>(sql, values)
      let total: number | null = null
      if (preferOf(request).count) {
        // The count leaves out limit and offset, so it needs its own array: `values` may also hold
        // the range's parameters, and PostgreSQL refuses a statement given more parameters than it
        // uses.
        const countValues: unknown[] = []
        const countWhere = whereSql(query.filters, columns, table, countValues)
        const counted = await client.query<{ n: string }>(
          `select count(*) as n from public.${quoteIdent(table)}${countWhere}`,
          countValues,
        )
        // This count has no `::int` cast, so it arrives as a string.
        total = Number(counted.rows[0]?.n ?? 0)
      }
      const result = rows[0] ?? { body: '[]', n: 0 }
      // A HEAD answer carries no body, so the range header is written here rather than by
      // `sendRows`.
      if (request.method === 'HEAD') {
        const { n } = result
        const offset = query.offset ?? 0
        reply.header('content-range', n ? `${offset}-${offset + n - 1}/${total ?? '*'}` : `*/${total ?? '*'}`)
        return reply.status(200).send()
      }
      return sendRows(request, reply, 200, result, { offset: query.offset ?? 0, total })
    }),
  )

  app.post<{ Params: { table: string }; Body: unknown }>('/rest/v1/:table', (request, reply) =>
    run(request, reply, async (client) => {
      const table = request.params.table
      const columns = await schema.columnsOf(table)
      const params = new URLSearchParams(request.url.split('?')[1] ?? '')
      const query = parseQuery(params)
      const prefer = preferOf(request)
      const body = request.body
      // A single object is handled as a batch of one, so everything below deals with an array.
      const rows = Array.isArray(body) ? body : [body]
      // Refuses an empty array and any element that is null, a plain value or an array, since the
      // SQL below expands an array of objects.
      if (rows.length === 0 || !rows.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) {
        throw restError('PGRST102', 'Empty or invalid json')
      }
      if (rows.length > maxRows) {
        throw new RestError(413, {
          code: '54000',
          details: `The request holds ${rows.length} rows.`,
          hint: 'Send the rows in smaller batches.',
          message: `A request writes at most ${maxRows} rows`,
        })
      }
      const listed = params.get('columns')
      // An explicit `columns` list fixes what is written, and other keys in the rows are ignored.
      // Otherwise it is the union of all rows' keys: `[{"a":1},{"a":2,"b":3}]` writes a and b, and
      // the first row's b becomes null rather than the column's default.
      const names = listed
        ? listed.split(',').map((c) => c.replace(/^"|"$/g, ''))
        : [...new Set(rows.flatMap((r) => Object.keys(r as object)))]
      const target = names.map((c) => columnSql(c, columns, table))
      const conflict = params.get('on_conflict')
      // Stays empty unless both a resolution and `on_conflict` are sent; a duplicate key then
      // fails as an ordinary unique violation.
      let onConflict = ''
      if (prefer.resolution && conflict) {
        const keys = conflict.split(',').map((c) => columnSql(c, columns, table))
        // With `on_conflict=id` and columns id and name, only name is updated from `excluded`.
        // When the rows hold nothing but key columns this list is empty, and `do update set` with
        // no assignments would be a syntax error, so `do nothing` is used.
        const updates = target.filter((c) => !keys.includes(c))
        onConflict =
          prefer.resolution === 'ignore' || updates.length === 0
            ? ` on conflict (${keys.join(', ')}) do nothing`
            : ` on conflict (${keys.join(', ')}) do update set ${updates.map((c) => `${c} = excluded.${c}`).join(', ')}`
      }
      const relation = `public.${quoteIdent(table)}`
      // Rows that name no column are rows of defaults, one per row sent.
      const insert =
        target.length === 0
          ? `insert into ${relation} select from jsonb_array_elements($1::jsonb)${onConflict}`
          : `insert into ${relation} (${target.join(', ')}) ` +
            `select ${target.join(', ')} from jsonb_populate_recordset(null::${relation}, $1::jsonb)${onConflict}`
      const returned = () => selectList(query, columns, table)
      // The rows are sent as JSON text because the driver would turn a JavaScript array into a
      // PostgreSQL array, which does not cast to jsonb.
      return sendWrite(
        client,
        request,
        reply,
        { sql: insert, values: [JSON.stringify(rows)], returned },
        { bare: 201, rows: 201 },
      )
    }),
  )

  app.patch<{ Params: { table: string }; Body: unknown }>('/rest/v1/:table', (request, reply) =>
    run(request, reply, async (client) => {
      const table = request.params.table
      const columns = await schema.columnsOf(table)
      const query = parseQuery(new URLSearchParams(request.url.split('?')[1] ?? ''))
      const body = request.body
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw restError('PGRST102', 'Empty or invalid json')
      }
      const target = Object.keys(body).map((c) => columnSql(c, columns, table))
      // `set ()` is not valid SQL, so an empty object is answered at once and nothing is written,
      // even if the client asked for the rows.
      if (target.length === 0) return reply.status(204).send()
      const relation = `public.${quoteIdent(table)}`
      // The body must come first because the update names it as `$1`; the filter values follow
      // from `$2`.
      const values: unknown[] = [JSON.stringify(body)]
      const where = whereSql(query.filters, columns, table, values)
      // Only the keys present in the body are set, so other columns keep their values, while a key
      // sent as null writes null. `jsonb_populate_record` converts each value to its column's
      // type.
      const update =
        `update ${relation} set (${target.join(', ')}) = ` +
        `(select ${target.join(', ')} from jsonb_populate_record(null::${relation}, $1::jsonb))${where}`
      const returned = () => selectList(query, columns, table)
      return sendWrite(client, request, reply, { sql: update, values, returned }, { bare: 204, rows: 200 })
    }),
  )

  app.delete<{ Params: { table: string } }>('/rest/v1/:table', (request, reply) =>
    run(request, reply, async (client) => {
      const table = request.params.table
      const columns = await schema.columnsOf(table)
      const query = parseQuery(new URLSearchParams(request.url.split('?')[1] ?? ''))
      const values: unknown[] = []
      // Only the filters decide which rows go; an order or limit in the query is not put into the
      // statement.
      const where = whereSql(query.filters, columns, table, values)
      const remove = `delete from public.${quoteIdent(table)}${where}`
      const returned = () => selectList(query, columns, table)
      return sendWrite(client, request, reply, { sql: remove, values, returned }, { bare: 204, rows: 200 })
    }),
  )

  app.post<{ Params: { fn: string }; Body: unknown }>('/rest/v1/rpc/:fn', (request, reply) =>
    run(request, reply, async (client) => {
      // A call without a body is a call without arguments.
      const body = request.body ?? {}
      if (typeof body !== 'object' || Array.isArray(body))
        throw restError('PGRST102', 'Empty or invalid json')
      const args = body as Record<string, unknown>
      // The argument names pick the overload, so they must be known before any SQL is built.
      const procedure = await schema.procedure(request.params.fn, Object.keys(args))
      const query = capped(parseQuery(new URLSearchParams(request.url.split('?')[1] ?? '')))
      const values: unknown[] = []
      // Pushes the arguments into `values` first; filter and range values of the same statement
      // are added behind them.
      const call = callSql(procedure, args, values)
      if (procedure.returnsVoid) {
        await client.query(`select ${call}`, values)
        return reply.status(204).send()
      }
      if (procedure.returnsSet && procedure.resultColumns) {
        const columns = new Set(procedure.resultColumns)
        const where = whereSql(query.filters, columns, procedure.name, values)
        const sql =
          `select ${rowsColumns('t')} from (select ${selectList(query, columns, procedure.name)} ` +
          `from ${call} pgrst_t${where}${orderSql(query.order, columns, procedure.name)}${rangeSql(query, values)}) t`
        const { rows } = await client.query<RowsText>(sql, values)
        return sendRows(request, reply, 200, rows[0] ?? { body: '[]', n: 0 }, {
          offset: query.offset ?? 0,
          total: null,
        })
      }
      // A set of plain values has no columns to filter or order by, so only the range applies.
      // PostgreSQL names the single column after the alias, which makes the answer `[1,2]` rather
      // than a list of objects.
      if (procedure.returnsSet) {
        const sql = `select coalesce(json_agg(pgrst_v), '[]')::text as body from (select pgrst_v from ${call} pgrst_v${rangeSql(query, values)}) t`
        const { rows } = await client.query<{ body: string }>(sql, values)
        return reply.type('application/json; charset=utf-8').send(rows[0]?.body ?? '[]')
      }
      // A text result hi is sent as `"hi"`, and a composite one as an object. SQL null stays null
      // through `to_jsonb`, so the fallback sends the JSON word `null`.
      const { rows } = await client.query<{ body: string | null }>(
        `select to_jsonb(${call})::text as body`,
        values,
      )
      return reply.type('application/json; charset=utf-8').send(rows[0]?.body ?? 'null')
    }),
  )
}

/** A write statement that hands back the written rows as one JSON text. */
const representation = (write: string, columns: string) =>
  `with pgrst_rows as (${write} returning *) ` +
  `select ${rowsColumns('t')} from (select ${columns} from pgrst_rows) t`

/**
 * Runs a write and answers with no body, or with the written rows (in the columns `returned` lists, read
 * only then) when the client asked for them.
 */
async function sendWrite(
  client: pg.PoolClient,
  request: FastifyRequest,
  reply: FastifyReply,
  { sql, values, returned }: { sql: string; values: unknown[]; returned: () => string },
  status: { bare: number; rows: number },
) {
  if (!preferOf(request).representation) {
    await client.query(sql, values)
    return reply.status(status.bare).send()
  }
  // The write runs inside a `with` clause that returns whole rows, and the outer select narrows
  // them to the requested columns in the same statement.
  const result = await client.query<RowsText>(representation(sql, returned()), values)
  return sendRows(request, reply, status.rows, result.rows[0] ?? { body: '[]', n: 0 }, null)
}

/** `public."name"(arg => $1::type, …)`: argument names and types come from the catalogue. */
function callSql(procedure: ProcedureInfo, args: Record<string, unknown>, values: unknown[]): string {
  // Arguments the client left out are not mentioned in the call, so PostgreSQL applies their
  // defaults.
  const parts = procedure.args
    .filter((a) => a.name in args)
    .map((a) => {
      const value = args[a.name]
      const json = a.type === 'json' || a.type === 'jsonb'
      // JSON arguments are serialised even when they are strings, because `a` alone is not valid
      // JSON but `"a"` is. An array for another type, such as `text[]`, is left to the driver to
      // convert; numbers and booleans go as text and are converted by the cast.
      values.push(
        value === null || value === undefined
          ? null
          : json || (typeof value === 'object' && !Array.isArray(value))
            ? JSON.stringify(value)
            : Array.isArray(value)
              ? value
              : String(value),
      )
      // Read right after the push, the length is this value's own position: the second argument
      // becomes `$2`.
      return `${quoteIdent(a.name)} => $${values.length}::${a.type}`
    })
  return `public.${quoteIdent(procedure.name)}(${parts.join(', ')})`
}
