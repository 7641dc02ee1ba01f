/*
 * Follows a note through a whole edit: the store's editingId opens the real editor, text may be
 * inserted, and clearing editingId ends the edit. What counts is then read back from the store, or
 * from the screen in the last test. Shown links the two by passing store state to ElementView, so
 * the tests must change the store inside act for the view to follow.
 */
import { act, cleanup, render, screen } from '@testing-library/react'
import type { Editor } from '@tiptap/core'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createElement } from '../../model/operations/createElement'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, current, doc, loadElements } from '../../model/testing/fixtures'
import type { RichTextDoc } from '../../model/types'
import { useElementStore } from '../kit/hooks/useElementStore'
import { ActiveEditorStore } from '../editor/ActiveEditorStore'
import { ElementView } from './ElementView'

function Shown({ id }: { id: string }) {
  // Reading the element from the store lets a note that is deleted at the end of its edit vanish
  // from the screen too.
  const el = useElementStore((s) => s.elements.get(id))
  const editing = useElementStore((s) => s.editingId === id)
  return el ? <ElementView el={el} selected={false} editing={editing} inList={false} /> : null
}

async function openEditor(id: string): Promise<Editor> {
  act(() => ElementStore.setState({ editingId: id }))
  // The editor's code loads on first use, which can take a while on a busy machine.
  await screen.findByRole('textbox', undefined, { timeout: 10_000 })
  // The textbox being on screen is what tells that the lazy editor has mounted, so the store is
  // read only after that wait.
  const { editor } = ActiveEditorStore.getState()
  if (!editor) throw new Error('no editor opened')
  return editor
}

const stopEditing = () => act(() => ElementStore.setState({ editingId: null }))
const stored = (id: string) => current(id).content.textContent as RichTextDoc | undefined
/**
 * Joins the text of all blocks without a separator: paragraphs "a" and "b" give "ab". A missing
 * document gives an empty string.
 */
const textOf = (d: RichTextDoc | undefined) =>
  (d?.content ?? [])
    .flatMap((b) => b.content ?? [])
    .map((n) => n.text)
    .join('')

beforeEach(() => {
  // Both notes are empty and differ only in age: one second for "fresh", 3,600,000 ms or one hour
  // for "old". Age alone therefore decides which of them is removed.
  const now = Date.now()
  loadElements(
    board('home'),
    card('fresh', { createdAt: now - 1000, content: { textContent: doc('') } }),
    card('old', { createdAt: now - 3_600_000, content: { textContent: doc('') } }),
  )
})
afterEach(cleanup)

describe('a note being edited', () => {
  it('keeps text typed just before editing ended, though it was not saved yet', async () => {
    render(<Shown id="fresh" />)
    const editor = await openEditor('fresh')
    act(() => {
      editor.commands.insertContent('typed at once')
    })
    // Ends the edit with no wait after the insert, so the text has to survive without relying on a
    // later save.
    stopEditing()
    expect(textOf(stored('fresh'))).toBe('typed at once')
  })

  it('leaves no trace of a fresh note left empty, not even an undo step', async () => {
    render(<Shown id="fresh" />)
    await openEditor('fresh')
    // Counted once the editor is open, so the comparison covers just what ending the edit adds.
    const undoSteps = ElementStore.getState().undoStack.length
    stopEditing()
    expect(ElementStore.getState().elements.has('fresh')).toBe(false)
    expect(ElementStore.getState().undoStack).toHaveLength(undoSteps)
  })

  it('leaves nothing to undo or redo of a note made to be typed into and left empty', async () => {
    // Uses the real operation instead of a fixture, so that making the note is part of what is
    // tested.
    const made = createElement('CARD', { parentId: 'home', edit: true })
    render(<Shown id={made.id} />)
    await openEditor(made.id)
    stopEditing()
    expect(ElementStore.getState().elements.has(made.id)).toBe(false)
    // Both stacks must be wholly empty, unlike the before-and-after count above: the creation
    // itself may not be undoable, nor have moved over to redo.
    expect([ElementStore.getState().undoStack, ElementStore.getState().redoStack]).toEqual([[], []])
  })

  it('keeps an older note that was emptied', async () => {
    render(<Shown id="old" />)
    await openEditor('old')
    stopEditing()
    expect(ElementStore.getState().elements.has('old')).toBe(true)
  })

  it('shows the stored text again once editing ends', async () => {
    render(<Shown id="old" />)
    const editor = await openEditor('old')
    act(() => {
      editor.commands.insertContent('kept')
    })
    stopEditing()
    // The missing textbox shows that the text found next comes from the read-only view and not
    // from the editor.
    expect(screen.queryByRole('textbox')).toBeNull()
    expect(screen.getByText('kept')).toBeTruthy()
  })
})
