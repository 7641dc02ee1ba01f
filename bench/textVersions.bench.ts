// Text versions: the line and word diff and the merge of two 2,000-paragraph texts a tenth apart, against
// a plain line LCS over the same paragraphs; and 1,000 writes of text rows with version keeping against
// the same writes with the keeping trigger off: through the local server as a signed-in page writes, and
// straight to PostgreSQL (at the ten-minute interval, and keeping at every write).
import type { SupabaseClient } from '@supabase/supabase-js'
import pg from 'pg'
import { afterAll, beforeAll, it } from 'vitest'
import { diffTexts } from '../src/sync/versions/diffTexts'
import { mergeVersionDoc } from '../src/sync/versions/mergeBlocks'
import type { RichTextDoc } from '../src/model/types'
import { signUpConfirmed, testClient } from '../backend/testing/testClients'
import { startBenchBackend, type BenchBackend } from './benchBackend'
import { runBench } from './harness'

const PARAGRAPHS = 2_000
const WRITES = 1_000
/**
 * With 1,000 writes spread over 100 texts, each text is written ten times a round.
 */
const TEXTS = 100

const words = ['alpha', 'river', 'stone', 'quiet', 'north', 'paper', 'green', 'light', 'table', 'seven']
/**
 * The same seed gives the same 8 to 14 words, so runs are comparable, and the seed at the end
 * makes each sentence unique. Seed 0 gives "alpha light north river table paper stone seven 0."
 */
const sentence = (seed: number) =>
  Array.from({ length: 8 + (seed % 7) }, (_, k) => words[(seed * 31 + k * 17) % words.length]).join(' ') +
  ` ${seed}.`

const paras = (texts: string[]): RichTextDoc => ({
  type: 'doc',
  content: texts.map((text) => ({ type: 'paragraph', content: [{ type: 'text', text }] })),
})

// Every tenth paragraph changes: reworded, removed, or a new one in front of it, in turn.
const olderLines = Array.from({ length: PARAGRAPHS }, (_, k) => sentence(k))
/**
 * Of the 200 lines picked, 67 are reworded, 67 removed and 66 get a new line in front, which
 * leaves 1,999 lines. The picked seeds are multiples of 10, so their words start as for seed 0 and
 * both replacements find their word.
 */
const newerLines = olderLines.flatMap((line, k) => {
  if (k % 10 !== 0) return [line]
  switch ((k / 10) % 3) {
    case 0:
      return [line.replace('alpha', 'omega').replace('river', 'brook')]
    case 1:
      return []
    default:
      return [`A new line ${k}.`, line]
  }
})
const older = paras(olderLines)
const newer = paras(newerLines)

/** The plain longest common subsequence of two line lists, full table, walked back into pairs. */
function lineLcs(a: readonly string[], b: readonly string[]): number {
  // Cell (i, j) holds the longest common length of a from i and b from j. The extra row and column
  // stay zero and stand for an empty rest, so the last lines need no special case.
  const width = b.length + 1
  const table = new Uint32Array((a.length + 1) * width)
  // Filled from the end because each cell reads the row below and the column to its right.
  for (let i = a.length - 1; i >= 0; i--)
    for (let j = b.length - 1; j >= 0; j--)
      table[i * width + j] =
        a[i] === b[j]
          ? table[(i + 1) * width + j + 1]! + 1
          : Math.max(table[(i + 1) * width + j]!, table[i * width + j + 1]!)
  let pairs = 0
  // Equal lines pair up; otherwise the walk steps to the side with the longer rest, dropping a
  // line of a on a tie.
  for (let i = 0, j = 0; i < a.length && j < b.length;) {
    if (a[i] === b[j]) {
      pairs++
      i++
      j++
    } else if (table[(i + 1) * width + j]! >= table[i * width + j + 1]!) i++
    else j++
  }
  return pairs
}

/**
 * Reads just the first text run of each paragraph, which is the whole text for documents made by
 * paras.
 */
const plainLines = (doc: RichTextDoc) => (doc.content ?? []).map((p) => p.content?.[0]?.text ?? '')

