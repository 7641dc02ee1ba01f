/*
 * Runs restore and merge against a real `ElementStore` and a fake `rpc`, to check what is kept,
 * what is replaced and which outcome is reported. Each test starts with card `c` holding two
 * paragraphs and a session whose keep call succeeds; a test that needs a failed or slow keep
 * overrides the answer. The session and the spies are global, so they are taken down after each
 * test.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { setLockCheck } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import { undo } from '../../model/store/undoRedo'
import { card, current, loadElements } from '../../model/testing/fixtures'
import { setSyncSession } from '../cloudSync/syncSession'
import { setTextExtensions } from '../text/textSchema'
import { mergeTextVersion, restoreTextVersion, type ReplaceOutcome } from './replaceText'
import { paras } from './versionTestDocs'

// Vitest lifts this call above the imports, so the modules under test already load with the fixed
// user; the rest of the loader stays real.
vi.mock('../text/textLoader', async (original) => ({
  ...(await original<object>()),
  textSyncUserId: () => 'u1',
}))

// Versions are read with the editor's schema, so the extensions must be set before the first
// restore or merge.
beforeAll(() => setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} })))

const rpc = vi.fn()
const textOf = () => current('c').content.textContent

beforeEach(() => {
  loadElements(
    card('c', { content: { textContent: paras('now', 'kept'), textState: { sv: 'AA==', hash: 'h' } } }),
  )
  rpc.mockReset()
  rpc.mockResolvedValue({ data: true, error: null })
  setSyncSession({ rpc } as unknown as SupabaseClient, 'u1')
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  setSyncSession(null, null)
  vi.restoreAllMocks()
})

const version = paras('then', 'kept')

describe('restoring and merging a version', () => {
  // `kept` is in both texts and pairs up. The merge therefore puts `then` after `now` and before
  // `kept`, while the restore drops `now`.
  const cases: [string, typeof restoreTextVersion, boolean, ReplaceOutcome, unknown][] = [
    ['a restore puts the version in place', restoreTextVersion, true, 'replaced', version],
    [
      'a restore whose keep failed changes nothing',
      restoreTextVersion,
      false,
      'keepFailed',
      paras('now', 'kept'),
    ],
    ['a merge keeps both texts', mergeTextVersion, true, 'replaced', paras('now', 'then', 'kept')],
    [
      'a merge goes ahead when the keep failed',
      mergeTextVersion,
      false,
      'replaced',
      paras('now', 'then', 'kept'),
    ],
  ]
  it.each(cases)('%s', async (_name, replace, keeps, outcome, text) => {
    // A failed call is an answer with an `error`, not a rejected promise. Restore stops on it, as
    // the current text would be lost; merge removes nothing and goes on.
    if (!keeps) rpc.mockResolvedValue({ data: null, error: { message: 'offline', code: '' } })
    expect(await replace('c', version)).toBe(outcome)
    expect(rpc).toHaveBeenCalledWith('keep_text_version', {
      p_owner: 'u1',
      p_element: 'c',
      p_text: paras('now', 'kept'),
      p_by: null,
    })
    expect(textOf()).toEqual(text)
    // The stored `textState` must survive the replacement, because the text layer then takes the
    // new text as an outside edit.
    expect(current('c').content.textState).toEqual({ sv: 'AA==', hash: 'h' })
  })

  it('waits for the keep before it replaces the text, and Undo brings the text back', async () => {
    let answer: (value: unknown) => void = () => {}
    // The keep stays open until the test calls `answer`, so the text can be looked at while the
    // restore is still waiting.
    rpc.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const restoring = restoreTextVersion('c', version)
    await Promise.resolve()
    expect(textOf()).toEqual(paras('now', 'kept'))
    answer({ data: true, error: null })
    expect(await restoring).toBe('replaced')
    undo()
    expect(textOf()).toEqual(paras('now', 'kept'))
  })

  // The first document fails when it is read, before any keep. The other two cases use a valid
  // version, so their refusal comes later, yet the caller gets the same outcome.
  it.each<[string, () => void, unknown]>([
    ['a version that is not a text', () => {}, { type: 'doc', content: [{ type: 'nonsense' }] }],
    ['a read-only board', () => ElementStore.setState({ readOnly: true }), version],
    [
      'a text held by someone else',
      () =>
        setLockCheck(
          () => true,
          () => {},
        ),
      version,
    ],
  ])('reports nothing changed for %s', async (_name, arrange, doc) => {
    arrange()
    expect(await restoreTextVersion('c', doc)).toBe('refused')
    expect(await mergeTextVersion('c', doc)).toBe('refused')
    expect(textOf()).toEqual(paras('now', 'kept'))
  })

  it('reports a merge into the same text as unchanged', async () => {
    // The current text already has `kept`, so the merged text equals it and the call returns
    // before committing, which leaves no undo step.
    expect(await mergeTextVersion('c', paras('kept'))).toBe('unchanged')
    expect(ElementStore.getState().undoStack).toHaveLength(0)
  })
})
