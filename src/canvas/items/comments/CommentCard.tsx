// The view of a comment thread: its comments, and a reply field for those who may comment here.
import Send from 'lucide-react/icons/send'
import { useState } from 'react'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { formatDateTime } from '../../../model/settings/formatters'
import { patchContent } from '../../../model/operations/patchElements'
import { currentEditor } from '../../../model/store/changeHooks'
import { ElementStore } from '../../../model/store/ElementStore'
import { isOfType } from '../../../model/store/isOfType'
import { newId } from '../../../model/store/newId'
import type { ElementOf, ThreadComment } from '../../../model/types'
import { noDragProps } from '../../kit/dataAttributes'
import { useCanComment } from '../../kit/hooks/useCanComment'
import { cardWidthStyle, stopEditing } from '../../editor/editorHosts'
import './comments.css'

export interface CommentCardProps {
  /**
   * Narrower than Element, so callers have to check the type first, as ElementView does with
   * isOfType.
   */
  el: ElementOf<'COMMENT_THREAD'>
  selected: boolean
  editing: boolean
  inList: boolean
}

/** Appends a comment by the current editor, when one is signed in, to the thread as it is now. */
function addComment(id: string, text: string): void {
  // Reads the store and not the rendered prop, so comments that came in since the last render are
  // kept. If the id no longer yields a thread, nothing is written.
  const thread = ElementStore.getState().elements.get(id)
  if (!isOfType(thread, 'COMMENT_THREAD')) return
  const by = currentEditor()
  // The spread leaves the "by" key out altogether when nobody is signed in, and CommentCard then
  // shows the date alone.
  const comment: ThreadComment = { id: newId(), text, createdAt: Date.now(), ...(by ? { by } : {}) }
  // Builds a new array and leaves the stored one untouched; a thread without comments starts from
  // an empty list.
  patchContent(id, { comments: [...(thread.content.comments ?? []), comment] })
}

function ReplyField({ id, editing }: { id: string; editing: boolean }) {
  // The draft lives only in this component, so it is gone once CommentCard stops rendering the
  // field, for instance when a thread with comments is deselected.
  const [text, setText] = useState('')
  const t = currentTexts.actions
  const send = () => {
    // Only the outer whitespace goes; line breaks inside the text are kept. A draft of nothing but
    // spaces is not sent and stays in the field.
    const trimmed = text.trim()
    if (!trimmed) return
    addComment(id, trimmed)
    setText('')
  }
  return (
    <div className="comment-input" {...noDragProps} onPointerDown={(event) => event.stopPropagation()}>
      <textarea
        rows={1}
        value={text}
        placeholder={t.replyPlaceholder}
        aria-label={t.replyPlaceholder}
        autoFocus={editing}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          // Comes first so that no key typed here reaches handlers further up, whichever branch
          // follows.
          event.stopPropagation()
          if (event.key === 'Escape') stopEditing()
          // Escape leaves here too, after ending the edit above. Shift+Enter returns before
          // preventDefault, so the browser still inserts its line break.
          if (event.key !== 'Enter' || event.shiftKey) return
          // Without this the browser would add a line break to the field that send has just
          // cleared.
          event.preventDefault()
          send()
        }}
      />
      <button
        type="button"
        className="icon-btn"
        title={t.addComment}
        aria-label={t.addComment}
        onClick={send}
      >
        <Send size={16} aria-hidden />
      </button>
    </div>
  )
}

export function CommentCard({ el, selected, editing, inList }: CommentCardProps) {
  const comments = el.content.comments ?? []
  // The right to comment is required in every case. Beyond that, one of three is enough: editing,
  // selected, or an empty thread, which would otherwise show an empty card.
  const mayComment = useCanComment(el.id)
  return (
    <div className="card comment-card" style={cardWidthStyle(el, inList)}>
      {comments.map((comment) => {
        const date = formatDateTime(comment.createdAt)
        return (
          <div className="comment" key={comment.id}>
            <div className="comment-meta">{comment.by?.name ? `${comment.by.name} · ${date}` : date}</div>
            <div className="comment-text">{comment.text}</div>
          </div>
        )
      })}
      {mayComment && (editing || selected || comments.length === 0) ? (
        <ReplyField id={el.id} editing={editing} />
      ) : null}
    </div>
  )
}
