/*
 * Calls `readLinkBoard` with small fake back ends and checks the whole answer, data and error
 * together. One test covers a successful read; the table covers the ways to get no board, telling
 * a link that shares nothing (error null) from a failed call or a malformed answer (error passed
 * on).
 */
import { describe, expect, it } from 'vitest'
import { elementToRow } from './elementRows'
import { readLinkBoard, type LinkBoardBackend } from './linkBoard'
import type { Element } from '../model/types'
import { element } from '../model/testing/fixtures'

const record = (id: string, type: Element['type'], parentId: string | null): Element =>
  element(type, id, { parentId, order: 1, createdAt: 1, updatedAt: 1 })

const answering = (answer: { data: unknown; error: unknown } | Error): LinkBoardBackend => ({
  rpc: (fn, args) => {
    // A mismatch here throws inside the reader's own `try`, so it comes back as the answer's error
    // and fails the test's comparison there.
    expect([fn, args]).toEqual(['link_board', { p_token: 'tok' }])
    // An `Error` becomes a rejected call, anything else a settled answer, which may itself carry
    // an error.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  },
})

/**
 * The board's parent, `owners-home`, is not among the rows. The reader swaps it for `~shared`,
 * while the card keeps `trip`.
 */
const rows = [elementToRow(record('trip', 'BOARD', 'owners-home')), elementToRow(record('n', 'CARD', 'trip'))]
const refused = { message: 'permission denied', code: '42501' }
const offline = new TypeError('Failed to fetch')

describe('reading the board a view-only link shares', () => {
  it('hangs the shared board under the shared root and keeps everything inside it', async () => {
    expect(await readLinkBoard('tok', answering({ data: { rows, board: 'trip' }, error: null }))).toEqual({
      data: {
        boardId: 'trip',
        elements: [record('trip', 'BOARD', '~shared'), record('n', 'CARD', 'trip')],
      },
      error: null,
    })
  })

  it.each<[string, LinkBoardBackend | null, unknown]>([
    ['no back end', null, null],
    ['a link turned off', answering({ data: { rows: [], board: null }, error: null }), null],
    ['a link never made', answering({ data: null, error: null }), null],
    ['the back end refuses', answering({ data: null, error: refused }), refused],
    ['the call cannot reach the back end', answering(offline), offline],
    [
      'an answer that names no board',
      answering({ data: { rows, board: 7 }, error: null }),
      new Error('the answer names no board'),
    ],
  ])('%s gives no board', async (_name, backend, error) => {
    expect(await readLinkBoard('tok', backend)).toEqual({ data: null, error })
  })
})
