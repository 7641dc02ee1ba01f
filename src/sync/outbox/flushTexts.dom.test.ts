/*
 * Runs `pushOutbox` against a fake client and a fake text layer that write into one shared log, so
 * the order of row pushes and text pushes can be read off as a list. Edits reach the outbox the
 * way they do in the app: `retitle` commits a change, the subscribed `queueLocalChanges` queues
 * it, and the push then drains it. The outbox is module state shared by the tests, so it is
 * cleared before each one.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { selectLocalDatabase } from '../../model/persistence/localDatabase'
import { subscribeElementChanges } from '../../model/store/changeListeners'
import { commitChanges } from '../../model/store/commitChanges'
import { homeBoardId } from '../../model/store/elementRecord'
import { board, card, current, edited, loadElements } from '../../model/testing/fixtures'
import type { TextModule } from '../text/textLoader'
import { pushOutbox } from './flushOutbox'
import { outboxEntries, queueLocalChanges } from './outbox'

/** A client whose upserts are told in `log`; a text layer whose pushes are told there too. */
function recording(textFailure: Error | null = null) {
  const log: string[] = []
  const client = {
    from: () => ({
      upsert: (rows: { id: string }[]) => {
        log.push(`rows ${rows.map((row) => row.id).join(',')}`)
        return Promise.resolve({ error: null })
      },
    }),
  } as unknown as SupabaseClient
  const texts = {
    pushTexts: (kind: 'own' | 'shared') => {
      log.push(`texts ${kind}`)
      // Only own texts can fail. Were a shared push made after that failure, it would still
      // succeed and show up in the log.
      return textFailure && kind === 'own' ? Promise.reject(textFailure) : Promise.resolve()
    },
  } as unknown as TextModule
  return { client, texts, log }
}

let stopListening = () => {}
beforeEach(() => {
  selectLocalDatabase('flush-text-tests')
  outboxEntries().clear()
  loadElements(board(homeBoardId), card('n', { content: { title: 'a' } }))
  // Listening starts after the fixtures are loaded, so the outbox is empty until a test edits
  // something.
  stopListening = subscribeElementChanges(queueLocalChanges)
})
afterEach(() => stopListening())

const retitle = (title: string) =>
  commitChanges([{ id: 'n', before: current('n'), after: edited(current('n'), { content: { title } }) }])

// With a row waiting, the loop runs twice: own, rows and shared, then own again before the empty
// batch ends it, and one last shared push follows the loop. With no rows the first batch is
// already empty, which leaves one push of each kind.
it.for([
  ['with rows waiting', true],
  ['with only texts waiting', false],
] as const)('pushes own texts before each round and shared texts after it, %s', async ([, rows]) => {
  if (rows) retitle('b')
  const { client, texts, log } = recording()
  await pushOutbox(client, 'me', texts)
  expect(log).toEqual(
    rows
      ? ['texts own', 'rows n', 'texts shared', 'texts own', 'texts shared']
      : ['texts own', 'texts shared'],
  )
})

it('sends the rows after a text push failed, makes no more text pushes, and fails the flush at the end', async () => {
  retitle('b')
  const failure = new Error('text push failed')
  const { client, texts, log } = recording(failure)
  // `toBe` asks for the very error the text layer rejected with, not a wrapped one.
  await expect(pushOutbox(client, 'me', texts)).rejects.toBe(failure)
  // The failure in the first round silences the shared push of that round, the own push of the
  // second and the shared push after the loop.
  expect(log).toEqual(['texts own', 'rows n'])
  expect(outboxEntries().size).toBe(0)
})
