/*
 * Runs `TextRecordStore` on the IndexedDB backing to show that records and id lists outlive a
 * store, and that changes of one record wait for each other while other ids go ahead.
 */
import { expect, it } from 'vitest'
import * as Y from 'yjs'
import { indexedDbTextBacking } from './indexedDbTextBacking'
import { TextRecordStore } from './TextRecordStore'

const update = (text: string) => {
  const ydoc = new Y.Doc()
  ydoc.getText('t').insert(0, text)
  return Y.encodeStateAsUpdate(ydoc)
}

it('keeps pending text updates and the id lists across a reload', async () => {
  const before = new TextRecordStore(indexedDbTextBacking('pinloft:test:texts'))
  await before.start()
  const typed = update('typed before the reload')
  await before.update('a', (record) =>
    before.write('a', { ...(record ?? { claims: [] }), confirmed: update(''), pending: [typed], claims: [] }),
  )
  before.mark('pending', 'a', true)
  before.mark('outside', 'b', true)
  before.mark('outside', 'c', true)
  // Removing a mark has to be persisted too, so "b" must be absent after the reload.
  before.mark('outside', 'b', false)
  // The calls to `mark` are not awaited, so the second store could otherwise read the lists too
  // early.
  await before.listsWritten()

  // A new store on the same database name has no memory of the first, which makes it act as a
  // reload.
  const after = new TextRecordStore(indexedDbTextBacking('pinloft:test:texts'))
  await after.start()
  expect([after.ids('pending'), after.ids('outside')]).toEqual([['a'], ['c']])
  const record = await after.update('a', (r) => r)
  expect(record?.pending).toEqual([typed])
})

it('runs the changes of one record one after another, in call order', async () => {
  const store = new TextRecordStore(indexedDbTextBacking('pinloft:test:order'))
  const seen: string[] = []
  let release!: () => void
  // Holds the first change open until `release` is called.
  const held = new Promise<void>((resolve) => (release = resolve))
  const slow = store.update('a', async () => {
    await held
    seen.push('first')
  })
  const fast = store.update('a', () => void seen.push('second'))
  const other = store.update('b', () => void seen.push('other id'))
  // Awaited while "a" is still held: with one queue for all ids this line would never finish.
  await other
  release()
  await Promise.all([slow, fast])
  expect(seen).toEqual(['other id', 'first', 'second'])
})
