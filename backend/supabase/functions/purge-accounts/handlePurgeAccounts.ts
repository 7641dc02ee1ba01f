// The back end's `purge-accounts` function: for every account whose deletion request is past its purge
// time, removes the objects in the account's folder through the storage API and then the account with
// every row on it (`purge_account`). Only the secret key may run it. An account whose files could not
// all be removed is kept for the next run, which starts again from what is left.

/** Where the function works: the back end's address and its secret key. */
export interface PurgeBackend {
  url: string
  serviceKey: string
}

interface DueDeletion {
  user: string
  objects: { bucket: string; name: string }[]
}

/** Compares without stopping at the first differing character, so timing tells nothing of the key. */
function sameText(a: string, b: string): boolean {
  let diff = a.length ^ b.length
  for (let i = 0; i < Math.max(a.length, b.length); i++)
    diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0)
  return diff === 0
}

const bearerOf = (request: Request) =>
  /^Bearer (.+)$/.exec(request.headers.get('authorization') ?? '')?.[1] ?? ''

async function call(backend: PurgeBackend, path: string, init: { method: string; body: unknown }) {
  const answer = await fetch(`${backend.url}${path}`, {
    method: init.method,
    headers: {
      apikey: backend.serviceKey,
      authorization: `Bearer ${backend.serviceKey}`,
      'content-type': 'application/json',
    },
    body: JSON.stringify(init.body),
  })
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}: ${await answer.text()}`)
  return (await answer.json()) as unknown
}

/** Removes the account's objects, at most 1,000 names per request, then asks for the account's removal. */
async function purgeOne(backend: PurgeBackend, due: DueDeletion): Promise<boolean> {
  const byBucket = new Map<string, string[]>()
  for (const { bucket, name } of due.objects) byBucket.set(bucket, [...(byBucket.get(bucket) ?? []), name])
  for (const [bucket, names] of byBucket) {
    for (let at = 0; at < names.length; at += 1000) {
      const prefixes = names.slice(at, at + 1000)
      await call(backend, `/storage/v1/object/${encodeURIComponent(bucket)}`, {
        method: 'DELETE',
        body: { prefixes },
      })
    }
  }
  return (
    (await call(backend, '/rest/v1/rpc/purge_account', { method: 'POST', body: { p_user: due.user } })) ===
    true
  )
}

export async function handlePurgeAccounts(request: Request, backend: PurgeBackend): Promise<Response> {
  if (request.method !== 'POST') return new Response(null, { status: 405 })
  if (!backend.serviceKey || !sameText(bearerOf(request), backend.serviceKey)) {
    return new Response(JSON.stringify({ message: 'Only the secret key may run this function' }), {
      status: 401,
      headers: { 'content-type': 'application/json' },
    })
  }
  const due = (await call(backend, '/rest/v1/rpc/due_account_deletions', {
    method: 'POST',
    body: {},
  })) as DueDeletion[]
  let purged = 0
  const kept: string[] = []
  for (const deletion of due) {
    try {
      if (await purgeOne(backend, deletion)) purged++
      else kept.push(deletion.user)
    } catch (error) {
      console.warn(`[purge-accounts] kept ${deletion.user} for the next run:`, error)
      kept.push(deletion.user)
    }
  }
  return new Response(JSON.stringify({ purged, kept }), { headers: { 'content-type': 'application/json' } })
}
