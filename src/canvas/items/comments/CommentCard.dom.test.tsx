/*
 * Tests what CommentCard shows and what it writes. The draw helper puts a thread in the store and
 * renders the card with the same object as a fixed prop, so a sent comment reaches the store but
 * not the rendered list. Tests that send therefore read the thread back with current. The
 * signed-in editor and the readOnly flag are shared between tests and are reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { setEditor } from '../../../model/store/changeHooks'
import { ElementStore } from '../../../model/store/ElementStore'
import { isOfType } from '../../../model/store/isOfType'
import { board, current, element, loadElements } from '../../../model/testing/fixtures'
import type { ThreadComment } from '../../../model/types'
import { CommentCard } from './CommentCard'

/**
 * Date.UTC counts months from zero, so 0 is January. The expected text below shows the same hour,
 * which holds when dates are formatted in UTC.
 */
const said: ThreadComment = {
  id: 'c1',
  text: 'Looks good\nto me',
  createdAt: Date.UTC(2026, 0, 2, 9, 30),
  by: { id: 'u', name: 'Ana' },
}

const draw = (comments: ThreadComment[], { selected = false, editing = false } = {}) => {
  const thread = element('COMMENT_THREAD', 't', { content: { comments } })
  loadElements(board('home'), thread)
  // Narrows the fixture's type for the el prop; it also stops the test early if the fixture is of
  // another type.
  if (!isOfType(thread, 'COMMENT_THREAD')) throw new Error('not a thread')
  return render(<CommentCard el={thread} selected={selected} editing={editing} inList={false} />)
}
/**
 * Uses queryByRole because a missing field is a valid outcome here: it gives null where getByRole
 * would throw.
 */
const replyField = () => screen.queryByRole('textbox', { name: 'Write a comment…' })

afterEach(() => {
  cleanup()
  setEditor(null)
  ElementStore.setState({ readOnly: false })
})

describe('CommentCard', () => {
  it('shows each comment’s author and date, and its text as written', () => {
    // The second comment has no author, so its line must be the bare date without the dot in
    // front.
    const { container } = draw([said, { id: 'c2', text: 'Anonymous', createdAt: said.createdAt }])
    expect([...container.querySelectorAll('.comment-meta')].map((m) => m.textContent)).toEqual([
      'Ana · Jan 2, 2026, 9:30 AM',
      'Jan 2, 2026, 9:30 AM',
    ])
    expect(container.querySelector('.comment-text')?.textContent).toBe('Looks good\nto me')
  })

  // In each row come the case name, the draw options, the comments and whether the field is
  // expected. The first row is the only one that hides it: it has a comment and is neither
  // selected nor edited.
  it.each([
    ['a thread with comments, neither selected nor edited', {}, [said], false],
    ['a selected thread', { selected: true }, [said], true],
    ['an empty thread', {}, [], true],
  ])('shows the reply field on %s: %s', (_case, state, comments, shown) => {
    draw(comments, state)
    expect(replyField() !== null).toBe(shown)
  })

  it('never shows a viewer the reply field, and shows it again when the board can be edited', () => {
    draw([], { editing: true })
    // The flag changes after rendering, so this also proves that the mounted card follows the
    // store.
    act(() => ElementStore.setState({ readOnly: true }))
    expect(replyField()).toBeNull()
    act(() => ElementStore.setState({ readOnly: false }))
    expect(replyField()).not.toBeNull()
  })

  it('sends on Enter, keeps Shift+Enter for a new line, and writes no author without a signed-in editor', () => {
    draw([], { editing: true })
    const field = replyField()!
    fireEvent.change(field, { target: { value: '  First thought  ' } })
    fireEvent.keyDown(field, { key: 'Enter', shiftKey: true })
    // Shift+Enter must not have sent anything yet, although the field already holds text.
    expect(current('t').content.comments).toEqual([])
    fireEvent.keyDown(field, { key: 'Enter' })
    const [written] = (current('t').content.comments ?? []) as ThreadComment[]
    // Checks three effects of sending: outer spaces are trimmed, the "by" key is absent and not
    // merely undefined, and the field is emptied.
    expect([written?.text, written && 'by' in written, (field as HTMLTextAreaElement).value]).toEqual([
      'First thought',
      false,
      '',
    ])
  })

  it('signs a comment with the signed-in editor', () => {
    draw([], { editing: true })
    // The editor is set after the card was rendered, which works because the author is looked up
    // at the moment of sending.
    setEditor({ id: 'u2', name: 'Bo' })
    fireEvent.change(replyField()!, { target: { value: 'Hi' } })
    fireEvent.click(screen.getByRole('button', { name: 'Add comment' }))
    expect((current('t').content.comments as ThreadComment[])[0]?.by).toEqual({ id: 'u2', name: 'Bo' })
  })
})