it('diffs and merges two long texts', async () => {
  await runBench('text versions: diff and merge of 2,000 paragraphs', [
    {
      name: 'diff (lines and words)',
      ours: () => diffTexts(older, newer),
      peer: () => lineLcs(plainLines(older), plainLines(newer)),
    },
    {
      name: 'merge',
      ours: () => mergeVersionDoc(newer, older),
      peer: () => lineLcs(plainLines(newer), plainLines(older)),
    },
  ])
})

let backend: BenchBackend
let db: pg.Pool
let client: SupabaseClient
let owner = ''

beforeAll(async () => {
  backend = await startBenchBackend('versions_bench')
  // A single connection, so the setup statements and the timed updates share one session.
  db = new pg.Pool({ connectionString: backend.config.databaseUrl, max: 1 })
  client = testClient(backend.server.url, backend.config.publishableKey)
  owner = await signUpConfirmed(client, backend.server, 'bench@example.com', 'correct horse battery')
  // The rows must exist beforehand, since the timed writes are updates and would otherwise match
  // nothing. Their updated_at of 1000 lies below the 2000 of the first timed write.
  for (let t = 0; t < TEXTS; t++)
    await db.query(
      `insert into public.elements (user_id, id, type, content, created_at, updated_at)
       values ($1, $2, 'CARD', $3, 1000, 1000)`,
      [owner, `text${t}`, { textContent: paras([sentence(t)]) }],
    )
}, 120_000)
afterAll(async () => {
  // The pool lets go of its connection before the database stops.
  await db?.end()
  await backend?.server.close()
  backend?.cluster.stop()
})

let round = 0
/**
 * In round 2, write 250 goes to text50 with updatedAt 1000 + 2000 + 250 = 3250. The times keep
 * rising across rounds, and the round number in the second paragraph makes the content new each
 * time.
 */
const written = (w: number) => ({
  id: `text${w % TEXTS}`,
  content: { textContent: paras([sentence(w), `Written in round ${round}, write ${w}.`]) },
  updatedAt: 1000 + round * WRITES + w,
})

async function writeTextsToDatabase() {
  round++
  for (let w = 0; w < WRITES; w++) {
    const { id, content, updatedAt } = written(w)
    await db.query(
      `update public.elements set content = $3, updated_at = $4 where user_id = $1 and id = $2`,
      [owner, id, content, updatedAt],
    )
  }
}

async function writeTextsThroughServer() {
  round++
  for (let w = 0; w < WRITES; w++) {
    const { id, content, updatedAt } = written(w)
    // The client returns a database error instead of throwing it, so a failed write would
    // otherwise be timed as a good one.
    const { error } = await client
      .from('elements')
      .update({ content, updated_at: updatedAt })
      .eq('user_id', owner)
      .eq('id', id)
    if (error) throw new Error(error.message)
  }
}

/**
 * Returns the setup function without running it. Emptying the versions table gives each round the
 * same start. The trigger's state stays in the database between rounds, so both sides have to set
 * it. ALTER TABLE takes no parameters, so that word is built into the text from the boolean.
 */
const keeping = (on: boolean, every: string) => async () => {
  await db.query(`truncate public.text_versions`)
  await db.query(`update public.text_version_rules set keep_every = $1::interval`, [every])
  await db.query(
    `alter table public.elements ${on ? 'enable' : 'disable'} trigger elements_keep_text_version`,
  )
}

// Both sides of each case call the same write function, so the difference between them is the
// trigger. An interval of '0' is a zero interval in PostgreSQL.
it('writes text rows with and without keeping versions', async () => {
  await runBench('text versions: 1,000 text-row writes', [
    {
      name: 'through the server, at most every 10 minutes',
      runs: 3,
      setup: keeping(true, '10 minutes'),
      ours: writeTextsThroughServer,
      peerSetup: keeping(false, '10 minutes'),
      peer: writeTextsThroughServer,
    },
    {
      name: 'straight to PostgreSQL, at most every 10 minutes',
      runs: 5,
      setup: keeping(true, '10 minutes'),
      ours: writeTextsToDatabase,
      peerSetup: keeping(false, '10 minutes'),
      peer: writeTextsToDatabase,
    },
    {
      name: 'straight to PostgreSQL, at every write',
      runs: 5,
      setup: keeping(true, '0'),
      ours: writeTextsToDatabase,
      peerSetup: keeping(false, '0'),
      peer: writeTextsToDatabase,
    },
  ])
})
