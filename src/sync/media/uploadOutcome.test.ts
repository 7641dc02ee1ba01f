/*
 * Checks, case by case, what an upload's error means for the queue, with and without the user's
 * right to edit.
 */
import { describe, expect, it } from 'vitest'
import { uploadOutcome, type UploadError, type UploadOutcome } from './uploadOutcome'

describe('uploadOutcome', () => {
  // Each row holds a name, the error, `editorGone` and the outcome. The order of the checks shows
  // in the rows: "exists" is looked for first, so 'Object EXISTS' is done even with the editor
  // gone, and 413 comes before refusals, so it is never dropped. `editorGone` changes the outcome
  // of refusals alone: 403 gives 'later' or 'drop'.
  const cases: [string, UploadError | null, boolean, UploadOutcome][] = [
    ['an upload that went through is done', null, false, 'done'],
    ['a file already there is done', { message: 'The resource already exists', status: 409 }, false, 'done'],
    ['"Exists" in any case is done', { message: 'Object EXISTS' }, true, 'done'],
    ['a file too large waits for a later run', { message: 'Payload too large', status: 413 }, false, 'later'],
    ['a status code of 413 as text waits too', { message: '', statusCode: '413' }, false, 'later'],
    ['a refusal waits while the owner still lets the user edit', { status: 403 }, false, 'later'],
    ['a refusal is dropped once the owner no longer does', { status: 403 }, true, 'drop'],
    ['a status code of 403 as text is a refusal', { statusCode: '403' }, true, 'drop'],
    [
      'a row-security message is a refusal',
      { message: 'new row violates Row-Level Security policy' },
      true,
      'drop',
    ],
    ['an "unauthorized" message is a refusal', { message: 'Unauthorized', status: 400 }, false, 'later'],
    ['a file too large is never dropped', { status: 413 }, true, 'later'],
    ['a server error ends the run', { message: 'internal', status: 500 }, false, 'stop'],
    ['a network failure ends the run', { message: 'Failed to fetch' }, true, 'stop'],
  ]
  it.each(cases)('%s', (_name, error, editorGone, outcome) => {
    expect(uploadOutcome(error, editorGone)).toBe(outcome)
  })
})
