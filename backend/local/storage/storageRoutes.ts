/*
 * Registers the HTTP handlers that upload, read, sign and remove stored objects. Most requests
 * have their caller identified and then query `storage.objects` through `asCaller`; the id of the
 * row found leads to the bytes on disk. Opening a signed address is the exception: it needs no
 * caller, because the right to read was checked when the address was signed. Bodies arrive as
 * plain buffers, and the JSON and form readers here decode them. Failures are thrown, and one
 * error handler turns them into the JSON replies.
 */
import { randomBytes } from 'node:crypto'
import { createReadStream } from 'node:fs'
import { mkdir, rename, rm, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type pg from 'pg'
import { CallerRefused, signToken, verifyToken } from '../callerOf'
import type { LocalConfig } from '../config'
import { asCaller } from '../database'
import { StorageError, storageErrorOf } from '../errors'
import type { Identity, RequestIdentity } from '../requestIdentity'
import { encodedName, objectName } from './objectPath'

/**
 * `/storage/v1`: objects in buckets. Rows of `storage.objects` are written and read as the caller,
 * so the storage policies decide; the bytes live in a folder on disk under the object's id and are
 * put in place only once the row is committed.
 */

interface Deps {
  pool: pg.Pool
  config: LocalConfig
  identify: RequestIdentity
}

interface ObjectRow {
  /**
   * Also the name of the file on disk, so it has to stay the same when an object is overwritten.
   */
  id: string
  name: string
  bucket_id: string
  metadata: { mimetype?: string; cacheControl?: string; size?: number } | null
}

/**
 * Used alike for an object that does not exist and for one the caller may not read: in both cases
 * the query gives no row.
 */
const notFound = () => new StorageError('not_found', 'Object not found')

/** The list of object names a request body holds in `field`: at most 1,000 of them. */
function namesOf(value: unknown, field: string): string[] {
  // An empty list passes and a list of 1,001 names does not. A field absent from the body is
  // undefined and is refused here too.
  if (!Array.isArray(value) || !value.every((p) => typeof p === 'string') || value.length > 1000) {
    throw new StorageError('InvalidRequest', `${field} must be a list of object names`)
  }
  return value as string[]
}

export async function storageRoutes(app: FastifyInstance, { pool, config, identify }: Deps) {
  // Fastify's own parsers would turn an uploaded JSON file into an object and lose its exact
  // bytes. With them removed, the parser below takes every content type.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser(
    '*',
    { parseAs: 'buffer', bodyLimit: config.maxUploadBytes },
    (_request, body, done) => done(null, body),
  )
  app.setErrorHandler((error, request, reply) => {
    const e = storageErrorOf(error)
    // Only failures of the server are logged; refusals such as a bad name or a missing object go
    // to the caller alone. The reply repeats the status in its body, as a string.
    if (e.status >= 500) request.log.error({ err: error }, '[storage] request failed')
    return reply.status(e.status).send({ statusCode: String(e.status), error: e.error, message: e.message })
  })

  const bytesPath = (id: string) => join(config.storageDir, id)

  // Turns a refused caller into an error of the storage API. Other failures pass through
  // unchanged, so a fault while identifying is not reported as a bad token.
  const who = async (request: FastifyRequest): Promise<Identity> => {
    try {
      return await identify(request)
    } catch (error) {
      if (error instanceof CallerRefused) throw new StorageError('InvalidJWT', error.message)
      throw error
    }
  }

  // Asked over the pool and not through `asCaller`, so the answer does not depend on who is
  // calling.
  const bucketExists = async (bucket: string) => {
    const { rowCount } = await pool.query('select 1 from storage.buckets where id = $1', [bucket])
    if (!rowCount) throw new StorageError('Bucket not found', 'Bucket not found')
  }

  const jsonBody = (request: FastifyRequest): Record<string, unknown> => {
    const raw = request.body
    // No body counts as an empty object, which leaves it to the field checks to name what is
    // missing.
    if (!Buffer.isBuffer(raw) || raw.length === 0) return {}
    try {
      const parsed: unknown = JSON.parse(raw.toString('utf8'))
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        return parsed as Record<string, unknown>
    } catch {
      throw new StorageError('InvalidRequest', 'The body is not valid JSON')
    }
    // Reached by valid JSON that is not an object, such as null or [1]. It stands outside the
    // `try`, whose `catch` would otherwise replace this message with the one about invalid JSON.
    throw new StorageError('InvalidRequest', 'The body must be a JSON object')
  }

  /** The bytes and content type of an upload, raw or as a multipart form. */
  const uploadOf = async (request: FastifyRequest) => {
    const type = request.headers['content-type'] ?? 'application/octet-stream'
    const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0)
    if (type.startsWith('multipart/form-data')) {
      // The request is never sent; it is built only for its form parser. The content type has to
      // go with it, because it carries the boundary between the parts.
      const form = await new Request('http://local/', {
        method: 'POST',
        headers: { 'content-type': type },
        body: new Uint8Array(raw),
      })
        .formData()
        .catch(() => {
          throw new StorageError('InvalidRequest', 'The multipart body could not be read')
        })
      // Takes the first file in the form whatever its field is called, and skips the text fields.
      const files: File[] = []
      form.forEach((v) => {
        if (typeof v !== 'string') files.push(v)
      })
      const file = files[0]
      if (!file) throw new StorageError('InvalidRequest', 'The form holds no file')
      // The form gives a bare number of seconds, so 3600 becomes max-age=3600. A raw upload sends
      // a complete header, which is kept as it is.
      const cacheControl = form.get('cacheControl')
      return {
        bytes: Buffer.from(await file.arrayBuffer()),
        mimetype: file.type || 'application/octet-stream',
        cacheControl: typeof cacheControl === 'string' ? `max-age=${cacheControl}` : 'no-cache',
      }
    }
    return {
      bytes: raw,
      mimetype: type,
      cacheControl:
        typeof request.headers['cache-control'] === 'string' ? request.headers['cache-control'] : 'no-cache',
    }
  }

  // Builds the handler for POST or PUT. Creating inserts a row, and with x-upsert it updates the
  // row that has the same name; updating needs a row that is already there. An overwrite keeps the
  // row and its id either way, so the new bytes replace the old file.
  const write = (mode: 'create' | 'update') => async (request: FastifyRequest, reply: FastifyReply) => {
    const { bucket, '*': rest } = request.params as { bucket: string; '*': string }
    // Comes first, so a malformed name is refused before any identity or database work.
    const name = objectName(rest)
    const identity = await who(request)
    await bucketExists(bucket)
    const upload = await uploadOf(request)
    const upsert = request.headers['x-upsert'] === 'true'
    const metadata = {
      mimetype: upload.mimetype,
      cacheControl: upload.cacheControl,
      size: upload.bytes.length,
      contentLength: upload.bytes.length,
      lastModified: new Date().toISOString(),
    }
    await mkdir(config.storageDir, { recursive: true })
    // Staged in the folder where it will end up, so the later rename stays on one file system and
    // replaces the target in one step. The random name keeps simultaneous uploads apart.
    const staged = join(config.storageDir, `.upload-${randomBytes(12).toString('hex')}`)
    // Written before the row, so a failing disk stops the upload while the database is still
    // unchanged.
    await writeFile(staged, upload.bytes)
    try {
      const id = await asCaller(pool, identity.caller, identity.context, async (db) => {
        const owner = identity.caller.userId
        const result =
          mode === 'update'
            ? await db.query<{ id: string }>(
                `update storage.objects set metadata = $3, updated_at = now()
                 where bucket_id = $1 and name = $2 returning id`,
                [bucket, name, metadata],
              )
            : await db.query<{ id: string }>(
                `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
                 values ($1, $2, $3, $4, $5)
                 ${upsert ? 'on conflict (bucket_id, name) do update set metadata = excluded.metadata, updated_at = now()' : ''}
                 returning id`,
                [bucket, name, owner, owner, metadata],
              )
        const row = result.rows[0]
        // For an update, no row means that the name is missing or that the policies hide it from
        // the caller.
        if (!row) throw notFound()
        return row.id
      })
      // The id is known only once the row is written. If the policies refuse the write, this line
      // is not reached and the earlier bytes stay in place.
      await rename(staged, bytesPath(id))
      return reply.send({ Id: id, Key: `${bucket}/${name}` })
    } finally {
      // After a successful rename the staged name no longer exists, which `force` tolerates. After
      // a failure this removes the leftover.
      await rm(staged, { force: true })
    }
  }

  const send = async (reply: FastifyReply, row: ObjectRow, download: string | undefined) => {
    // A row whose bytes are gone reads as missing, like one that never was.
    const size = await stat(bytesPath(row.id)).then(
      (s) => s.size,
      () => null,
    )
    if (size === null) throw notFound()
    // Measured on the file and not taken from the metadata, so the header agrees with the bytes
    // that the stream will send.
    reply.header('content-length', size)
    reply.header('content-type', row.metadata?.mimetype ?? 'application/octet-stream')
    reply.header('cache-control', row.metadata?.cacheControl ?? 'no-cache')
    // An empty `download` still asks for an attachment, named after the last segment: u/p1/pic.png
    // is saved as pic.png. A value given there becomes the file name, and without the parameter no
    // such header is sent.
    if (download !== undefined) {
      const file = download || row.name.split('/').at(-1) || 'download'
      // The name is percent-encoded as UTF-8, so spaces, quotes and letters beyond ASCII cannot
      // break the header.
      reply.header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(file)}`)
    }
    return reply.send(createReadStream(bytesPath(row.id)))
  }

  // Finds the rows among `names` that the policies let this caller see, keyed by name. A name
  // absent from the map is either missing or not readable, and nothing tells the two apart.
  // Repeated names share one entry.
  const readable = (identity: Identity, bucket: string, names: string[]) =>
    asCaller(pool, identity.caller, identity.context, async (db) => {
      const { rows } = await db.query<ObjectRow>(
        'select id, name, bucket_id, metadata from storage.objects where bucket_id = $1 and name = any($2)',
        [bucket, names],
      )
      return new Map(rows.map((r) => [r.name, r]))
    })

  const signedUrl = async (bucket: string, name: string, expiresIn: number) => {
    // The token holds the plain bucket and name, while the address below holds them encoded. The
    // route that opens it decodes the name before comparing, so the two forms must not be mixed.
    // The result leaves out the /storage/v1 prefix.
    const token = await signToken(config, { url: `${bucket}/${name}` }, expiresIn)
    return `/object/sign/${encodeURIComponent(bucket)}/${encodedName(name)}?token=${token}`
  }

  const expiresOf = (body: Record<string, unknown>) => {
    const e = Number(body.expiresIn)
    // Passes whole numbers from 1 to 31,536,000. A missing value becomes NaN and fails the first
    // test; 0 and 1.5 are refused as well.
    if (!Number.isInteger(e) || e < 1 || e > 31_536_000) {
      throw new StorageError('InvalidRequest', 'expiresIn must be a whole number of seconds')
    }
    return e
  }

  app.post('/storage/v1/object/sign/:bucket', async (request) => {
    const { bucket } = request.params as { bucket: string }
    const identity = await who(request)
    const body = jsonBody(request)
    const expiresIn = expiresOf(body)
    const paths = namesOf(body.paths, 'paths')
    const found = await readable(identity, bucket, paths)
    // One answer for each requested path, in the order asked. A path that cannot be signed carries
    // its own error and does not fail the others.
    return Promise.all(
      paths.map(async (path) =>
        found.has(path)
          ? { error: null, path, signedURL: await signedUrl(bucket, path, expiresIn) }
          : {
              error: 'Either the object does not exist or you do not have access to it',
              path,
              signedURL: null,
            },
      ),
    )
  })

  app.post('/storage/v1/object/sign/:bucket/*', async (request) => {
    const { bucket, '*': rest } = request.params as { bucket: string; '*': string }
    const name = objectName(rest)
    const identity = await who(request)
    const expiresIn = expiresOf(jsonBody(request))
    const found = await readable(identity, bucket, [name])
    // With a single path there is no list to carry an error, so the whole request fails with 404.
    if (!found.has(name)) throw notFound()
    return { signedURL: await signedUrl(bucket, name, expiresIn) }
  })

  app.get('/storage/v1/object/sign/:bucket/*', async (request, reply) => {
    const { bucket, '*': rest } = request.params as { bucket: string; '*': string }
    const name = objectName(rest)
    const query = request.query as Record<string, string | undefined>
    let claims: Record<string, unknown>
    try {
      // The token stands in for the caller, so no identity is asked for on this route.
      claims = await verifyToken(config, query.token ?? '')
    } catch {
      throw new StorageError('InvalidJWT', 'The signed address is invalid or has expired')
    }
    // Binds the token to one object: a token made for media/u/a.png is refused on media/u/b.png,
    // and so is a valid token that has no `url` claim.
    if (claims.url !== `${bucket}/${name}`)
      throw new StorageError('InvalidSignature', 'The signature does not match')
    // Read over the pool, since there is no caller to apply policies to. A file removed after
    // signing gives no row and ends in 404.
    const { rows } = await pool.query<ObjectRow>(
      'select id, name, bucket_id, metadata from storage.objects where bucket_id = $1 and name = $2',
      [bucket, name],
    )
    if (!rows[0]) throw notFound()
    return send(reply, rows[0], query.download)
  })

  const download = async (request: FastifyRequest, reply: FastifyReply) => {
    const { bucket, '*': rest } = request.params as { bucket: string; '*': string }
    const name = objectName(rest)
    const identity = await who(request)
    const row = (await readable(identity, bucket, [name])).get(name)
    if (!row) throw notFound()
    return send(reply, row, (request.query as Record<string, string | undefined>).download)
  }
  // Fastify prefers a fixed segment to a parameter, so this path and the sign paths win over the
  // `:bucket` routes in whatever order they are registered.
  app.get('/storage/v1/object/authenticated/:bucket/*', download)
  app.get('/storage/v1/object/:bucket/*', download)

  app.post('/storage/v1/object/:bucket/*', write('create'))
  app.put('/storage/v1/object/:bucket/*', write('update'))

  app.delete('/storage/v1/object/:bucket', async (request) => {
    const { bucket } = request.params as { bucket: string }
    const identity = await who(request)
    const body = jsonBody(request)
    // Despite the field's name these are complete object names, compared for equality: u/p1 does
    // not remove u/p1/pic.png.
    const prefixes = namesOf(body.prefixes, 'prefixes')
    // The policies limit the delete to rows the caller may remove. The others are left out of the
    // answer without an error.
    const removed = await asCaller(pool, identity.caller, identity.context, async (db) => {
      const { rows } = await db.query<ObjectRow & { created_at: string; updated_at: string }>(
        `delete from storage.objects where bucket_id = $1 and name = any($2)
         returning id, name, bucket_id, metadata, created_at, updated_at`,
        [bucket, prefixes],
      )
      return rows
    })
    // The bytes go only after the rows are deleted, so a refused or failed delete loses no file.
    // `force` lets an object whose bytes are already gone be removed too.
    await Promise.all(removed.map((r) => rm(bytesPath(r.id), { force: true })))
    return removed
  })
}
