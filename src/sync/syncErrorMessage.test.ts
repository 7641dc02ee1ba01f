/*
 * Pins the last fallback: `String` turns a record without a `message` into '[object Object]' and
 * undefined into 'undefined', so a caller gets text whatever was thrown.
 */
import { describe, expect, it } from 'vitest'
import { syncErrorMessage } from './syncErrorMessage'

describe('sync error texts', () => {
  it.each([
    ['an error object', new TypeError('Failed to fetch'), 'Failed to fetch'],
    ['a back-end error record', { code: '500', message: 'server down' }, 'server down'],
    ['a record without a message', { code: 'x' }, '[object Object]'],
    ['a bare text', 'offline', 'offline'],
    ['nothing', undefined, 'undefined'],
  ])('%s', (_name, error, text) => {
    expect(syncErrorMessage(error)).toBe(text)
  })
})
